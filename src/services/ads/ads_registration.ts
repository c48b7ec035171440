/*
 * Registers the ad services with the locator as lazy singletons, each built when it is first asked
 * for. The decision classes receive their switches as functions over the run values and the remote
 * config, so they read the current value at each decision.
 */
import { isTestBuild, runValues } from '../../platform/run_values';
import type { PlatformServices } from '../../platform/platform_services';
import type { ServiceLocator } from '../../platform/service_locator';
import { RemoteConfigHelper } from '../remote_config_helper';
import { BannerAds } from './banner_ads';
import { GameScreenAds } from './game_screen_ads';
import { InterstitialAdHelper } from './interstitial_ad_helper';

/** The interstitial helper (made on first use), the banners and the game screens' ad decisions. */
export function registerAds(platform: PlatformServices, locator: ServiceLocator): void {
  locator.registerLazySingleton(InterstitialAdHelper, () => new InterstitialAdHelper(platform.ads));
  locator.registerLazySingleton(
    BannerAds,
    () =>
      new BannerAds(
        {
          // Read through a function because the switch is false until it was read; a plain value
          // would freeze whatever held when BannerAds was built.
          adsEnabled: () => runValues.adsEnabled,
          isTestBuild,
          adsStyle: () => RemoteConfigHelper.adsStyle,
        },
        platform.ads,
      ),
  );
  locator.registerLazySingleton(
    GameScreenAds,
    () =>
      new GameScreenAds(
        {
          adsEnabled: () => runValues.adsEnabled,
          isTestBuild,
          interstitialAdEnabled: () => RemoteConfigHelper.interstitialAdEnabled,
          interstitialChance: () => RemoteConfigHelper.interstitialChance,
          random: Math.random,
        },
        () => locator.get(InterstitialAdHelper),
      ),
  );
}
