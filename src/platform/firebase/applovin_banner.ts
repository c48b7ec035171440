/*
 * Shows one banner for an ad unit and passes its window events on to a listener. The handlers are
 * attached before the banner is created, so an early load or failure event still finds them. The
 * returned handle detaches those same functions first and then destroys the banner.
 */
import type { BannerAd, BannerListener } from '../ports/ad_service';
import { type AdEventInfo, type AppLovinMax, errorOf } from './applovin_ad_service';

const bannerEvents = {
  loaded: 'OnBannerAdLoadedEvent',
  loadFailed: 'OnBannerAdLoadFailedEvent',
  clicked: 'OnBannerAdClickedEvent',
} as const;

/** A bottom-centred banner of the ad unit, refreshed by the SDK, with its window events. */
export function createAppLovinBanner(
  max: AppLovinMax | null,
  adUnitId: string,
  listener: BannerListener,
): BannerAd {
  if (max === null || typeof window === 'undefined') {
    // Reported on a later tick, so the caller already holds the returned handle when the failure
    // arrives.
    setTimeout(
      () => listener.onLoadFailed(adUnitId, { code: -1, message: 'ad SDK not available' }),
      0,
    );
    return { destroy: () => undefined };
  }
  const forUnit = (handle: (info: AdEventInfo) => void) => (event: Event) => {
    const info = event as unknown as AdEventInfo;
    // Window events reach the handlers of every banner, so an event for unit "a" is dropped by a
    // banner made for unit "b".
    if (info.adUnitId === adUnitId) handle(info);
  };
  const handlers: readonly [string, (event: Event) => void][] = [
    [bannerEvents.loaded, forUnit(() => listener.onLoaded(adUnitId))],
    [bannerEvents.loadFailed, forUnit((i) => listener.onLoadFailed(adUnitId, errorOf(i)))],
    [bannerEvents.clicked, forUnit(() => listener.onClicked(adUnitId))],
  ];
  for (const [name, handler] of handlers) window.addEventListener(name, handler);
  // The plugin refreshes a shown banner by itself.
  max.createBanner(adUnitId, 'bottom_center');
  max.showBanner(adUnitId);
  return {
    destroy: () => {
      for (const [name, handler] of handlers) window.removeEventListener(name, handler);
      max.destroyBanner(adUnitId);
    },
  };
}
