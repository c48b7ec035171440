/*
 * Checks the banner decisions of BannerAds and the two components that act on them, with a fake ad
 * service in place of the SDK. The fake records each created banner with its container, unit and
 * listener, and the tests call that listener by hand to play a load or a failure. Loading also
 * changes the shared Defaults spacing, so the component tests check both the element and that
 * value.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAdService } from '../../testing/fake_ad_service';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { logger } from '../../platform/logger';
import { AdsStyle } from '../remote_config_helper';
import { AdBanner, AdBannerSlot } from './ad_banner';
import {
  AdBannerViewConfig,
  BannerAds,
  type BannerPlacement,
  type BannerSwitches,
} from './banner_ads';

const UNIT = '0123456789abcdef';

/**
 * With no overrides a banner may show and the style favours the waiting boards. Overrides are
 * spread last, so they win over these values.
 */
function bannerAds(overrides: Partial<BannerSwitches> = {}) {
  const service = new FakeAdService();
  const ads = new BannerAds(
    {
      adsEnabled: () => true,
      isTestBuild: () => false,
      adsStyle: () => AdsStyle.onlyWaiting,
      ...overrides,
    },
    service,
  );
  return { ads, service };
}

describe('BannerAds placement', () => {
  it.each<[string, BannerPlacement, string | null]>([
    [AdsStyle.gameplay, 'gameScreen', AdBannerViewConfig.gameplayBannerAdId],
    [AdsStyle.gameplay, 'waitingBoard', null],
    [AdsStyle.onlyWaiting, 'gameScreen', null],
    [AdsStyle.onlyWaiting, 'waitingBoard', AdBannerViewConfig.waitingBannerAdId],
  ])('style %s at %s: %s', (style, placement, unit) => {
    const { ads } = bannerAds({ adsStyle: () => style as AdsStyle });
    expect(ads.adUnitFor(placement)).toBe(unit);
  });

  it('the slot draws the banner of its place only', () => {
    const { ads, service } = bannerAds({ adsStyle: () => AdsStyle.gameplay });
    const { unmount } = render(<AdBannerSlot placement="waitingBoard" ads={ads} />);
    // Under the gameplay style adUnitFor gives null for the waiting board, so the slot never
    // mounts an AdBanner and asks the service for nothing.
    expect(service.banners).toEqual([]);
    unmount();
    render(<AdBannerSlot placement="gameScreen" ads={ads} />);
    // The same service served both renders, so a single entry also confirms that the first one
    // added none.
    expect(service.banners.map((b) => b.adUnitId)).toEqual([AdBannerViewConfig.gameplayBannerAdId]);
  });
});

describe('AdBanner', () => {
  // Banner spacing lives in the shared Defaults and would otherwise leak from one test into the
  // next.
  afterEach(() => Defaults.resetForTests());

  it.each<[string, Partial<BannerSwitches>, boolean]>([
    ['switched on in a release build', {}, true],
    ['with the ads switch off', { adsEnabled: () => false }, false],
    ['in a test build', { isTestBuild: () => true }, false],
  ])('%s: makes a banner view: %s', (_, overrides, made) => {
    const { ads, service } = bannerAds(overrides);
    const { container } = render(<AdBanner adUnitId={UNIT} ads={ads} />);
    expect(service.banners.length).toBe(made ? 1 : 0);
    // A banner that may not show renders null, so its effect finds no element and returns before
    // createBanner.
    if (!made) expect(container.innerHTML).toBe('');
  });

  it('waits below the edge, rises when loaded, and resets the spacing when it goes', () => {
    vi.spyOn(logger, 'i').mockImplementation(() => undefined);
    const { ads, service } = bannerAds();
    const { unmount } = render(<AdBanner adUnitId={UNIT} ads={ads} />);
    const view = screen.getByTestId('ad-banner');
    // The element must exist before the ad loads, because the service draws into it; until then it
    // sits its own height of 50 below the edge.
    expect(view.style.bottom).toBe('-50px');
    expect(view.style.width).toBe('320px');
    expect(view.style.right).toBe('calc((100% - 320px) / 2)');
    expect(service.banners[0]!.container).toBe(view);
    // The listener sets React state from outside React, so act is needed to have the new position
    // rendered before the next line reads it.
    act(() => service.banners[0]!.listener.onLoaded(UNIT));
    expect(view.style.bottom).toBe('0px');
    expect(Defaults.bannerSpacing).toBe(66);
    unmount();
    // Unmounting runs the effect's cleanup, which destroys the banner and puts the spacing back to
    // the value without one.
    expect(service.banners[0]!.destroyed).toBe(true);
    expect(Defaults.bannerSpacing).toBe(Defaults.bottomSpacing);
  });

  it('logs a failed load and stays empty', () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const { ads, service } = bannerAds();
    render(<AdBanner adUnitId={UNIT} ads={ads} />);
    act(() => service.banners[0]!.listener.onLoadFailed(UNIT, { code: 204, message: 'no fill' }));
    expect(screen.queryByTestId('ad-banner')).toBeNull();
    expect(Defaults.bannerSpacing).toBe(Defaults.bottomSpacing);
    expect(errors).toHaveBeenCalledWith(
      'unable to load ad with error: AdError(code: 204, message: no fill)',
      'banner ads',
    );
    // The failure only hides the element; the effect depends on the ads object and the unit,
    // neither of which changed, so no second banner is requested.
    expect(service.banners).toHaveLength(1);
  });
});
