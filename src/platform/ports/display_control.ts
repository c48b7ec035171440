/** Orientation, wake lock and system bars. */
export interface DisplayControl {
  lockPortrait(): Promise<void>;
  keepAwake(): Promise<void>;
  hideSystemBars(): Promise<void>;
}
