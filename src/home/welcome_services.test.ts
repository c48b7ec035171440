/*
 * Checks how the home screen's services start, above all when the ad SDK may run. Each test sets
 * the database flag or replaces the read, runs the start function, and then looks at runValues,
 * the log lines, the analytics events and the fake ad SDK's start count. runValues, the logger and
 * DatabaseHelper are shared by the whole module, so beforeEach has to set them anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../backend/database_helper';
import { FakeRealtimeDatabase } from '../testing/fake_realtime_database';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import { RecordingCrashReporting } from '../platform/local/recording_crash_reporting';
import { FakeAdService } from '../testing/fake_ad_service';
import type { DataSnapshot } from '../platform/ports/realtime_database';
import { logger } from '../platform/logger';
import { runValues } from '../platform/run_values';
import { initServicesOnWelcome, startAdsAndTracking } from './welcome_services';

function fakeAds(): FakeAdService {
  return new FakeAdService();
}

describe('start of ads', () => {
  let db: FakeRealtimeDatabase;
  let crash: RecordingCrashReporting;
  let analytics: RecordingAnalytics;

  beforeEach(() => {
    db = new FakeRealtimeDatabase();
    DatabaseHelper.attach(db);
    crash = new RecordingCrashReporting();
    analytics = new RecordingAnalytics();
    // Sends log lines straight to the recorder, where the tests read them from crash.lines.
    logger.configure({ crashReporting: crash, shouldBuffer: () => false });
    runValues.adsEnabled = false;
    // Without this reset, initServicesOnWelcome would return at once in any test that follows one
    // that called it.
    runValues.servicesStarted = false;
    runValues.packageName = 'com.jovanti.galbrin';
  });
  afterEach(() => {
    vi.useRealTimers();
    DatabaseHelper.resetForTests();
  });

  it('starts the ad SDK when the flag is on in a release build', async () => {
    db.values.set('config/adsEnabled', true);
    const ads = fakeAds();
    await startAdsAndTracking({ analytics, ads });
    expect(runValues.adsEnabled).toBe(true);
    expect(ads.initialized).toBe(1);
    expect(analytics.events).toEqual([]);
  });

  // Both cases fail before runValues.adsEnabled is assigned, so it keeps the false set in
  // beforeEach. A missing value is turned into an error by the null check in startAdsAndTracking.
  it.each([
    ['missing', undefined, 'no value'],
    ['not a boolean', 'yes', 'a boolean'],
  ])('logs the error and sends "ads_disabled" when the flag is %s', async (_, value, reason) => {
    if (value !== undefined) db.values.set('config/adsEnabled', value);
    await startAdsAndTracking({ analytics, ads: fakeAds() });
    expect(runValues.adsEnabled).toBe(false);
    expect(crash.lines.at(-1)).toMatch(
      new RegExp(
        `^⛔ \\[ad\\] unable to get DB config info adsEnabled, error: .*${reason}.*, ads are disabled by error!$`,
      ),
    );
    expect(analytics.events).toEqual([{ name: 'ads_disabled' }]);
  });

  it('keeps the ads off for the run when the flag answers after 2 s', async () => {
    vi.useFakeTimers();
    let answer: (s: DataSnapshot) => void = () => undefined;
    // The promise's executor runs at once, so answer already holds the real resolve function when
    // the test calls it later.
    vi.spyOn(db, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const ads = fakeAds();
    const started = startAdsAndTracking({ analytics, ads });
    await vi.advanceTimersByTimeAsync(2000);
    await started;
    // The timeout has already rejected the wrapping promise, so this late true settles nothing and
    // the ads stay off.
    answer({ key: 'adsEnabled', value: true, children: [] });
    await vi.runAllTimersAsync();
    expect(runValues.adsEnabled).toBe(false);
    expect(ads.initialized).toBe(0);
    expect(crash.lines.at(-1)).toContain('TimeoutException');
  });

  // The flag is still read and logged, because the test-build check comes after it. That check
  // returns before both the "ads_disabled" event and the SDK start.
  it('sends nothing in a test build, whatever the flag', async () => {
    runValues.packageName = 'com.jovanti.galbrin.test';
    db.values.set('config/adsEnabled', false);
    const ads = fakeAds();
    await startAdsAndTracking({ analytics, ads });
    expect(crash.lines).toEqual(['💡 [ad] ads disabled by DB config!']);
    expect(analytics.events).toEqual([]);
    expect(ads.initialized).toBe(0);
  });

  // The flag read and the initial push never settle here, so the full list of calls can only
  // appear if no step waits for an earlier one. It is checked with no await, which means all four
  // start within the same synchronous call.
  it('starts links, the launching push, then push listening, then the ads, without waiting', () => {
    const calls: string[] = [];
    vi.spyOn(db, 'get').mockImplementation(() => {
      calls.push('ads flag');
      return new Promise(() => undefined);
    });
    initServicesOnWelcome({
      analytics,
      startListeningForLinks: () => {
        calls.push('links');
        return Promise.resolve();
      },
      checkInitialPush: () => {
        calls.push('initial push');
        return new Promise(() => undefined); // still waiting for the platform
      },
      startListeningNotifications: () => {
        calls.push('listen');
        return Promise.resolve();
      },
    });
    expect(calls).toEqual(['links', 'initial push', 'listen', 'ads flag']);
  });

  // The first call sets runValues.servicesStarted before it starts anything, and the second
  // returns on seeing it.
  it('starts the welcome services once per run', () => {
    const links = vi.fn(() => Promise.resolve());
    const push = vi.fn(() => Promise.resolve());
    initServicesOnWelcome({ analytics, startListeningForLinks: links, checkInitialPush: push });
    initServicesOnWelcome({ analytics, startListeningForLinks: links, checkInitialPush: push });
    expect(links).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
