import type { UrlLauncher } from '../ports/url_launcher';

/**
 * Opens an address in a new browsing context. In the Android web view the system
 * takes such an address over (a store address opens the store app), so both builds
 * use this adapter.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly target: Pick<Window, 'open'> = window) {}

  openUrl(url: string): Promise<void> {
    this.target.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
