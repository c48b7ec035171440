/** The platform's own review sheet. */
export interface InAppReview {
  /** Whether the sheet can be asked for here; where not, the store page opens instead. */
  isAvailable(): Promise<boolean>;
  /** Asks for the sheet; the platform decides whether it shows. */
  requestReview(): Promise<void>;
}
