/*
 * Tests when GameScreenAds preloads or shows an interstitial, and that opening a game screen
 * resets the banner spacing. The interstitial helper is replaced by two counters and the random
 * draw by a fixed number, so each outcome is exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { type AdSwitches, GameScreenAds } from './game_screen_ads';

/**
 * The default draw of 0.2 is under the chance of 0.5, so with no overrides an interstitial is
 * shown.
 */
function setUp(overrides: Partial<AdSwitches> = {}) {
  const calls = { initialize: 0, show: 0 };
  const switches: AdSwitches = {
    adsEnabled: () => true,
    isTestBuild: () => false,
    interstitialAdEnabled: () => true,
    interstitialChance: () => 0.5,
    random: () => 0.2,
    ...overrides,
  };
  // Both stubs return a resolved promise because the code under test attaches a catch to the
  // result.
  const ads = new GameScreenAds(switches, () => ({
    initializeInterstitialAds: () => (calls.initialize++, Promise.resolve()),
    showInterstitialIfInitialized: () => (calls.show++, Promise.resolve()),
  }));
  return { ads, calls };
}

describe('GameScreenAds', () => {
  afterEach(() => Defaults.resetForTests());

  it.each<[string, Partial<AdSwitches>, boolean]>([
    ['everything allows it', {}, true],
    ['the ads switch is off', { adsEnabled: () => false }, false],
    ['it is a test build', { isTestBuild: () => true }, false],
    ['"interstitialAdEnabled" is off', { interstitialAdEnabled: () => false }, false],
  ])('preloads and shows when %s: %s', (_, overrides, allowed) => {
    const { ads, calls } = setUp(overrides);
    ads.onGameScreenOpened();
    ads.beforeLeavingFinishedGame();
    expect(calls).toEqual(allowed ? { initialize: 1, show: 1 } : { initialize: 0, show: 0 });
  });

  // Only a draw above the chance skips the ad, so an equal draw shows it: 0.5 against 0.5 shows,
  // 0.51 does not. With a chance of 0 a draw of exactly 0 still shows.
  it.each<[number, number, boolean]>([
    [0.5, 0.5, true],
    [0.5, 0.51, false],
    [0, 0, true],
    [0, 0.0001, false],
    [1, 0.9999, true],
  ])('with chance %s and a draw of %s it shows: %s', (chance, draw, shown) => {
    const { ads, calls } = setUp({ interstitialChance: () => chance, random: () => draw });
    ads.beforeLeavingFinishedGame();
    expect(calls.show).toBe(shown ? 1 : 0);
  });

  it('draws a fresh number for every finished game', () => {
    const draws = [0.9, 0.1];
    // 0.9 is above the chance of 0.5 and skips, 0.1 shows. An unexpected third draw would give 1
    // and skip.
    const random = vi.fn(() => draws.shift() ?? 1);
    const { ads, calls } = setUp({ random });
    ads.beforeLeavingFinishedGame();
    ads.beforeLeavingFinishedGame();
    expect(random).toHaveBeenCalledTimes(2);
    expect(calls.show).toBe(1);
  });

  it('resets the banner spacing when the game screen opens, even without ads', () => {
    // Starts from the spacing with a banner, so that the reset is visible; it happens before the
    // check of the ads switch.
    Defaults.updateBannerSpacings(true);
    setUp({ adsEnabled: () => false }).ads.onGameScreenOpened();
    expect(Defaults.bannerSpacing).toBe(Defaults.bottomSpacing);
  });
});
