import { createElement } from 'react';
import type {
  AdConfiguration,
  AdError,
  AdService,
  BannerAd,
  BannerListener,
  InterstitialListener,
} from '../ports/ad_service';
import { ObservableValue, OverlayHost } from './overlay_host';

/** The network name the stand-in reports for its ads. */
export const LOCAL_AD_NETWORK = 'local stand-in';

/**
 * The ad SDK in the browser: every load succeeds a moment later, and showing puts a
 * full-screen placeholder with a close button over the app; a banner is a drawn
 * placeholder that loads a moment later. It counts what it showed.
 */
export class LocalAdService implements AdService {
  /** The ad unit whose placeholder is on screen, or null. */
  readonly showing = new ObservableValue<string | null>(null);
  readonly counts = { initialized: 0, loads: 0, shown: 0, bannerImpressions: 0 };
  /** When set, every banner load fails with this error (for tests). */
  bannerFailure: AdError | null = null;
  consentFlowEnabled = false;
  privacyPolicyUrl = '';
  private listener: InterstitialListener | null = null;
  private readonly ready = new Set<string>();
  private readonly host = new OverlayHost('local-interstitial', () =>
    import('./local_interstitial_view').then(({ LocalInterstitialView }) =>
      createElement(LocalInterstitialView, { ads: this }),
    ),
  );

  setPrivacyPolicyUrl(url: string): void {
    this.privacyPolicyUrl = url;
  }

  enableConsentFlow(enabled: boolean): void {
    this.consentFlowEnabled = enabled;
  }

  initialize(): Promise<AdConfiguration> {
    this.counts.initialized++;
    return Promise.resolve({ countryCode: 'local', consentFlowShown: this.consentFlowEnabled });
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    this.counts.loads++;
    setTimeout(() => {
      this.ready.add(adUnitId);
      this.listener?.onLoaded(adUnitId, LOCAL_AD_NETWORK);
    }, 0);
  }

  isInterstitialReady(adUnitId: string): Promise<boolean> {
    return Promise.resolve(this.ready.has(adUnitId));
  }

  showInterstitial(adUnitId: string): void {
    if (!this.ready.delete(adUnitId)) {
      this.listener?.onDisplayFailed(adUnitId, { code: -23, message: 'no ad loaded' });
      return;
    }
    this.counts.shown++;
    void this.host.ensureMounted();
    this.showing.set(adUnitId);
    this.listener?.onDisplayed(adUnitId);
  }

  createBanner(container: HTMLElement, adUnitId: string, listener: BannerListener): BannerAd {
    let destroyed = false;
    let remove: (() => void) | null = null;
    const failure = this.bannerFailure;
    if (failure !== null) {
      setTimeout(() => {
        if (!destroyed) listener.onLoadFailed(adUnitId, failure);
      }, 0);
      return { destroy: () => void (destroyed = true) };
    }
    // The drawing loads with the first banner, so the start-up code does not carry it.
    void import('./local_banner_view').then(({ drawLocalBanner }) => {
      if (destroyed) return;
      remove = drawLocalBanner(container, adUnitId, () => listener.onClicked(adUnitId));
      this.counts.bannerImpressions++;
      listener.onLoaded(adUnitId);
    });
    return {
      destroy: () => {
        destroyed = true;
        remove?.();
      },
    };
  }

  /** The placeholder's close button. */
  close(): void {
    const unit = this.showing.value;
    if (unit === null) return;
    this.showing.set(null);
    this.listener?.onHidden(unit);
  }

  /** A tap on the placeholder's content. */
  click(): void {
    const unit = this.showing.value;
    if (unit !== null) this.listener?.onClicked(unit);
  }
}
