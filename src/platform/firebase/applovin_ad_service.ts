import type {
  AdConfiguration,
  AdError,
  AdService,
  BannerAd,
  BannerListener,
  InterstitialListener,
} from '../ports/ad_service';

/** The part of the AppLovin MAX Cordova plugin's global object the app uses. */
export interface AppLovinMax {
  initialize(sdkKey: string, callback: (configuration: { countryCode?: string }) => void): void;
  setPrivacyPolicyUrl(url: string): void;
  setTermsAndPrivacyPolicyFlowEnabled(enabled: boolean): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string): void;
  createBanner(adUnitId: string, position: string): void;
  showBanner(adUnitId: string): void;
  startBannerAutoRefresh(adUnitId: string): void;
  destroyBanner(adUnitId: string): void;
}

export interface AdEventInfo {
  readonly adUnitId?: string;
  readonly networkName?: string;
  readonly code?: number;
  readonly message?: string;
}

const events = {
  loaded: 'OnInterstitialLoadedEvent',
  loadFailed: 'OnInterstitialLoadFailedEvent',
  displayed: 'OnInterstitialDisplayedEvent',
  displayFailed: 'OnInterstitialAdFailedToDisplayEvent',
  clicked: 'OnInterstitialClickedEvent',
  hidden: 'OnInterstitialHiddenEvent',
} as const;

function sdk(): AppLovinMax | null {
  const global = globalThis as { applovin?: AppLovinMax };
  return global.applovin ?? null;
}

export function errorOf(info: AdEventInfo): AdError {
  return { code: info.code ?? -1, message: info.message ?? '' };
}

/**
 * The AppLovin MAX SDK through its Cordova plugin, which reports interstitial events
 * as window events. Without the plugin (a web build) the SDK does not start and every
 * load fails.
 */
export class AppLovinAdService implements AdService {
  private listener: InterstitialListener | null = null;
  private subscribed = false;
  private consentEnabled = false;

  setPrivacyPolicyUrl(url: string): void {
    sdk()?.setPrivacyPolicyUrl(url);
  }

  enableConsentFlow(enabled: boolean): void {
    this.consentEnabled = enabled;
    sdk()?.setTermsAndPrivacyPolicyFlowEnabled(enabled);
  }

  initialize(sdkKey: string): Promise<AdConfiguration> {
    const max = sdk();
    if (max === null) return Promise.reject(new Error('ad SDK not available'));
    return new Promise((resolve) =>
      max.initialize(sdkKey, (configuration) =>
        resolve({
          countryCode: configuration.countryCode ?? '',
          consentFlowShown: this.consentEnabled,
        }),
      ),
    );
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.listener = listener;
    if (this.subscribed || typeof window === 'undefined') return;
    this.subscribed = true;
    const on = (name: string, handle: (info: AdEventInfo) => void) =>
      window.addEventListener(name, (event) => handle(event as unknown as AdEventInfo));
    on(events.loaded, (i) => this.listener?.onLoaded(i.adUnitId ?? '', i.networkName ?? ''));
    on(events.loadFailed, (i) => this.listener?.onLoadFailed(i.adUnitId ?? '', errorOf(i)));
    on(events.displayed, (i) => this.listener?.onDisplayed(i.adUnitId ?? ''));
    on(events.displayFailed, (i) => this.listener?.onDisplayFailed(i.adUnitId ?? '', errorOf(i)));
    on(events.clicked, (i) => this.listener?.onClicked(i.adUnitId ?? ''));
    on(events.hidden, (i) => this.listener?.onHidden(i.adUnitId ?? ''));
  }

  loadInterstitial(adUnitId: string): void {
    const max = sdk();
    if (max === null) {
      this.listener?.onLoadFailed(adUnitId, { code: -1, message: 'ad SDK not available' });
      return;
    }
    max.loadInterstitial(adUnitId);
  }

  isInterstitialReady(adUnitId: string): Promise<boolean> {
    return Promise.resolve(sdk()?.isInterstitialReady(adUnitId) ?? false);
  }

  showInterstitial(adUnitId: string): void {
    sdk()?.showInterstitial(adUnitId);
  }

  /**
   * The SDK draws its banner as a native view at the bottom centre of the screen, over
   * the web view, so the element only marks where it belongs. The banner code loads
   * with the first banner.
   */
  createBanner(_container: HTMLElement, adUnitId: string, listener: BannerListener): BannerAd {
    let banner: BannerAd | null = null;
    let destroyed = false;
    void import('./applovin_banner').then(({ createAppLovinBanner }) => {
      if (!destroyed) banner = createAppLovinBanner(sdk(), adUnitId, listener);
    });
    return {
      destroy: () => {
        destroyed = true;
        banner?.destroy();
      },
    };
  }
}
