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

/** The mediation SDK: its start, and loading and showing full-screen ads. */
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
}
