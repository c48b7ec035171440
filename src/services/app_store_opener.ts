import type { Flavor } from '../app/flavor';
import type { Analytics } from '../platform/ports/analytics';
import type { UrlLauncher } from '../platform/ports/url_launcher';
import type { StoreOpener } from '../game_session/session_ports';
import { logger } from './logger';

const TAG = 'share util';

/** The store page of an Android application id. */
export function storePageUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/**
 * Opens the store page of an edition's app. It returns at once: the app neither
 * waits for nor checks what the system does with the address.
 */
export class AppStoreOpener implements StoreOpener {
  constructor(
    private readonly deps: {
      readonly analytics: Analytics;
      readonly urls: UrlLauncher;
      readonly appIds: Readonly<Record<Flavor, string>>;
    },
  ) {}

  navigateToShop(flavor: Flavor): void {
    this.deps.analytics.logEvent('open_app_store');
    const appId = this.deps.appIds[flavor];
    if (appId === '') {
      logger.w(`no application id for ${flavor}, store page not opened`, TAG);
      return;
    }
    this.deps.urls.openUrl(storePageUrl(appId)).catch((error: unknown) => {
      logger.e(`unable to open the store page, ${String(error)}`, TAG);
    });
  }
}
