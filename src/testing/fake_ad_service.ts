/*
 * Stands in for the ad SDK: it records what the code under test asks for and answers only when the
 * test says so. Requests go into public lists, and the installed listener or a banner's own
 * listener carries the answers back. Readiness is a separate flag, so answering a load does not
 * change it.
 */
import type {
  AdConfiguration,
  AdError,
  AdService,
  BannerAd,
  BannerListener,
  InterstitialListener,
} from '../platform/ports/ad_service';

/** A banner the test answers by hand. */
export interface FakeBanner {
  readonly adUnitId: string;
  readonly container: HTMLElement;
  readonly listener: BannerListener;
  destroyed: boolean;
}

/** An ad SDK whose loads the test answers by hand. */
export class FakeAdService implements AdService {
  initialized = 0;
  consentFlow = false;
  privacyPolicyUrl = '';
  listener: InterstitialListener | null = null;
  listenerInstalls = 0;
  readonly loads: string[] = [];
  readonly shown: string[] = [];
  ready = false;
  readonly banners: FakeBanner[] = [];

  setPrivacyPolicyUrl(url: string): void {
    this.privacyPolicyUrl = url;
  }

  enableConsentFlow(enabled: boolean): void {
    this.consentFlow = enabled;
  }

  /**
   * Counts calls, so a test can detect a repeated start, and echoes the consent setting made
   * before it.
   */
  initialize(): Promise<AdConfiguration> {
    this.initialized++;
    return Promise.resolve({ countryCode: 'PL', consentFlowShown: this.consentFlow });
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.listener = listener;
    this.listenerInstalls++;
  }

  loadInterstitial(adUnitId: string): void {
    this.loads.push(adUnitId);
  }

  isInterstitialReady(): Promise<boolean> {
    return Promise.resolve(this.ready);
  }

  showInterstitial(adUnitId: string): void {
    this.shown.push(adUnitId);
  }

  createBanner(container: HTMLElement, adUnitId: string, listener: BannerListener): BannerAd {
    const banner: FakeBanner = { adUnitId, container, listener, destroyed: false };
    this.banners.push(banner);
    // Destroying only marks the record, which stays in the list for the test to inspect.
    return { destroy: () => void (banner.destroyed = true) };
  }

  /** The SDK answers the last load. */
  answerLoad(outcome: 'loaded' | AdError, unit = this.loads.at(-1) ?? ''): void {
    // Without an installed listener the answer is dropped.
    if (outcome === 'loaded') this.listener?.onLoaded(unit, 'FakeNetwork');
    else this.listener?.onLoadFailed(unit, outcome);
  }
}
