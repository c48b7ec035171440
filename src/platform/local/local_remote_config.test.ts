/*
 * Checks the order in which values are looked up, their survival into a later run, and what a
 * failed fetch leaves behind. The network is replaced by a stubbed `fetch`, and `localStorage` is
 * cleared after each test because it carries the activated values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalRemoteConfig } from './local_remote_config';

/**
 * Builds a new Response per call, since a body can be read only once.
 */
function answer(body: unknown, status = 200) {
  return vi.fn(() => Promise.resolve(new Response(JSON.stringify(body), { status })));
}

describe('LocalRemoteConfig', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('serves defaults, then activated values, and keeps them for the next run', async () => {
    vi.stubGlobal('fetch', answer({ maxPlayers: 8, storeGalbrin_v2: { items: [] } }));
    const rc = new LocalRemoteConfig('http://stand-in', localStorage);
    rc.setDefaults({ maxPlayers: 12, rateEnabled: true });
    expect(rc.getValue('maxPlayers').asNumber()).toBe(12);
    expect(rc.getValue('maxPlayers').source).toBe('default');
    expect(rc.getValue('unknown').source).toBe('static');
    expect(await rc.fetchAndActivate()).toBe(true);
    expect(rc.lastFetchStatus).toBe('success');
    expect(rc.getValue('maxPlayers').asNumber()).toBe(8);
    expect(JSON.parse(rc.getValue('storeGalbrin_v2').asString())).toEqual({ items: [] });
    expect(rc.getValue('rateEnabled').asBoolean()).toBe(true);

    // This instance has neither defaults nor a fetch, so 8 can only come from storage.
    const nextRun = new LocalRemoteConfig('http://stand-in', localStorage);
    expect(nextRun.getValue('maxPlayers').asNumber()).toBe(8);
  });

  it('fails the fetch on an error status and keeps the earlier values', async () => {
    vi.stubGlobal('fetch', answer({}, 503));
    const rc = new LocalRemoteConfig('http://stand-in', localStorage);
    rc.setDefaults({ maxPlayers: 12 });
    await expect(rc.fetchAndActivate()).rejects.toThrow(/503/);
    expect(rc.lastFetchStatus).toBe('failure');
    // The failed fetch left nothing waiting, so there is nothing to activate.
    expect(await rc.activate()).toBe(false);
    expect(rc.getValue('maxPlayers').asNumber()).toBe(12);
  });
});
