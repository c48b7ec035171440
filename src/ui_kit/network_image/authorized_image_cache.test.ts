/*
 * Tests the image cache against an in-memory file store, an in-memory bytes store, a scripted
 * fetch and a clock set by hand. The index runs on a real SQL database whose file lives in the
 * file store. Several caches made within one test share those stores, so making a second one
 * imitates a new run of the app with an empty memory. Index writes reach the file slightly later,
 * so tests wait before another instance reads it.
 */
import { MemoryFileStore } from '../../testing/memory_file_store';
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlJsDatabaseOpener } from '../../platform/local/sqljs_database';
import { sql, type SqlDatabase } from '../../platform/ports/sql_database';
import { AuthorizedImageCache, ImageLoadError } from './authorized_image_cache';
import { MemoryBytesStore } from './image_bytes_store';

const API = 'https://api.example.test/v1';
const AVATAR = `${API}/images/avatars/u1.jpg`;
const OUTSIDE = 'https://cdn.elsewhere.test/logo.png';

type FetchCall = { url: string; headers: Record<string, string> };

function picture(status = 200): Response {
  // Only a 200 carries the three bytes; other statuses have no body.
  return new Response(status === 200 ? new Blob([new Uint8Array([1, 2, 3])]) : null, { status });
}

let files: MemoryFileStore;
let bytes: MemoryBytesStore;
let calls: FetchCall[];
/**
 * Called for each request, so a test can reassign it midway to change how the server answers.
 */
let answer: (url: string) => Response;
let now: number;

function makeCache(options: { maxObjects?: number } = {}) {
  let objects = 0;
  return new AuthorizedImageCache({
    apiBaseUrl: API,
    // Differs from the tokens the tests pass to load, which shows whether a token was fetched
    // anew.
    tokens: () => Promise.resolve('fresh-token'),
    openIndex: () =>
      new SqlJsDatabaseOpener({ files, loadSqlJs: () => initSqlJs(), saveDelayMs: 0 }).open(
        'images',
      ),
    bytes,
    fetch: (url, init) => {
      // The headers are copied so that the record holds what was sent at that moment.
      calls.push({ url, headers: { ...(init.headers as Record<string, string>) } });
      return Promise.resolve(answer(url));
    },
    // Read through a closure, so moving the variable forward also ages caches that already exist.
    now: () => now,
    maxObjects: options.maxObjects,
    // Numbers the URLs within one cache, so a picture made into a URL twice would get a different
    // address.
    createObjectUrl: () => `blob:local/${++objects}`,
    revokeObjectUrl: () => undefined,
  });
}

/** The index file is saved just after each write. */
const saved = () => new Promise((resolve) => setTimeout(resolve, 10));

async function indexRows(): Promise<string[]> {
  await saved();
  // Opens a separate database from the saved file, so the rows are those that were really written
  // out and not what a cache still holds in memory.
  const db: SqlDatabase = await new SqlJsDatabaseOpener({
    files,
    loadSqlJs: () => initSqlJs(),
  }).open('images');
  const rows = await db.query(sql`SELECT url FROM cached_images ORDER BY url`);
  return rows.map((r) => String(r['url']));
}

beforeEach(() => {
  files = new MemoryFileStore();
  bytes = new MemoryBytesStore();
  calls = [];
  answer = () => picture();
  now = 1_000_000;
});

describe('AuthorizedImageCache', () => {
  it('sends the token to the API origin only', async () => {
    const cache = makeCache();
    await cache.load(AVATAR, 'secret');
    await cache.load(OUTSIDE, 'secret');
    // The host begins with the API's host name but is another host, so comparing the text from the
    // start would wrongly match it.
    await cache.load('https://api.example.test.evil.test/v1/images/x.jpg', 'secret');
    expect(calls.map((c) => c.headers['Authorization'] ?? null)).toEqual([
      'Bearer secret',
      null,
      null,
    ]);
    // The same host under http is a different origin from https.
    expect(cache.sendsTokenTo('http://api.example.test/v1/images/a.jpg')).toBe(false);
  });

  it('answers a second load from memory and a new run from the disk cache', async () => {
    const first = makeCache();
    const src = await first.load(AVATAR, 't');
    expect(await first.load(AVATAR, 't')).toBe(src);
    expect(calls).toHaveLength(1);
    await saved();

    const second = makeCache();
    // Neither the empty memory nor the different token causes a request: the picture comes from
    // the shared index and bytes.
    await second.load(AVATAR, 'another-token');
    expect(calls).toHaveLength(1);
    expect(await indexRows()).toEqual([AVATAR]);
  });

  it('loads again when the index outlived the bytes', async () => {
    const cache = makeCache();
    await cache.load(AVATAR, 't');
    await saved();
    // The index row stays while its bytes are gone; the cache must fetch again and still end up
    // with a single row.
    bytes.blobs.clear();
    await makeCache().load(AVATAR, 't');
    expect(calls).toHaveLength(2);
    expect(await indexRows()).toEqual([AVATAR]);
  });

  it('on 401 drops the address from both caches and clears the shared token', async () => {
    const cache = makeCache();
    cache.sharedToken = 'old';
    await cache.load(AVATAR, 'old');
    await cache.evict(AVATAR); // start from a miss
    // Puts bytes back without an index row, so the load still goes to the network, and the 401 has
    // to clear them as well.
    bytes.blobs.set(AVATAR, new Blob([new Uint8Array([9])])); // stale bytes left behind
    answer = () => picture(401);
    const failure = await cache.load(AVATAR, 'old').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImageLoadError);
    expect((failure as ImageLoadError).isUnauthorized).toBe(true);
    expect(cache.sharedToken).toBeNull();
    expect(bytes.blobs.has(AVATAR)).toBe(false);
    expect(cache.peek(AVATAR)).toBeNull();
    expect(await indexRows()).toEqual([]);

    // The next instance fetches a token and loads the picture anew.
    answer = () => picture();
    expect(await cache.fetchToken()).toBe('fresh-token');
    await cache.load(AVATAR, 'fresh-token');
    expect(calls.at(-1)?.headers['Authorization']).toBe('Bearer fresh-token');
  });

  it('leaves caches and token alone on another error, even one whose text holds 401', async () => {
    const cache = makeCache();
    cache.sharedToken = 'kept';
    // The body of the 500 mentions 401 on purpose: the status decides, not the text.
    answer = (url) =>
      url.includes('404') ? picture(404) : new Response('error 401 in the text', { status: 500 });
    await expect(cache.load(`${API}/images/404.jpg`, 'kept')).rejects.toMatchObject({
      status: 404,
    });
    await expect(cache.load(AVATAR, 'kept')).rejects.toMatchObject({ status: 500 });
    expect(cache.sharedToken).toBe('kept');
  });

  it('drops pictures older than the stale period and keeps the most recently used', async () => {
    const cache = makeCache({ maxObjects: 2 });
    for (const name of ['a', 'b', 'c']) {
      // Each picture gets its own time of use, 1,001,000 to 1,003,000, so with room for two it is
      // a that has to go.
      now += 1000;
      await cache.load(`${API}/images/${name}.jpg`, 't');
    }
    expect(await indexRows()).toEqual([`${API}/images/b.jpg`, `${API}/images/c.jpg`]);
    // After 31 days even c is too old, so loading it adds a fourth request to the first three.
    now += 31 * 24 * 60 * 60 * 1000;
    await saved();
    await makeCache().load(`${API}/images/c.jpg`, 't');
    expect(calls).toHaveLength(4);
  });

  it('tells listeners of an explicit eviction', async () => {
    const cache = makeCache();
    const heard = vi.fn();
    cache.onEvicted(heard);
    await cache.load(AVATAR, 't');
    await cache.evict(AVATAR);
    // The listener receives the address that was evicted.
    expect(heard).toHaveBeenCalledWith(AVATAR);
    expect(cache.peek(AVATAR)).toBeNull();
  });
});
