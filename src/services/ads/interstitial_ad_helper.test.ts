/*
 * Exercises the interstitial helper's loading, retry back-off and showing against a fake ad
 * service. A test starts a load, answers it through the fake as loaded or failed, then moves fake
 * time forward to see whether another load was requested. Logged errors are collected, since
 * giving up shows only there and in the absence of further loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdService } from '../../testing/fake_ad_service';
import { logger } from '../../platform/logger';
import { InterstitialAdHelper } from './interstitial_ad_helper';

const UNIT = '0123456789abcdef';
const failure = { code: 204, message: 'no fill' };

describe('InterstitialAdHelper', () => {
  let ads: FakeAdService;
  let helper: InterstitialAdHelper;
  let errors: string[];

  beforeEach(() => {
    // Retries run on setTimeout, up to 32 s apart; fake timers have to be in place before a
    // failure schedules one.
    vi.useFakeTimers();
    ads = new FakeAdService();
    helper = new InterstitialAdHelper(ads, UNIT);
    errors = [];
    vi.spyOn(logger, 'e').mockImplementation((m) => void errors.push(String(m)));
  });
  afterEach(() => vi.useRealTimers());

  it('installs the listener once and preloads on every call', async () => {
    await helper.initializeInterstitialAds();
    await helper.initializeInterstitialAds();
    expect(ads.listenerInstalls).toBe(1);
    expect(ads.loads).toEqual([UNIT, UNIT]);
  });

  it('retries failed loads after 2, 4, 8, 16 and 32 s and gives up on the sixth', async () => {
    await helper.initializeInterstitialAds();
    const waits: number[] = [];
    for (let attempt = 1; attempt <= 5; attempt++) {
      ads.answerLoad(failure);
      const loadsBefore = ads.loads.length;
      const delay = 2 ** attempt * 1000;
      // Stopping 1 ms short and then stepping that last millisecond pins the delay exactly: for
      // attempt 3 nothing happens at 7999 ms and the load comes at 8000.
      vi.advanceTimersByTime(delay - 1);
      expect(ads.loads.length, `no retry before ${delay} ms`).toBe(loadsBefore);
      vi.advanceTimersByTime(1);
      expect(ads.loads.length).toBe(loadsBefore + 1);
      waits.push(delay);
    }
    expect(waits).toEqual([2000, 4000, 8000, 16000, 32000]);
    expect(errors[0]).toBe(
      `interstitial ad ${UNIT} failed to load with code 204 - retrying in 2s, full error: AdError(code: 204, message: no fill)`,
    );
    // The sixth failure exceeds MAX_LOAD_RETRIES, so no timer is set and the loads stay at six:
    // the first one plus five retries.
    ads.answerLoad(failure);
    vi.advanceTimersByTime(600_000);
    expect(ads.loads).toHaveLength(6);
    expect(errors.at(-1)).toBe(`interstitial ad ${UNIT} failed to load after 6 attempts, skipping`);
    // A later game screen still starts one new load.
    await helper.initializeInterstitialAds();
    // Initialising loads whatever the failure count is, but does not reset it; only a successful
    // load does.
    expect(ads.loads).toHaveLength(7);
  });

  it('starts the count again after a successful load', async () => {
    await helper.initializeInterstitialAds();
    ads.answerLoad(failure);
    vi.advanceTimersByTime(2000);
    ads.answerLoad(failure);
    expect(helper.failureCount).toBe(2);
    vi.advanceTimersByTime(4000);
    ads.answerLoad('loaded');
    // Two failures would make the next wait 8 s; the success clears the count, so the following
    // failure waits 2 s again.
    expect(helper.failureCount).toBe(0);
    ads.answerLoad(failure);
    expect(errors.at(-1)).toContain('retrying in 2s');
  });

  it('shows only a ready interstitial', async () => {
    const info = vi.spyOn(logger, 'i').mockImplementation(() => undefined);
    await helper.showInterstitialIfInitialized();
    expect(ads.shown).toEqual([]);
    expect(info).toHaveBeenCalledWith(`ad ${UNIT} not ready, skipping`, 'interstitial ad');
    // Showing depends only on what the service says about readiness, not on the helper's own
    // initialized flag.
    ads.ready = true;
    // Not initialised: it shows all the same when the SDK has one ready.
    await helper.showInterstitialIfInitialized();
    expect(ads.shown).toEqual([UNIT]);
  });
});
