/**
 * Answers one-off connectivity questions asynchronously; it offers no change listener.
 */
export interface NetworkStatus {
  isConnected(): Promise<boolean>;
}
