/** What the attribution SDK's deep-link callback reports. */
export type AttributionDeepLinkResult =
  | {
      readonly status: 'found';
      /** The SDK's own text of the deep link, for the log. */
      readonly description: string;
      /** The link's click-event map; none when the result holds no deep link. */
      readonly clickEvent: Readonly<Record<string, unknown>> | null;
    }
  | { readonly status: 'notFound' }
  | { readonly status: 'error'; readonly error: string }
  | { readonly status: 'parseError' };

export interface AttributionCallbacks {
  /** The install's conversion result: {"status", "payload": {...}} as the SDK reports it. */
  onConversionData(result: Readonly<Record<string, unknown>>): void;
  onDeepLink(result: AttributionDeepLinkResult): void;
}

export interface AttributionOptions {
  readonly devKey: string;
  /** The app-store id of the other mobile platform. */
  readonly appId: string;
}

/** Install attribution. */
export interface Attribution {
  /** Makes the SDK with its options, registers both callbacks, then initialises it. */
  start(options: AttributionOptions, callbacks: AttributionCallbacks): Promise<void>;
  logEvent(name: string, values?: Readonly<Record<string, unknown>>): Promise<void>;
  updateUninstallToken(token: string): Promise<void>;
}
