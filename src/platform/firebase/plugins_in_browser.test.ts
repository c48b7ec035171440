/*
 * Runs the real Capacitor adapters without a native side and checks the values they return and the
 * warning lines left in the logger's buffer. The last group tests withFallback alone, with errors
 * that must not be taken for a missing plugin. The record of reported plugins is module state
 * shared by the tests, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../logger';
import { CapacitorAttribution } from './capacitor_attribution';
import { CapacitorCamera } from './capacitor_camera';
import { CapacitorContacts } from './capacitor_contacts';
import { CapacitorPackageInfo } from './capacitor_device';
import { CapacitorInAppReview } from './capacitor_in_app_review';
import { openAppSettings } from './app_settings';
import { resetMissingPluginReports, withFallback } from './plugin_fallback';
import type { Camera } from '../ports/camera';

/*
 * The production adapters on the real plugin code as a browser runs it (no native
 * side): where a plugin has no implementation, the adapter answers as the platform
 * without it would, and says so in one log line per plugin instead of failing.
 */

function warnings(): string[] {
  // Joins the parts of an event into one string, so the expectations count log events, not parts.
  return logger.logBuffer
    .map((event) => event.join('\n'))
    .filter((line) => line.includes('not available'));
}

// A plugin already reported by an earlier test would log nothing, and the exact counts of warnings
// would fail.
beforeEach(() => resetMissingPluginReports());

describe('adapters whose plugin is missing in a browser', () => {
  it('package information comes from the build settings', async () => {
    const info = await new CapacitorPackageInfo().read();
    expect(info.packageName).not.toBe('');
    expect(info.buildNumber).toBe('1');
    expect(warnings()).toEqual([expect.stringContaining('App is not available on this platform')]);
  });

  it('attribution is off: start and every call resolve, said once', async () => {
    const attribution = new CapacitorAttribution();
    await attribution.start(
      { devKey: 'key', appId: 'app' },
      { onConversionData: () => undefined, onDeepLink: () => undefined },
    );
    await attribution.logEvent('af_login', { a: 1 });
    await attribution.updateUninstallToken('token-123456');
    // After the first report the plugin's name is in the reported set, so later calls that miss it
    // log nothing more.
    expect(warnings()).toEqual([
      expect.stringContaining(
        'AppsFlyerPlugin is not available on this platform: attribution is off',
      ),
    ]);
  });

  it('the address book stays closed and the settings page is not there', async () => {
    const contacts = new CapacitorContacts();
    expect(await contacts.requestPermission()).toBe(false);
    expect(await contacts.getAll()).toEqual([]);
    expect(await contacts.openAppSettings()).toBe(false);
    expect(await openAppSettings()).toBe(false);
    // Four calls give two lines because reports are kept per plugin name, not per call.
    expect(warnings()).toHaveLength(2);
  });

  it("the camera permission and picker are the browser's own", async () => {
    const calls: string[] = [];
    const browser = {
      // The comma expression records the call, then yields the promise as the result.
      requestPermission: () => (calls.push('permission'), Promise.resolve('granted' as const)),
      pickImage: (source: string) => (calls.push(`pick ${source}`), Promise.resolve(null)),
    } as unknown as Camera;
    const camera = new CapacitorCamera(browser);
    expect(await camera.requestPermission()).toBe('granted');
    expect(await camera.pickImage('gallery')).toBeNull();
    expect(calls).toEqual(['permission', 'pick gallery']);
    expect(warnings()).toEqual([expect.stringContaining('Camera is not available')]);
  });

  it('the review sheet is unavailable, so the store page opens', async () => {
    expect(await new CapacitorInAppReview().isAvailable()).toBe(false);
  });
});

describe('withFallback', () => {
  it('passes on failures that are not a missing plugin', async () => {
    // This code is neither UNIMPLEMENTED nor UNAVAILABLE, so the same error object must come back,
    // not the fallback.
    const failure = Object.assign(new Error('denied'), { code: 'OS-PLUG-CAMR-0003' });
    await expect(
      withFallback(
        'Camera',
        'x',
        () => Promise.reject(failure),
        () => 'fallback',
      ),
    ).rejects.toBe(failure);
    // An error with no code at all is passed on too.
    await expect(
      withFallback(
        'Camera',
        'x',
        () => Promise.reject(new Error('plain')),
        () => 'fallback',
      ),
    ).rejects.toThrow('plain');
    // The rethrow comes before reportMissingPlugin, so nothing is logged.
    expect(warnings()).toEqual([]);
  });
});
