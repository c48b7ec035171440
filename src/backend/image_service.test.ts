import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentConfig } from '../platform/environment_config';
import { ImageMetadata } from './rest/image_requests';
import { RecordingCrashReporting } from '../platform/local/recording_crash_reporting';
import { logger } from '../platform/logger';
import { FakeRest, type FakeReply, reply } from '../testing/fake_rest';
import { groupAvatarUrl, imageUrl, userAvatarUrl } from '../ui_kit/avatar/avatar_urls';
import { AvatarException, ImageService, isImageValid } from './image_service';

const base = EnvironmentConfig.apiBaseUrl;

function rest(answer: FakeReply) {
  const repository = new FakeRest(answer);
  return { repository, requests: repository.sent };
}

const me = { getUserUuid: () => 'u1' };

const online = { isConnected: () => Promise.resolve(true) };
let lines: string[];

beforeEach(() => {
  lines = [];
  logger.configure({
    crashReporting: new RecordingCrashReporting(),
    shouldBuffer: () => true,
    print: (line) => lines.push(line),
  });
});

describe('image addresses', () => {
  it('are the API base, "/images/" and the path, each segment encoded', () => {
    expect(userAvatarUrl('u1')).toBe(`${base}/images/avatars/u1.jpg`);
    expect(groupAvatarUrl('g 1')).toBe(`${base}/images/groups/g%201.jpg`);
    expect(userAvatarUrl('../me')).toBe(`${base}/images/avatars/..%2Fme.jpg`);
    expect(imageUrl('avatars/../me')).toBe(`${base}/images/avatars%2F..%2Fme`);
    expect(imageUrl('answers/ROOM/q:1:2/u_1.5')).toBe(
      `${base}/images/answers/ROOM/q%3A1%3A2/u_1.5`,
    );
  });
});

describe('avatar metadata', () => {
  it('of a user without avatar (404) is none, not an error', async () => {
    const { repository, requests } = rest(reply.status(404));
    const service = new ImageService(repository, online, me);
    await expect(service.myAvatarMetadata()).resolves.toBeNull();
    expect(requests[0]!.url).toBe(`${base}/images/avatars/u1.jpg/metadata`);
  });

  it('is read from a 2xx answer', async () => {
    const { repository } = rest(reply.json({ color: 'red', image: 'e.svg' }));
    const service = new ImageService(repository, online, me);
    await expect(service.groupAvatarMetadata('g1')).resolves.toEqual(
      new ImageMetadata('red', 'e.svg'),
    );
  });

  it('fails with noInternet at once, without a request', async () => {
    const { repository, requests } = rest(reply.json({}));
    const service = new ImageService(repository, { isConnected: () => Promise.resolve(false) }, me);
    await expect(service.myAvatarMetadata()).rejects.toEqual(new AvatarException('noInternet'));
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['a 500 answer', reply.status(500), 'status code: 500'],
    ['a time-out', reply.network(new Error('timed out')), 'error: Error: timed out'],
    ['a body that is not metadata', reply.text('null'), 'error: JsonReadError'],
    ['a body that is not JSON', reply.text('<html>'), 'error: JsonReadError'],
  ])('fails with otherError on %s', async (_, answer, logged) => {
    const { repository } = rest(answer);
    const service = new ImageService(repository, online, me);
    const failure = await service.myAvatarMetadata().catch((e: unknown) => e);
    expect(failure).toEqual(new AvatarException('otherError'));
    expect(
      lines.some((l) =>
        l.includes(`[upload photo] unable to load image avatars/u1.jpg metadata, ${logged}`),
      ),
    ).toBe(true);
  });
});

describe('uploadPhoto', () => {
  it('posts the JPEG under the path and gives the stored address', async () => {
    const { repository, requests } = rest(reply.json(`${base}/images/avatars/u1.jpg`, 201));
    const service = new ImageService(repository, online, me);
    const address = await service.uploadPhoto(new Uint8Array([1]), 'avatars/u1', {
      metadata: new ImageMetadata('green', 'assets/svg/emoji1.svg.vec'),
    });
    expect(address).toBe(userAvatarUrl('u1'));
    expect(requests[0]!.url).toBe(`${base}/images/avatars/u1`);
    expect(lines).toContain(
      '💡 [upload photo] uploaded image on path avatars/u1 with result: true',
    );
  });

  it.each([
    ['a 413 answer', reply.status(413), 'with result: false'],
    [
      'a network failure',
      reply.network(new Error('offline')),
      'error when uploading image on path p: Error: offline',
    ],
    ['an answer that is not a JSON text', reply.json({ url: 1 }), 'error when uploading'],
  ])('gives none on %s', async (_, answer, logged) => {
    const { repository } = rest(answer);
    const service = new ImageService(repository, online, me);
    await expect(service.uploadPhoto(new Uint8Array([1]), 'p')).resolves.toBeNull();
    expect(lines.some((l) => l.includes(logged))).toBe(true);
  });

  it.each([
    ['a path that steps out of the image store', 'avatars/../../me', null, 'InvalidPathError'],
    ['metadata that is no form text', 'p', new ImageMetadata(null, 'x'), 'MultipartFieldError'],
  ])('refuses %s without sending', async (_, path, metadata, logged) => {
    const { repository, requests } = rest(reply.json('x'));
    const service = new ImageService(repository, online, me);
    await expect(service.uploadPhoto(new Uint8Array([1]), path, { metadata })).resolves.toBeNull();
    expect(requests).toHaveLength(0);
    expect(
      lines.some((l) => l.includes(`error when uploading image on path ${path}: ${logged}`)),
    ).toBe(true);
  });
});

describe('isImageValid', () => {
  it('refuses a cut-off JPEG and bytes that are no picture', async () => {
    const jpegStart = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46];
    expect(await isImageValid(new Uint8Array(jpegStart))).toBe(false);
    expect(await isImageValid(new Uint8Array([1, 2, 3]))).toBe(false);
  });

  it('accepts a whole picture', async () => {
    vi.stubGlobal('createImageBitmap', () =>
      Promise.resolve({ width: 1, height: 1, close: () => undefined }),
    );
    const png = [
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae,
      0x42, 0x60, 0x82,
    ];
    expect(await isImageValid(new Uint8Array(png))).toBe(true);
    vi.unstubAllGlobals();
  });
});
