import {
  type AdError,
  type AdService,
  describeAdError as describe,
  type InterstitialListener,
} from '../../platform/ports/ad_service';
import { logger } from '../../platform/logger';

const TAG = 'interstitial ad';
/** Loads given up after this many failures in a row. */
export const MAX_LOAD_RETRIES = 5;

/** The interstitial ad unit of the ad account (a build setting). */
export const interstitialAdUnitId: string =
  import.meta.env.VITE_INTERSTITIAL_AD_UNIT_ID || '5a1c0e2f9b3d4a67';

/**
 * Loads the interstitial and shows it when asked. A failed load is retried after
 * 2, 4, 8, 16 and 32 s; the sixth failure in a row gives up until a load succeeds.
 */
export class InterstitialAdHelper {
  private failures = 0;
  private initialized = false;

  constructor(
    private readonly ads: AdService,
    private readonly adUnitId: string = interstitialAdUnitId,
  ) {}

  /** The number of failed loads in a row. */
  get failureCount(): number {
    return this.failures;
  }

  initializeInterstitialAds(): Promise<void> {
    if (!this.initialized) {
      logger.i('first initialization, set listener', TAG);
      this.ads.setInterstitialListener(this.listener);
    }
    this.initialized = true;
    logger.i('preloading interstitial ad', TAG);
    this.ads.loadInterstitial(this.adUnitId);
    return Promise.resolve();
  }

  async showInterstitialIfInitialized(): Promise<void> {
    if (await this.ads.isInterstitialReady(this.adUnitId)) {
      this.ads.showInterstitial(this.adUnitId);
    } else {
      logger.i(`ad ${this.adUnitId} not ready, skipping`, TAG);
    }
  }

  private readonly listener: InterstitialListener = {
    onLoaded: (unit, networkName) => {
      logger.i(`interstitial ad ${unit} loaded from ${networkName}`, TAG);
      this.failures = 0;
    },
    onLoadFailed: (unit, error) => this.onLoadFailed(unit, error),
    onDisplayed: (unit) => logger.d(`onAdDisplayedCallback on adUnitId ${unit}`, TAG),
    onDisplayFailed: (unit, error) =>
      logger.e(`onAdDisplayFailedCallback on adUnitId ${unit} error ${describe(error)}`, TAG),
    onClicked: (unit) => logger.d(`onAdClickedCallback on adUnitId ${unit}`, TAG),
    onHidden: (unit) => logger.d(`onAdHiddenCallback on adUnitId ${unit}`, TAG),
  };

  private onLoadFailed(unit: string, error: AdError): void {
    this.failures++;
    if (this.failures > MAX_LOAD_RETRIES) {
      logger.e(
        `interstitial ad ${unit} failed to load after ${this.failures} attempts, skipping`,
        TAG,
      );
      return;
    }
    const delaySeconds = 2 ** this.failures;
    logger.e(
      `interstitial ad ${unit} failed to load with code ${error.code} - retrying in ${delaySeconds}s, full error: ${describe(error)}`,
      TAG,
    );
    setTimeout(() => this.ads.loadInterstitial(this.adUnitId), delaySeconds * 1000);
  }
}
