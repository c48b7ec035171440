export interface AdConfiguration {
  readonly countryCode: string;
  readonly consentFlowShown: boolean;
}

/** An ad SDK's error: its numeric code and its message. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the SDK reports about the interstitial of an ad unit. */
export interface InterstitialListener {
  onLoaded(adUnitId: string, networkName: string): void;
  onLoadFailed(adUnitId: string, error: AdError): void;
  onDisplayed(adUnitId: string): void;
  onDisplayFailed(adUnitId: string, error: AdError): void;
  onClicked(adUnitId: string): void;
  onHidden(adUnitId: string): void;
}

/** What the SDK reports about a banner; expanding and collapsing are not followed. */
export interface BannerListener {
  onLoaded(adUnitId: string): void;
  onLoadFailed(adUnitId: string, error: AdError): void;
  onClicked(adUnitId: string): void;
}

/** A banner on screen; destroying it removes the SDK's view. */
export interface BannerAd {
  destroy(): void;
}

/** The ad SDK's error as the app logs it. */
export function describeAdError(error: AdError): string {
  return `AdError(code: ${error.code}, message: ${error.message})`;
}

/** The mediation SDK: its start, loading and showing full-screen ads, and banners. */
export interface AdService {
  setPrivacyPolicyUrl(url: string): void;
  enableConsentFlow(enabled: boolean): void;
  initialize(sdkKey: string): Promise<AdConfiguration>;
  /** Replaces the interstitial listener; the SDK keeps one. */
  setInterstitialListener(listener: InterstitialListener): void;
  /** Starts a load; the outcome arrives through the listener. */
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  /** Shows a loaded interstitial; the listener hears whether it showed. */
  showInterstitial(adUnitId: string): void;
  /**
   * Starts a 320 × 50 banner of the ad unit in the element (banner format, automatic
   * refresh on); the outcome arrives through the listener.
   */
  createBanner(container: HTMLElement, adUnitId: string, listener: BannerListener): BannerAd;
}
