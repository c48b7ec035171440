import { Capacitor } from '@capacitor/core';
import { EnvironmentConfig } from '../../platform/environment_config';
import type { SqlDatabase } from '../../platform/ports/sql_database';
import { AuthorizedImageCache, type IdTokenSource } from './authorized_image_cache';
import { CacheStorageBytesStore, MemoryBytesStore } from './image_bytes_store';

const INDEX_NAME = 'authorized_images';

/**
 * The index database of the image cache: SQLite through the Capacitor plugin on the
 * device, the WebAssembly build (kept in IndexedDB) in a browser.
 */
export async function openImageCacheIndex(): Promise<SqlDatabase> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorSqliteDatabaseOpener } =
      await import('../../platform/firebase/capacitor_sqlite_database');
    return new CapacitorSqliteDatabaseOpener().open(INDEX_NAME);
  }
  const { SqlJsDatabaseOpener } = await import('../../platform/local/sqljs_database');
  return new SqlJsDatabaseOpener().open(INDEX_NAME);
}

/** The app's image cache; `tokens` is the session's `getUserIdToken`. */
export function makeAuthorizedImageCache(tokens: IdTokenSource): AuthorizedImageCache {
  return new AuthorizedImageCache({
    apiBaseUrl: EnvironmentConfig.apiBaseUrl,
    tokens,
    openIndex: openImageCacheIndex,
    bytes: typeof caches !== 'undefined' ? new CacheStorageBytesStore() : new MemoryBytesStore(),
  });
}
