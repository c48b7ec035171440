/** One licence the app carries: the packages it covers and its text in paragraphs. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly paragraphs: readonly string[];
}

/** The open-source licences that ship with the app. */
export interface LicenseRegistry {
  /** The entries one after another, in the registry's order. */
  entries(): AsyncIterable<LicenseEntry>;
}
