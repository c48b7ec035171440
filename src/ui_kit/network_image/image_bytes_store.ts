/** Where the bytes of cached pictures are kept, keyed by their address. */
export interface ImageBytesStore {
  get(url: string): Promise<Blob | null>;
  put(url: string, blob: Blob): Promise<void>;
  delete(url: string): Promise<void>;
}

/** Picture bytes in the browser's Cache Storage. */
export class CacheStorageBytesStore implements ImageBytesStore {
  private cache: Promise<Cache> | null = null;

  constructor(private readonly cacheName = 'authorized-images') {}

  async get(url: string): Promise<Blob | null> {
    const response = await (await this.open()).match(url);
    return response ? response.blob() : null;
  }

  async put(url: string, blob: Blob): Promise<void> {
    const headers = { 'Content-Type': blob.type || 'application/octet-stream' };
    await (await this.open()).put(url, new Response(blob, { headers }));
  }

  async delete(url: string): Promise<void> {
    await (await this.open()).delete(url);
  }

  private open(): Promise<Cache> {
    this.cache ??= caches.open(this.cacheName);
    return this.cache;
  }
}

/** Picture bytes in memory only (tests; places without Cache Storage). */
export class MemoryBytesStore implements ImageBytesStore {
  readonly blobs = new Map<string, Blob>();

  get(url: string): Promise<Blob | null> {
    return Promise.resolve(this.blobs.get(url) ?? null);
  }

  put(url: string, blob: Blob): Promise<void> {
    this.blobs.set(url, blob);
    return Promise.resolve();
  }

  delete(url: string): Promise<void> {
    this.blobs.delete(url);
    return Promise.resolve();
  }
}
