import type { AdService } from '../../platform/ports/ad_service';
import { AdsStyle } from '../remote_config_helper';

/** The banner ad units of the ad account (build settings). */
export const AdBannerViewConfig = {
  gameplayBannerAdId: import.meta.env.VITE_GAMEPLAY_BANNER_AD_UNIT_ID || '3c7e91d0a48b25f6',
  waitingBannerAdId: import.meta.env.VITE_WAITING_BANNER_AD_UNIT_ID || '8f2b6d14c09e73a5',
} as const;

/** Where a screen may put a banner: over the game screen, or on the two waiting boards. */
export type BannerPlacement = 'gameScreen' | 'waitingBoard';

export interface BannerSwitches {
  /** The database's ads switch of this run (false until it was read). */
  readonly adsEnabled: () => boolean;
  readonly isTestBuild: () => boolean;
  /** The remote "adsStyle". */
  readonly adsStyle: () => AdsStyle;
}

/** Which remote style puts a banner where, and with which ad unit. */
const placements: {
  readonly [P in BannerPlacement]: { readonly style: AdsStyle; readonly adUnitId: string };
} = {
  gameScreen: { style: AdsStyle.gameplay, adUnitId: AdBannerViewConfig.gameplayBannerAdId },
  waitingBoard: { style: AdsStyle.onlyWaiting, adUnitId: AdBannerViewConfig.waitingBannerAdId },
};

/** The banners' decisions and the SDK that draws them. */
export class BannerAds {
  constructor(
    private readonly switches: BannerSwitches,
    readonly service: Pick<AdService, 'createBanner'>,
  ) {}

  /** Whether a banner made now shows at all: ads switched on and not a test build. */
  get shown(): boolean {
    return this.switches.adsEnabled() && !this.switches.isTestBuild();
  }

  /** The ad unit of the banner at that place under the remote style, or null for none. */
  adUnitFor(placement: BannerPlacement): string | null {
    const place = placements[placement];
    return this.switches.adsStyle() === place.style ? place.adUnitId : null;
  }
}
