/*
 * Checks that the static helper names and the service locator lead to the same instances, that
 * swapping an instance shows through the static names, and that a reset clears what was set. The
 * helpers are process-wide, so state set in one test stays until `resetProcessHelpers` runs.
 */
import { describe, expect, it } from 'vitest';
import { BaseRequest, RequestVersion } from '../backend/base_request';
import { DatabaseAccess, DatabaseHelper, DbValue } from '../backend/database_helper';
import { FakeRealtimeDatabase } from '../testing/fake_realtime_database';
import { LocalRemoteConfig } from '../platform/local/local_remote_config';
import { getIt, ServiceLocator } from '../platform/service_locator';
import { LocalStorage, LocalStorageStore } from '../services/local_storage';
import { logger } from '../platform/logger';
import { RemoteConfigHelper, RemoteConfigValues } from '../services/remote_config_helper';
import { EnvironmentConfig } from '../platform/environment_config';
import { registerProcessHelpers, resetProcessHelpers } from './process_helpers';

/**
 * Loads one saved value, so a test can tell a loaded store from an unloaded one.
 */
const emptyStore = {
  loadAll: () => Promise.resolve({ username: 'Ala' }),
  set: () => Promise.resolve(true),
  remove: () => Promise.resolve(),
};

describe('process-wide helpers', () => {
  it('are attached at registration and the locator holds the instances the static names use', async () => {
    const db = new FakeRealtimeDatabase();
    db.values.set('config/adsEnabled', true);
    const remoteConfig = new LocalRemoteConfig('http://stand-in', localStorage);
    // A locator of its own, so the registrations do not land in the shared `getIt`.
    const locator = new ServiceLocator();
    registerProcessHelpers({ remoteConfig, database: db }, locator);
    RemoteConfigHelper.setDefaults();

    expect(RemoteConfigHelper.maxPlayers).toBe(12);
    expect(await DatabaseHelper.getValue(DbValue.boolean)).toBe(true);
    // `toBe` compares identity: an equal copy in the locator would drift from the static names as
    // soon as either changed.
    expect(locator.get(LocalStorageStore)).toBe(LocalStorage.instance);
    expect(locator.get(RemoteConfigValues)).toBe(RemoteConfigHelper.instance);
    expect(locator.get(DatabaseAccess)).toBe(DatabaseHelper.instance);
    expect(locator.get(RequestVersion)).toBe(BaseRequest.version);
  });

  it('follow the instance a test puts behind them', async () => {
    const store = new LocalStorageStore();
    await store.loadStorageToMemory(emptyStore);
    // Swaps the instance behind the static names, so `LocalStorage.username` now reads the store
    // loaded above.
    LocalStorage.use(store);
    BaseRequest.setVersion(new RequestVersion('9.9.9'));
    expect(LocalStorage.username).toBe('Ala');
    expect(BaseRequest.appVersion).toBe('9.9.9');
  });

  // Every helper checked below is first moved off its default, since a reset that did nothing
  // would otherwise pass.
  it('all go back to their clean defaults on reset', async () => {
    getIt.registerSingleton(LocalStorageStore, LocalStorage.instance);
    await LocalStorage.loadStorageToMemory(emptyStore);
    RemoteConfigHelper.attach(new LocalRemoteConfig('http://stand-in', localStorage));
    DatabaseHelper.attach(new FakeRealtimeDatabase());
    BaseRequest.appVersion = '1.2.3';
    logger.registerSecret('secret-value');
    logger.i('kept');

    // Called without a locator, so it empties `getIt`, where the store was registered above.
    resetProcessHelpers();

    expect(getIt.isRegistered(LocalStorageStore)).toBe(false);
    expect(LocalStorage.isLoaded).toBe(false);
    // The getter throws synchronously and needs a wrapping function, while `getValue` reports the
    // same state as a rejected promise.
    expect(() => RemoteConfigHelper.maxPlayers).toThrow(/before it was attached/);
    await expect(DatabaseHelper.getValue(DbValue.boolean)).rejects.toThrow(
      /before it was attached/,
    );
    expect(BaseRequest.appVersion).toBe(EnvironmentConfig.appVersion);
    expect(logger.logBuffer).toEqual([]);
    // The text comes back unchanged only if the reset also dropped the registered secret, not just
    // the buffered lines.
    expect(logger.format('info', 'secret-value')).toEqual(['💡 secret-value']);
  });
});
