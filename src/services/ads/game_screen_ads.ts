import { logger } from '../../platform/logger';
import { Defaults } from '../../ui_kit/extensions/defaults';
import type { InterstitialAdHelper } from './interstitial_ad_helper';

/** What the ad decisions read; each is asked at the moment of the decision. */
export interface AdSwitches {
  /** The database's ads switch of this run (false until it was read). */
  readonly adsEnabled: () => boolean;
  readonly isTestBuild: () => boolean;
  /** The remote flag "interstitialAdEnabled". */
  readonly interstitialAdEnabled: () => boolean;
  /** The remote value "interstitialChance". */
  readonly interstitialChance: () => number;
  /** A fresh uniform number in [0, 1). */
  readonly random: () => number;
}

type Interstitials = Pick<
  InterstitialAdHelper,
  'initializeInterstitialAds' | 'showInterstitialIfInitialized'
>;

/** The game screens' use of ads: preloading when a game opens, an interstitial now and then after one. */
export class GameScreenAds {
  constructor(
    private readonly switches: AdSwitches,
    private readonly interstitials: () => Interstitials,
  ) {}

  private get interstitialAllowed(): boolean {
    const s = this.switches;
    return s.adsEnabled() && !s.isTestBuild() && s.interstitialAdEnabled();
  }

  /** The game screen opened: no banner yet, and the interstitial preloads when allowed. */
  onGameScreenOpened(): void {
    Defaults.updateBannerSpacings(false);
    if (!this.interstitialAllowed) return;
    this.interstitials()
      .initializeInterstitialAds()
      .catch((error: unknown) =>
        logger.e(`unable to load an ad, ${String(error)}`, 'interstitial ad'),
      );
  }

  /**
   * Play again or close on the finished game: maybe an interstitial, not waited for,
   * so the user's choice goes on at once.
   */
  beforeLeavingFinishedGame(): void {
    if (!this.interstitialAllowed) return;
    if (this.switches.random() > this.switches.interstitialChance()) return;
    this.interstitials()
      .showInterstitialIfInitialized()
      .catch((error: unknown) =>
        logger.e(`unable to show an ad, ${String(error)}`, 'interstitial ad'),
      );
  }
}
