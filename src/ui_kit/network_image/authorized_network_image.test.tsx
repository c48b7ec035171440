/*
 * Mounts AuthorizedNetworkImage and Avatar over a real AuthorizedImageCache and checks what they
 * draw as tokens and responses arrive. The index refuses to open, so pictures live in memory only
 * and a new cache starts with none. Each token request parks its resolver in tokenRequests, which
 * lets a test look at the screen before giveToken answers, while fetchImpl answers the picture
 * requests. settle then lets the remaining promise work run before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Avatar } from '../avatar/avatar';
import { AuthorizedImageCache } from './authorized_image_cache';
import { UiServicesProvider } from '../ui_services';
import { AuthorizedNetworkImage } from './authorized_network_image';
import { MemoryBytesStore } from './image_bytes_store';

const API = 'https://api.example.test/v1';
const AVATAR = `${API}/images/avatars/u1.jpg`;

let tokenRequests: ((token: string | null) => void)[];
let fetchImpl: Mock<(url: string, init: RequestInit) => Promise<Response>>;

function makeCache(): AuthorizedImageCache {
  let n = 0;
  return new AuthorizedImageCache({
    apiBaseUrl: API,
    tokens: () => new Promise((resolve) => tokenRequests.push(resolve)),
    openIndex: () => Promise.reject(new Error('no index in this test')),
    bytes: new MemoryBytesStore(),
    fetch: fetchImpl,
    createObjectUrl: () => `blob:test/${++n}`,
    revokeObjectUrl: () => undefined,
  });
}

function withCache(cache: AuthorizedImageCache, node: ReactNode) {
  return render(<UiServicesProvider services={{ imageCache: cache }}>{node}</UiServicesProvider>);
}

const state = (id: string) => screen.getByTestId(id).dataset['state'];

/**
 * Answers the oldest token request only, and needs a mounted image: its effect makes the request,
 * and without one tokenRequests[0] is undefined and the call throws.
 */
async function giveToken(token: string | null) {
  await act(async () => {
    tokenRequests[0]!(token);
    await Promise.resolve();
  });
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  tokenRequests = [];
  // A new Response is built per call because a body can be read only once; its default status of
  // 200 passes the cache's ok check.
  fetchImpl = vi.fn((_url: string, _init: RequestInit) =>
    Promise.resolve(new Response(new Blob([new Uint8Array([1])]))),
  );
});

describe('AuthorizedNetworkImage', () => {
  it('draws an empty box until the first token arrives, then the picture', async () => {
    const cache = makeCache();
    withCache(cache, <AuthorizedNetworkImage testId="img" url={AVATAR} />);
    expect(state('img')).toBe('no-token');
    expect(fetchImpl).not.toHaveBeenCalled();
    await giveToken('t1');
    await settle();
    expect(state('img')).toBe('ready');
    expect(cache.sharedToken).toBe('t1');
    expect(fetchImpl.mock.calls[0]![1].headers).toEqual({ Authorization: 'Bearer t1' });
  });

  it('draws at once with the shared token, and keeps it when the fetch brings the same', async () => {
    const cache = makeCache();
    cache.sharedToken = 't1';
    withCache(cache, <AuthorizedNetworkImage testId="img" url={AVATAR} />);
    await settle();
    expect(state('img')).toBe('ready');
    // The answer equals the token noted at mount, so the component returns before touching its
    // state and the picture is not requested again.
    await giveToken('t1');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('without a signed-in user shows the empty box and clears the shared token', async () => {
    const cache = makeCache();
    cache.sharedToken = 'old';
    withCache(cache, <AuthorizedNetworkImage testId="img" url={AVATAR} />);
    // null differs from the noted 'old', so both the shared token and the component's copy become
    // null, and the box goes back to no-token even if the picture had loaded.
    await giveToken(null);
    await settle();
    expect(cache.sharedToken).toBeNull();
    expect(state('img')).toBe('no-token');
  });

  it('loads pictures from elsewhere without a token and without waiting for one', async () => {
    const cache = makeCache();
    withCache(cache, <AuthorizedNetworkImage testId="img" url="https://cdn.test/a.png" />);
    // The token request is still made at mount but stays unanswered here; a foreign origin needs
    // no token, so loading goes ahead.
    await settle();
    expect(state('img')).toBe('ready');
    expect(fetchImpl.mock.calls[0]![1].headers).toEqual({});
  });
});

describe('Avatar', () => {
  // Each row leaves out what won in the row before, so together they fix the order bytes, url,
  // text, empty.
  it.each([
    ['bytes', { bytes: new Uint8Array([1, 2]), url: AVATAR, text: 'AB' }],
    ['url', { url: AVATAR, text: 'AB' }],
    ['text', { text: 'AB' }],
    ['empty', {}],
  ])('shows its %s first', (kind, props) => {
    withCache(makeCache(), <Avatar size={40} {...props} />);
    expect(screen.getByTestId('avatar').dataset['kind']).toBe(kind);
    expect(screen.queryByTestId('avatar-border')).toBeNull();
  });

  it('shows the grey disc while the picture loads and when it is missing', async () => {
    fetchImpl.mockImplementation(() => Promise.resolve(new Response(null, { status: 404 })));
    const cache = makeCache();
    // Without a shared token the box would stay at no-token and the 404 would never be requested.
    cache.sharedToken = 't';
    withCache(cache, <Avatar size={40} url={AVATAR} borderColor={0xffffffff} />);
    const image = screen.getByTestId('avatar').firstElementChild as HTMLElement;
    expect(image.style.background).toBe('rgba(228, 223, 225, 1)');
    await settle();
    expect(image.dataset['state']).toBe('failed');
    expect(image.style.background).toBe('rgba(228, 223, 225, 1)');
    expect(screen.getByTestId('avatar-border').style.border).toBe(
      '1px solid rgba(255, 255, 255, 1)',
    );
  });

  it('draws only the outline when it has nothing to show', () => {
    withCache(makeCache(), <Avatar size={40} borderColor={0xff000000} borderWidth={2} />);
    const avatar = screen.getByTestId('avatar');
    expect(avatar.dataset['kind']).toBe('empty');
    expect(avatar.children).toHaveLength(1);
  });
});
