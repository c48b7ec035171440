export interface AttributionCallbacks {
  onConversionData(data: Readonly<Record<string, unknown>>): void;
  onDeepLink(data: Readonly<Record<string, unknown>>): void;
}

/** Install attribution. */
export interface Attribution {
  start(devKey: string, appId: string, callbacks: AttributionCallbacks): Promise<void>;
  logEvent(name: string, values?: Readonly<Record<string, unknown>>): Promise<void>;
  updateUninstallToken(token: string): Promise<void>;
}
