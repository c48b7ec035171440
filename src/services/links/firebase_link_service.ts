/*
 * Turns addresses from the platform's link port into `LinkMapped` values and passes them to one
 * listener. The launching address is fetched by `checkInitialLink`, while addresses opened later
 * arrive through the subscription made in `startListening`. The two calls may come in either
 * order: `pending` holds a launching link that is ready before the listener, and `callback` serves
 * one that is ready after it. Both paths share the same host check, and short invitation links are
 * built from the same configuration.
 */
import type { Analytics } from '../../platform/ports/analytics';
import type { LinkService } from '../../platform/ports/link_service';
import { logger } from '../../platform/logger';
import type { DynamicLinkConfig } from './dynamic_link_config';
import { invitationAddress, parseLinkAddress } from './link_address';
import type { ILinksRepository, LinkCallback, LinkMapped, LinkType } from './link_mapped';

const TAG = 'firebase links';

export interface FirebaseLinkPreferences {
  readonly isUserCheckingInitialLinkDuringFirstLaunch: boolean;
  markInitialLinkCheckedDuringFirstLaunch(): Promise<unknown>;
}

export interface FirebaseLinkDependencies {
  readonly links: LinkService;
  readonly preferences: FirebaseLinkPreferences;
  readonly analytics: Pick<Analytics, 'setUserProperty'>;
  readonly config: DynamicLinkConfig;
  readonly packageName: () => string;
  readonly appStoreId: string;
}

/** The link that launched the app, links opened while it runs, and short invitation links. */
export class FirebaseLinkService implements ILinksRepository {
  private pending: LinkMapped | null = null;
  private callback: LinkCallback | null = null;

  constructor(private readonly deps: FirebaseLinkDependencies) {}

  /** Reads the launching link; it waits here until someone listens. */
  async checkInitialLink(): Promise<void> {
    const { preferences, links, analytics } = this.deps;
    // Read before the mark below, which turns the stored flag false in memory at once; in the
    // other order a first launch would look like a later one.
    const firstLaunch = preferences.isUserCheckingInitialLinkDuringFirstLaunch;
    void preferences.markInitialLinkCheckedDuringFirstLaunch();
    let address: string | null;
    try {
      address = await links.getInitialLink();
    } catch {
      logger.e('unable to fetch init link, firebase exception!', TAG);
      return;
    }
    logger.i(`initial link ${address ?? 'null'}`, TAG);
    if (address === null) return;
    if (firstLaunch) analytics.setUserProperty('source', 'dynamic_link');
    const link = this.parseFirebaseLink(address);
    if (!link) return;
    if (this.callback) this.callback(link);
    else this.pending = link;
  }

  startListening(callback: LinkCallback): void {
    this.callback = callback;
    const pending = this.pending;
    if (pending) {
      logger.i('initial link for firebase detected, fire it now', TAG);
      // Cleared before the callback runs, so a second `startListening` cannot deliver the
      // launching link again.
      this.pending = null;
      callback(pending);
    }
    logger.i('start listening for firebase links', TAG);
    this.deps.links.onLink((address) => {
      try {
        const link = this.parseFirebaseLink(address);
        // An address that is only a host parses to the path "/" and names nothing to open, so it
        // stops here.
        if (link && link.path !== '' && link.path !== '/') callback(link);
      } catch (error) {
        // The catch also covers what the callback throws synchronously, so one failing link does
        // not throw back into the port.
        logger.e(`problem receiving dynamic link: ${String(error)}`, TAG);
      }
    });
  }

  /** The short link of an invitation, made over the long "/join" address. */
  generateLink(id: string, type: LinkType): Promise<string> {
    const { config, links, packageName, appStoreId } = this.deps;
    const base = config.url;
    return links.buildShortLink({
      link: invitationAddress(base, type, id),
      domainUriPrefix: base,
      packageName: packageName(),
      appStoreId,
    });
  }

  /** The link's path and query; an address from another host is dropped. */
  private parseFirebaseLink(address: string): LinkMapped | null {
    const result = parseLinkAddress(address, this.deps.config.acceptedHosts);
    if (result.ok) return result.link;
    logger.w(`link dropped (${result.reason}): ${address}`, TAG);
    return null;
  }
}
