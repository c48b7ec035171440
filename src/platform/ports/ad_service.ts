export interface AdConfiguration {
  readonly countryCode: string;
  readonly consentFlowShown: boolean;
}

export interface AdService {
  setPrivacyPolicyUrl(url: string): void;
  enableConsentFlow(enabled: boolean): void;
  initialize(sdkKey: string): Promise<AdConfiguration>;
  loadInterstitial(adUnitId: string): Promise<boolean>;
  showInterstitial(adUnitId: string): Promise<boolean>;
}
