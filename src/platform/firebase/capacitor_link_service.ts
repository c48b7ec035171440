/*
 * Brings opened links into the app and makes short links to send out. The launch link is asked for
 * once, while later ones come through a subscription, so a caller needs both to see them all. A
 * short link comes from one REST request that either yields a string or throws.
 */
import { App } from '@capacitor/app';
import type { LinkService, ShortLinkRequest } from '../ports/link_service';

const SHORT_LINKS_API = 'https://firebasedynamiclinks.googleapis.com/v1/shortLinks';

/**
 * Links on the phone: the app-link intent that launched the app and those opened
 * while it runs (`appUrlOpen`); short links from the Dynamic Links REST API.
 */
export class CapacitorLinkService implements LinkService {
  readonly ownOrigin = null;

  constructor(private readonly apiKey: string = import.meta.env.VITE_FIREBASE_API_KEY ?? '') {}

  async getInitialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ?? null;
  }

  onLink(listener: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    // Registration is asynchronous, so removal waits for the handle; unsubscribing therefore works
    // even before the plugin has answered.
    return () => void handle.then((h) => h.remove());
  }

  async buildShortLink(request: ShortLinkRequest): Promise<string> {
    // One package name serves as both the Android package and the iOS bundle id, so the two must
    // be equal.
    const response = await fetch(`${SHORT_LINKS_API}?key=${encodeURIComponent(this.apiKey)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        dynamicLinkInfo: {
          domainUriPrefix: request.domainUriPrefix,
          link: request.link,
          androidInfo: { androidPackageName: request.packageName },
          iosInfo: { iosBundleId: request.packageName, iosAppStoreId: request.appStoreId },
        },
        suffix: { option: 'SHORT' },
      }),
    });
    if (!response.ok) throw new Error(`short link failed with status ${response.status}`);
    const body = (await response.json()) as unknown;
    const shortLink =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>)['shortLink']
        : null;
    // A successful status does not prove the body's shape, so it is checked before use.
    if (typeof shortLink !== 'string') throw new Error('short link answer without a link');
    return shortLink;
  }
}
