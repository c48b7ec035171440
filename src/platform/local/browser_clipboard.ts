import type { Clipboard } from '../ports/clipboard';

/**
 * The page's clipboard. The Android web view grants it to the app's own secure
 * origin during a tap, so both builds use this adapter.
 */
export class BrowserClipboard implements Clipboard {
  constructor(
    private readonly clipboard: () => Pick<globalThis.Clipboard, 'writeText'> | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator.clipboard,
  ) {}

  async copyText(text: string): Promise<void> {
    const clipboard = this.clipboard();
    if (!clipboard) throw new Error('no clipboard in this browser');
    await clipboard.writeText(text);
  }
}
