import type {
  AdConfiguration,
  AdError,
  AdService,
  BannerAd,
  BannerListener,
  InterstitialListener,
} from '../ports/ad_service';
import { HostPlugin } from './host_plugin';
import { isMissingOnPlatform, reportMissingPlugin } from './plugin_fallback';

/**
 * The part of the ad network's Cordova plugin (`cordova-plugin-applovin-max`, the
 * global `applovin` once the device is ready) the app uses. The package ships its
 * script without type declarations, so they are written here, to its 2.1.0 script.
 */
export interface AppLovinMax {
  initialize(sdkKey: string, callback: (configuration: { countryCode?: string }) => void): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string): void;
  createBanner(adUnitId: string, position: string): void;
  showBanner(adUnitId: string): void;
  destroyBanner(adUnitId: string): void;
}

/** The fields the plugin copies onto its window events; failures carry "errorCode" as text. */
export interface AdEventInfo {
  readonly adUnitId?: string;
  readonly networkName?: string;
  readonly errorCode?: string;
}

const events = {
  loaded: 'OnInterstitialLoadedEvent',
  loadFailed: 'OnInterstitialLoadFailedEvent',
  displayed: 'OnInterstitialDisplayedEvent',
  displayFailed: 'OnInterstitialAdFailedToDisplayEvent',
  clicked: 'OnInterstitialClickedEvent',
  hidden: 'OnInterstitialHiddenEvent',
} as const;

const PLUGIN = 'AppLovinMAX';
const UNAVAILABLE = 'ad SDK not available';

let ready: Promise<AppLovinMax | null> | null = null;

/**
 * The plugin's object once the Cordova layer has loaded its scripts ("deviceready",
 * which also answers a late listener); none where there is no Cordova layer (a browser).
 */
export function appLovinMax(): Promise<AppLovinMax | null> {
  ready ??= new Promise((resolve) => {
    const global = globalThis as { cordova?: unknown; applovin?: AppLovinMax };
    if (global.cordova === undefined || typeof document === 'undefined') {
      reportMissingPlugin(PLUGIN, 'no ads are shown');
      resolve(null);
      return;
    }
    document.addEventListener('deviceready', () => resolve(global.applovin ?? null), {
      once: true,
    });
  });
  return ready;
}

/** Forgets the plugin's object (tests). */
export function resetAppLovinMax(): void {
  ready = null;
}

export function errorOf(info: AdEventInfo): AdError {
  const code = Number(info.errorCode);
  return { code: Number.isFinite(code) ? code : -1, message: '' };
}

/**
 * The ad SDK through its Cordova plugin, which reports events as window events. The
 * privacy settings go to the SDK through the app's own plugin before it starts (the
 * published plugin has no call for them). Without the plugin the SDK does not start
 * and every load fails.
 */
export class AppLovinAdService implements AdService {
  private listener: InterstitialListener | null = null;
  private subscribed = false;
  private consentEnabled = false;
  private privacyPolicyUrl = '';

  setPrivacyPolicyUrl(url: string): void {
    this.privacyPolicyUrl = url;
  }

  enableConsentFlow(enabled: boolean): void {
    this.consentEnabled = enabled;
  }

  async initialize(sdkKey: string): Promise<AdConfiguration> {
    const max = await appLovinMax();
    if (max === null) throw new Error(UNAVAILABLE);
    const consentFlowShown = await this.applyPrivacySettings();
    return new Promise((resolve) =>
      max.initialize(sdkKey, (configuration) =>
        resolve({ countryCode: configuration.countryCode ?? '', consentFlowShown }),
      ),
    );
  }

  /** Whether the consent flow is on for this start; a failure leaves it off. */
  private async applyPrivacySettings(): Promise<boolean> {
    try {
      await HostPlugin.setAdPrivacySettings({
        consentFlowEnabled: this.consentEnabled,
        privacyPolicyUrl: this.privacyPolicyUrl,
      });
      return this.consentEnabled;
    } catch (error) {
      if (isMissingOnPlatform(error)) {
        reportMissingPlugin('the app plugin', 'the ad consent flow is off');
        return false;
      }
      throw error;
    }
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
    void appLovinMax().then((max) => {
      if (max === null) {
        this.listener?.onLoadFailed(adUnitId, { code: -1, message: UNAVAILABLE });
        return;
      }
      max.loadInterstitial(adUnitId);
    });
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean> {
    return (await appLovinMax())?.isInterstitialReady(adUnitId) ?? false;
  }

  showInterstitial(adUnitId: string): void {
    void appLovinMax().then((max) => max?.showInterstitial(adUnitId));
  }

  /**
   * The SDK draws its banner as a native view at the bottom centre of the screen, over
   * the web view, so the element only marks where it belongs. The banner code loads
   * with the first banner.
   */
  createBanner(_container: HTMLElement, adUnitId: string, listener: BannerListener): BannerAd {
    let banner: BannerAd | null = null;
    let destroyed = false;
    void Promise.all([import('./applovin_banner'), appLovinMax()]).then(
      ([{ createAppLovinBanner }, max]) => {
        if (!destroyed) banner = createAppLovinBanner(max, adUnitId, listener);
      },
    );
    return {
      destroy: () => {
        destroyed = true;
        banner?.destroy();
      },
    };
  }
}
