/** Opening an address outside the app (a store page, a web page) in the system's handler. */
export interface UrlLauncher {
  /** Resolves once the address is handed over; the app does not learn what opened it. */
  openUrl(url: string): Promise<void>;
}
