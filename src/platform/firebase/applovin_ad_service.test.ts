/*
 * Tests the ad adapter against the installed Cordova plugin's own script, run with a recorded
 * native bridge in place of the device. Some tests compare names between the adapter sources and
 * the plugin; the others drive the adapter through window events and the deviceready event. The
 * cordova and applovin globals decide whether the ad layer is present, so they and the adapter's
 * module state are cleared around each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialListener } from '../ports/ad_service';
import {
  AppLovinAdService,
  appLovinMax,
  resetAppLovinMax,
  type AppLovinMax,
} from './applovin_ad_service';
import { resetMissingPluginReports } from './plugin_fallback';

/**
 * Vitest moves the mock call below above the imports, so the object its factory returns has to be
 * created through vi.hoisted to exist by then.
 */
const host = vi.hoisted(() => ({ setAdPrivacySettings: vi.fn() }));
vi.mock('./host_plugin', () => ({ HostPlugin: host }));

/**
 * Resolved from the working directory, so the tests have to be started in the project root.
 */
const PLUGIN_DIR = join(process.cwd(), 'node_modules/cordova-plugin-applovin-max');

/** Every method the adapter's declaration names (the record keeps the list complete). */
const declared: { readonly [M in keyof AppLovinMax]: true } = {
  initialize: true,
  loadInterstitial: true,
  isInterstitialReady: true,
  showInterstitial: true,
  createBanner: true,
  showBanner: true,
  destroyBanner: true,
};

/** The plugin's own script, run as Cordova runs it, with its native calls recorded. */
function loadPluginScript(): { max: Record<string, unknown>; calls: unknown[][] } {
  // Each entry is the action's name followed by its arguments, so the first element alone gives
  // the order of calls.
  const calls: unknown[][] = [];
  const exec = (
    ok: ((value: unknown) => void) | null,
    _fail: unknown,
    _service: string,
    action: string,
    args: unknown[],
  ) => {
    calls.push([action, ...args]);
    // Only initialize gets an answer; other actions are recorded and their callbacks stay
    // uncalled.
    if (action === 'initialize') ok?.({ countryCode: 'PL' });
  };
  // What the script's require can return. A name that is not listed here gives undefined instead
  // of an error.
  const modules: Record<string, unknown> = { 'cordova/exec': exec, cordova: { exec } };
  const module = { exports: {} as Record<string, unknown> };
  // Read as text and wrapped in a function, so each call gets a fresh module with no unit
  // readiness left over from another test.
  const code = readFileSync(join(PLUGIN_DIR, 'www/applovinmax.js'), 'utf8');
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the published plugin's own script
  const run = new Function('require', 'module', 'exports', code) as (...args: unknown[]) => void;
  run((name: string) => modules[name], module, module.exports);
  return { max: module.exports, calls };
}

function recordingListener(): InterstitialListener & { events: unknown[][] } {
  // Each callback adds its short name and then its arguments, so one list shows both the order of
  // the events and what they carried.
  const events: unknown[][] = [];
  return {
    events,
    onLoaded: (...a) => events.push(['loaded', ...a]),
    onLoadFailed: (...a) => events.push(['loadFailed', ...a]),
    onDisplayed: (...a) => events.push(['displayed', ...a]),
    onDisplayFailed: (...a) => events.push(['displayFailed', ...a]),
    onClicked: (...a) => events.push(['clicked', ...a]),
    onHidden: (...a) => events.push(['hidden', ...a]),
  };
}

/** A window event as the plugin's native side fires it: its fields copied onto the event. */
function fire(name: string, fields: Record<string, string>): void {
  // The fields sit directly on the event, not under detail as they would with a CustomEvent.
  window.dispatchEvent(Object.assign(new Event(name), fields));
}

const global = globalThis as { cordova?: unknown; applovin?: unknown };

/** The Cordova layer has loaded the plugin's script: "deviceready" fires. */
async function deviceReady(max: Record<string, unknown>): Promise<void> {
  global.cordova = {};
  // Asked for while cordova exists but applovin does not, so the wait begins before the event.
  // Dispatching deviceready first would leave nobody listening for it.
  const ready = appLovinMax();
  global.applovin = max;
  document.dispatchEvent(new Event('deviceready'));
  await ready;
}

beforeEach(() => {
  host.setAdPrivacySettings.mockReset();
  // Outside the app the plugin's own channel is missing, as in a browser.
  host.setAdPrivacySettings.mockRejectedValue(
    Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }),
  );
  resetAppLovinMax();
  resetMissingPluginReports();
});

afterEach(() => {
  // The globals outlive a test, and the last case relies on finding no Cordova layer at all.
  delete global.cordova;
  delete global.applovin;
});

describe('the published Cordova plugin', () => {
  it('has every method the adapter declares', () => {
    const { max } = loadPluginScript();
    const missing = Object.keys(declared).filter((name) => typeof max[name] !== 'function');
    expect(missing).toEqual([]);
  });

  it('fires the window events the adapter and the banner listen for', () => {
    const java = readFileSync(join(PLUGIN_DIR, 'src/android/AppLovinMAX.java'), 'utf8');
    const adapters = ['applovin_ad_service.ts', 'applovin_banner.ts']
      .map((file) => readFileSync(join(process.cwd(), 'src/platform/firebase', file), 'utf8'))
      .join('\n');
    // Reads the event names out of the adapter sources as text, so a name is found only when
    // written in single quotes as On…Event.
    const listened = [...adapters.matchAll(/'(On\w+Event)'/g)].map((m) => m[1]!);
    // Guards the next check, which would pass with an empty list if the pattern stopped matching.
    expect(listened.length).toBeGreaterThanOrEqual(9);
    // Searched with its double quotes, so a name that is merely part of a longer one does not
    // count.
    expect(listened.filter((name) => !java.includes(`"${name}"`))).toEqual([]);
  });
});

describe('AppLovinAdService', () => {
  it('waits for the device, hands the privacy settings over first, then starts the SDK', async () => {
    const order: string[] = [];
    host.setAdPrivacySettings.mockImplementation(
      (options: { consentFlowEnabled: boolean; privacyPolicyUrl: string }) => {
        order.push(`privacy ${options.consentFlowEnabled} ${options.privacyPolicyUrl}`);
        return Promise.resolve();
      },
    );
    const { max, calls } = loadPluginScript();
    global.cordova = {};
    const service = new AppLovinAdService();
    service.setPrivacyPolicyUrl('https://example.test/privacy');
    service.enableConsentFlow(true);
    // Not awaited yet: the plugin's global and deviceready come only in the next two lines, and
    // waiting here would keep them from being reached.
    const started = service.initialize('sdk-key');
    global.applovin = max;
    document.dispatchEvent(new Event('deviceready'));
    // The country comes from the recorded bridge's answer; the flow counts as shown because it was
    // enabled and the privacy call succeeded.
    await expect(started).resolves.toEqual({ countryCode: 'PL', consentFlowShown: true });
    order.push(...calls.map((c) => String(c[0])));
    expect(order).toEqual(['privacy true https://example.test/privacy', 'initialize']);
  });

  it('reports the consent flow as not shown where the app plugin is missing', async () => {
    await deviceReady(loadPluginScript().max);
    const service = new AppLovinAdService();
    service.enableConsentFlow(true);
    // The privacy call is rejected as unimplemented here, yet the start still succeeds; only the
    // consent result changes.
    await expect(service.initialize('sdk-key')).resolves.toMatchObject({
      consentFlowShown: false,
    });
  });

  it("reads the plugin's events, failures with their text error codes", async () => {
    await deviceReady(loadPluginScript().max);
    const service = new AppLovinAdService();
    const listener = recordingListener();
    service.setInterstitialListener(listener);
    // One window event serves two listeners: the plugin's script, which notes the unit as ready,
    // and the adapter, which tells its own listener.
    fire('OnInterstitialLoadedEvent', { adUnitId: 'unit', networkName: 'Net' });
    // The plugin marks a unit ready from its own loaded event.
    expect(await service.isInterstitialReady('unit')).toBe(true);
    fire('OnInterstitialLoadFailedEvent', { adUnitId: 'unit', errorCode: '204' });
    // A code that is not a number becomes -1, while '204' above becomes the number 204. Neither
    // event has a message field, so the message is empty.
    fire('OnInterstitialAdFailedToDisplayEvent', { adUnitId: 'unit', errorCode: 'odd' });
    fire('OnInterstitialHiddenEvent', { adUnitId: 'unit' });
    expect(listener.events).toEqual([
      ['loaded', 'unit', 'Net'],
      ['loadFailed', 'unit', { code: 204, message: '' }],
      ['displayFailed', 'unit', { code: -1, message: '' }],
      ['hidden', 'unit'],
    ]);
    expect(await service.isInterstitialReady('unit')).toBe(false);
  });

  it('without the Cordova layer: no start, every load fails, said once', async () => {
    const service = new AppLovinAdService();
    const listener = recordingListener();
    service.setInterstitialListener(listener);
    await expect(service.initialize('sdk-key')).rejects.toThrow('ad SDK not available');
    service.loadInterstitial('unit');
    // The failure arrives through the listener at some later moment, so the test polls for it
    // instead of awaiting the load.
    await vi.waitFor(() => expect(listener.events).toHaveLength(1));
    expect(listener.events[0]).toEqual([
      'loadFailed',
      'unit',
      { code: -1, message: 'ad SDK not available' },
    ]);
    expect(await service.isInterstitialReady('unit')).toBe(false);
  });
});
