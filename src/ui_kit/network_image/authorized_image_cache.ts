import { sql, type SqlDatabase } from '../../platform/ports/sql_database';
import { logger } from '../../platform/logger';
import type { ImageBytesStore } from './image_bytes_store';

const TAG = 'image cache';

/** The sign-in session's identity token: none while no user is signed in. */
export type IdTokenSource = () => Promise<string | null>;

/** A picture that did not load; `status` is the HTTP status when the server answered. */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'ImageLoadError';
  }

  /** The server refused the identity token. */
  get isUnauthorized(): boolean {
    return this.status === 401;
  }
}

export interface AuthorizedImageCacheOptions {
  /** The REST API's base address: only its origin ever receives the token. */
  readonly apiBaseUrl: string;
  readonly tokens: IdTokenSource;
  /** The index of cached pictures, opened on first use. */
  readonly openIndex: () => Promise<SqlDatabase>;
  readonly bytes: ImageBytesStore;
  readonly fetch?: (url: string, init: RequestInit) => Promise<Response>;
  readonly now?: () => number;
  readonly maxObjects?: number;
  readonly stalePeriodMs?: number;
  readonly createObjectUrl?: (blob: Blob) => string;
  readonly revokeObjectUrl?: (url: string) => void;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The disk cache of network pictures, keyed by address (the token is not part of
 * the key). Bytes live in a byte store, their index in SQLite. It also holds the one
 * identity token shared by every `AuthorizedNetworkImage`.
 *
 * The token is sent only to the REST API's own origin; pictures from anywhere else
 * (question images, bundle logos, other players' picture links) are fetched
 * without it.
 */
export class AuthorizedImageCache {
  /** The identity token shared by all images; none until the first fetch completes. */
  sharedToken: string | null = null;

  private readonly apiOrigin: string;
  private readonly memory = new Map<string, string>();
  private readonly inFlight = new Map<string, Promise<string>>();
  private readonly evictionListeners = new Set<(url: string) => void>();
  private index: Promise<SqlDatabase | null> | null = null;
  private readonly fetchImpl: (url: string, init: RequestInit) => Promise<Response>;
  private readonly now: () => number;
  private readonly maxObjects: number;
  private readonly stalePeriodMs: number;
  private readonly createObjectUrl: (blob: Blob) => string;
  private readonly revokeObjectUrl: (url: string) => void;

  constructor(private readonly options: AuthorizedImageCacheOptions) {
    this.apiOrigin = new URL(options.apiBaseUrl).origin;
    this.fetchImpl = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.now = options.now ?? (() => Date.now());
    this.maxObjects = options.maxObjects ?? 200;
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY_MS;
    this.createObjectUrl = options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob));
    this.revokeObjectUrl = options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url));
  }

  /** Whether a request for the address carries the token: only under the API's origin. */
  sendsTokenTo(url: string): boolean {
    try {
      return new URL(url).origin === this.apiOrigin;
    } catch {
      return false;
    }
  }

  /** Asks the session for a fresh identity token. */
  async fetchToken(): Promise<string | null> {
    const token = await this.options.tokens();
    logger.registerSecret(token);
    return token;
  }

  clearToken(): void {
    this.sharedToken = null;
  }

  /** The picture shown at once, when it is in memory. */
  peek(url: string): string | null {
    return this.memory.get(url) ?? null;
  }

  /**
   * The picture of the address as a local object address: from memory, from the disk
   * cache, or fetched (with the token when the address is the API's). A 401 answer
   * drops the address from both caches and clears the shared token.
   */
  load(url: string, token: string | null): Promise<string> {
    const ready = this.memory.get(url);
    if (ready) return Promise.resolve(ready);
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const work = this.loadFresh(url, token).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, work);
    return work;
  }

  /** Drops one address from the memory and the disk cache; shown copies load again. */
  async evict(url: string): Promise<void> {
    await this.drop(url);
    for (const listener of [...this.evictionListeners]) listener(url);
  }

  /** Hears explicit evictions (so a shown picture can load its new version). */
  onEvicted(listener: (url: string) => void): () => void {
    this.evictionListeners.add(listener);
    return () => this.evictionListeners.delete(listener);
  }

  private async loadFresh(url: string, token: string | null): Promise<string> {
    const cached = await this.fromDisk(url);
    if (cached) return this.remember(url, cached);

    const authorized = this.sendsTokenTo(url);
    const headers: Record<string, string> = {};
    if (authorized && token) headers['Authorization'] = `Bearer ${token}`;
    let response: Response;
    try {
      response = await this.fetchImpl(url, { headers, credentials: 'omit' });
    } catch (error) {
      throw new ImageLoadError(url, null, `unable to load image: ${String(error)}`);
    }
    if (response.status === 401) {
      await response.body?.cancel().catch(() => undefined);
      await this.drop(url);
      this.clearToken();
      throw new ImageLoadError(url, 401, 'image request answered 401');
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new ImageLoadError(url, response.status, `image request answered ${response.status}`);
    }
    const blob = await response.blob();
    await this.store(url, blob);
    return this.remember(url, blob);
  }

  private remember(url: string, blob: Blob): string {
    const objectUrl = this.createObjectUrl(blob);
    this.memory.set(url, objectUrl);
    return objectUrl;
  }

  private async fromDisk(url: string): Promise<Blob | null> {
    const db = await this.openIndex();
    if (!db) return null;
    try {
      const rows = await db.query(sql`SELECT stored_at FROM cached_images WHERE url = ${url}`);
      const storedAt = rows[0]?.['stored_at'];
      if (typeof storedAt !== 'number') return null;
      if (this.now() - storedAt > this.stalePeriodMs) {
        await this.drop(url);
        return null;
      }
      const blob = await this.options.bytes.get(url);
      if (!blob) {
        // The index outlived its bytes (the browser cleared the store): forget it.
        await db.execute(sql`DELETE FROM cached_images WHERE url = ${url}`);
        return null;
      }
      await db.execute(sql`UPDATE cached_images SET used_at = ${this.now()} WHERE url = ${url}`);
      return blob;
    } catch (error) {
      logger.w(`unable to read cached image: ${String(error)}`, TAG);
      return null;
    }
  }

  private async store(url: string, blob: Blob): Promise<void> {
    const db = await this.openIndex();
    if (!db) return;
    try {
      await this.options.bytes.put(url, blob);
      const now = this.now();
      await db.execute(
        sql`INSERT OR REPLACE INTO cached_images (url, size, stored_at, used_at) VALUES (${url}, ${blob.size}, ${now}, ${now})`,
      );
      await this.prune(db);
    } catch (error) {
      logger.w(`unable to cache image: ${String(error)}`, TAG);
    }
  }

  /** Keeps at most the configured number of pictures, dropping the least recently used. */
  private async prune(db: SqlDatabase): Promise<void> {
    const rows = await db.query(
      sql`SELECT url FROM cached_images ORDER BY used_at DESC LIMIT -1 OFFSET ${this.maxObjects}`,
    );
    for (const row of rows) {
      const old = row['url'];
      if (typeof old === 'string') await this.drop(old);
    }
  }

  private async drop(url: string): Promise<void> {
    const objectUrl = this.memory.get(url);
    if (objectUrl) {
      this.memory.delete(url);
      this.revokeObjectUrl(objectUrl);
    }
    try {
      await this.options.bytes.delete(url);
      const db = await this.openIndex();
      await db?.execute(sql`DELETE FROM cached_images WHERE url = ${url}`);
    } catch (error) {
      logger.w(`unable to evict cached image: ${String(error)}`, TAG);
    }
  }

  /** The index, made on first use; without it the cache keeps pictures in memory only. */
  private openIndex(): Promise<SqlDatabase | null> {
    this.index ??= (async () => {
      try {
        const db = await this.options.openIndex();
        await db.execute(sql`CREATE TABLE IF NOT EXISTS cached_images (
          url TEXT PRIMARY KEY NOT NULL,
          size INTEGER NOT NULL,
          stored_at INTEGER NOT NULL,
          used_at INTEGER NOT NULL
        )`);
        return db;
      } catch (error) {
        logger.w(`image cache index unavailable, caching in memory only: ${String(error)}`, TAG);
        return null;
      }
    })();
    return this.index;
  }
}
