/** The system clipboard. */
export interface Clipboard {
  /** Fails when the text could not be copied (no access granted, no focus). */
  copyText(text: string): Promise<void>;
}
