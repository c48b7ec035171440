import type { Analytics } from '../../platform/ports/analytics';
import { logger } from '../../platform/logger';
import type { DynamicLinkConfig } from './dynamic_link_config';
import { invitationAddress } from './link_address';
import { isGroupId, isRoomKey } from './link_ids';
import type { ILinksRepository, LinkMapped, LinkType } from './link_mapped';

const TAG = 'dynamic links';

/** The join flow as links use it (`JoinAction`). */
export interface LinkJoinFlow {
  joinRoom(
    roomKey: string,
    options: { readonly isNewRoom: boolean; readonly viaGameSwitcher: boolean },
  ): Promise<void>;
  joinGroup(groupId: string): Promise<void>;
}

export interface DynamicLinkDependencies {
  /** The link sources, in the order they are started. */
  readonly sources: readonly ILinksRepository[];
  /** The last maintenance flag seen. */
  readonly isMaintenanceOn: () => boolean;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /** Looked up when a link arrives: the join flow exists only once the router does. */
  readonly join: () => LinkJoinFlow;
  /** The remote flag "newDynamicLinksEnabled", read on each new link. */
  readonly newLinksEnabled: () => boolean;
  readonly config: DynamicLinkConfig;
  /** The short invitation links. */
  readonly shortLinks: { generateLink(id: string, type: LinkType): Promise<string> };
}

/**
 * Receives the links of every source once the home screen is reached, joins the
 * room or group they name, and makes the invitation links the sharing code sends.
 */
export class DynamicLinkService {
  private started = false;
  private readonly cache = new Map<string, string>();

  constructor(private readonly deps: DynamicLinkDependencies) {}

  /** Starts every source once per run; each hands over the links it kept meanwhile. */
  startListeningForDynamicLinks(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    for (const source of this.deps.sources) source.startListening((link) => this.handleLink(link));
    logger.i('start listening for dynamic links', TAG);
    return Promise.resolve();
  }

  /** The invitation link for a room key or a group id, the same one for an id all run. */
  async generateLink(id: string, type: LinkType): Promise<string> {
    const cached = this.cache.get(id);
    if (cached !== undefined) return cached;
    const link = this.deps.newLinksEnabled()
      ? invitationAddress(this.deps.config.url, type, id)
      : await this.deps.shortLinks.generateLink(id, type);
    this.cache.set(id, link);
    return link;
  }

  private handleLink(link: LinkMapped): void {
    logger.i(`received link ${link.toString()}`, TAG);
    if (this.deps.isMaintenanceOn()) {
      logger.i('maintenance enabled, do nothing', TAG);
      return;
    }
    const { path, params } = link;
    if (path === '/join' && 'room' in params) {
      const room = params['room'];
      if (!isRoomKey(room)) {
        logger.w(`dropped deeplink with an invalid room key ${link.toString()}`, TAG);
        return;
      }
      logger.i(`open room ${room} from deeplink`, TAG);
      this.deps.analytics.logEvent('join_from_link');
      void this.deps.join().joinRoom(room, { isNewRoom: true, viaGameSwitcher: true });
      return;
    }
    if (path === '/join' && 'group' in params) {
      const group = params['group'];
      if (!isGroupId(group)) {
        logger.w(`dropped deeplink with an invalid group id ${link.toString()}`, TAG);
        return;
      }
      logger.i(`join group ${group} from deeplink`, TAG);
      void this.deps.join().joinGroup(group);
      return;
    }
    logger.w(`unrecognized deeplink ${link.toString()}`, TAG);
  }
}
