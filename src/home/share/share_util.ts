import { allFlavors, type Flavor } from '../../platform/flavor';
import type { StoreOpener } from '../../game_session/session_ports';
import type { Analytics } from '../../platform/ports/analytics';
import type { AppDetection } from '../../platform/ports/app_detection';
import type { ShareChannel } from '../../platform/ports/share_channel';
import type { ShareSheet } from '../../platform/ports/share_sheet';
import type { UrlLauncher } from '../../platform/ports/url_launcher';
import type { Translate } from '../dialog_support';
import { logger } from '../../platform/logger';
import {
  allShareApps,
  allowedImageApps,
  allowedTextApps,
  editionUrlSchemes,
  type ShareApp,
  shareApps,
} from './share_app';

const TAG = 'share util';

/** The kind of an invitation link. */
export type LinkType = 'room' | 'group';

/** Invitation links, one per room key or group id for the run. */
export interface InvitationLinks {
  generateLink(id: string, type: LinkType): Promise<string>;
}

export interface ShareUtilDependencies {
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly apps: AppDetection;
  /** Opens other apps' addresses ("whatsapp://…", "sms:…"). */
  readonly appUrls: UrlLauncher;
  /** Opens web pages (the store pages). */
  readonly webUrls: UrlLauncher;
  readonly sheet: ShareSheet;
  readonly channel: ShareChannel;
  readonly translate: Translate;
  /** Each edition's Android application id; empty when unknown. */
  readonly appIds: Readonly<Record<Flavor, string>>;
  /** The remote community invitation address ("discordInviteUrl"); null when empty. */
  readonly discordInviteUrl: () => string | null;
  readonly messengerPageId: string;
}

/** The store page of an Android application id. */
export function storePageUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

const q = encodeURIComponent;

interface Invitation {
  readonly link: string;
  readonly text: string;
}

type InvitationKind = LinkType;

/** How an invitation goes out through each app, and the event it logs per kind. */
const invitationWays: {
  readonly [A in ShareApp]: {
    readonly events: Readonly<Record<InvitationKind, string>> | null;
    readonly send: ((text: string, link: string, util: ShareUtil) => Promise<void>) | null;
  };
} = {
  whatsapp: {
    events: { room: 'share_link_whatsapp', group: 'invite_to_group_link_whatsapp' },
    send: (text, _link, util) => util.openApp(`whatsapp://send?text=${q(text)}`),
  },
  fbMessenger: {
    events: { room: 'share_link_fbmessanger', group: 'invite_to_group_fbmessanger' },
    send: (text, link, util) =>
      util.openApp(`fb-messenger://share?text=${q(text)}&link=${q(link)}`),
  },
  sms: {
    events: { room: 'share_link_sms', group: 'invite_to_group_sms' },
    send: (text, _link, util) => util.hostShare('sms', text),
  },
  telegram: {
    events: { room: 'share_link_telegram', group: 'invite_to_group_telegram' },
    send: (text, _link, util) => util.openApp(`tg://msg?text=${q(text)}`),
  },
  instagram: {
    events: { room: 'share_link_instagram', group: 'invite_to_group_instagram' },
    send: (text, _link, util) => util.hostShare('instagram', text),
  },
  facebook: { events: null, send: null },
};

/** The maker's Messenger page, whose thread the support screens open (a build setting). */
export const makerMessengerPageId: string =
  import.meta.env.VITE_MESSENGER_PAGE_ID || '104729318846215';

/**
 * Everything that leaves the app towards another app: invitations through messaging
 * apps, the system share sheet or SMS, the share apps found on the device, the
 * editions' store pages, and whether another edition is installed.
 */
export class ShareUtil implements StoreOpener {
  private readonly possibleApps: ShareApp[] = [];

  constructor(
    private readonly links: InvitationLinks,
    private readonly deps: ShareUtilDependencies,
  ) {}

  /** The share apps found on the device, in detection order. */
  get detectedApps(): readonly ShareApp[] {
    return this.possibleApps;
  }

  get textApps(): readonly ShareApp[] {
    return this.possibleApps.filter((a) => allowedTextApps.includes(a));
  }

  get imageApps(): readonly ShareApp[] {
    return this.possibleApps.filter((a) => allowedImageApps.includes(a));
  }

  /** Finds the share apps on the device, once per run; never fails. */
  async checkPossibleShareApps(): Promise<void> {
    for (const app of allShareApps) {
      const entry = shareApps[app];
      if (await this.isInstalled(entry.scheme, entry.androidPackage)) this.possibleApps.push(app);
    }
    logger.i(
      `possible share apps: [${this.possibleApps.map((a) => `ShareApp.${a}`).join(', ')}]`,
      TAG,
    );
  }

  checkIfDravoAlreadyInstalled(): Promise<boolean> {
    return this.isEditionInstalled('dravo');
  }

  checkIfGalbrinAlreadyInstalled(): Promise<boolean> {
    return this.isEditionInstalled('galbrin');
  }

  checkIfSorbelAlreadyInstalled(): Promise<boolean> {
    return this.isEditionInstalled('sorbel');
  }

  inviteToRoomViaApp(app: ShareApp, roomKey: string): Promise<void> {
    return this.sendViaApp(app, 'room', () => this.roomInvitation(roomKey));
  }

  inviteToRoomByExtension(roomKey: string): Promise<void> {
    return this.sendBySheet(() => this.roomInvitation(roomKey));
  }

  async inviteToRoomViaSms(roomKey: string, phoneNumber?: string): Promise<void> {
    const { text } = await this.roomInvitation(roomKey);
    await this.sendSms(text, phoneNumber);
  }

  inviteToGroupViaApp(app: ShareApp, groupId: string, groupName: string): Promise<void> {
    return this.sendViaApp(app, 'group', () => this.groupInvitation(groupId, groupName));
  }

  inviteToGroupByExtension(groupId: string, groupName: string): Promise<void> {
    return this.sendBySheet(() => this.groupInvitation(groupId, groupName));
  }

  async inviteToGroupViaSms(
    groupId: string,
    groupName: string,
    phoneNumber?: string,
  ): Promise<void> {
    const { text } = await this.groupInvitation(groupId, groupName);
    await this.sendSms(text, phoneNumber);
  }

  /** Logs the event, then opens the community invitation when the remote address is set. */
  launchDiscordInvitation(eventName: string): Promise<void> {
    this.deps.analytics.logEvent(eventName);
    const url = this.deps.discordInviteUrl();
    if (url === null || url === '') return Promise.resolve();
    return this.deps.webUrls.openUrl(url).catch((error: unknown) => {
      logger.e(`unable to open the community invitation, ${String(error)}`, TAG);
    });
  }

  /** Logs "contact_fallback_facebook" and opens the maker's Messenger thread. */
  launchMessengerContact(): Promise<void> {
    this.deps.analytics.logEvent('contact_fallback_facebook');
    return this.openApp(`fb-messenger://user-thread/${this.deps.messengerPageId}`);
  }

  /** Logs "open_app_store" and opens the edition's store page; returns at once. */
  navigateToShop(flavor: Flavor): void {
    this.deps.analytics.logEvent('open_app_store');
    const appId = this.deps.appIds[flavor];
    if (appId === '') {
      logger.w(`no application id for ${flavor}, store page not opened`, TAG);
      return;
    }
    this.deps.webUrls.openUrl(storePageUrl(appId)).catch((error: unknown) => {
      logger.e(`unable to open the store page, ${String(error)}`, TAG);
    });
  }

  /** Opens another app's address; what the system does with it is not checked. */
  openApp(url: string): Promise<void> {
    return this.deps.appUrls.openUrl(url).catch((error: unknown) => {
      logger.e(`unable to open ${url.split(':')[0]}, ${String(error)}`, TAG);
    });
  }

  hostShare(method: 'sms' | 'instagram', text: string): Promise<void> {
    return this.deps.channel.invoke(method, { text }).catch((error: unknown) => {
      logger.e(`unable to share through ${method}, ${String(error)}`, TAG);
    });
  }

  private sendSms(text: string, phoneNumber: string | undefined): Promise<void> {
    if (phoneNumber !== undefined && phoneNumber !== '') {
      return this.openApp(`sms:${phoneNumber}?body=${q(text)}`);
    }
    return this.hostShare('sms', text);
  }

  private async sendViaApp(
    app: ShareApp,
    kind: InvitationKind,
    invitation: () => Promise<Invitation>,
  ): Promise<void> {
    const { link, text } = await invitation();
    const way = invitationWays[app];
    if (way.send === null) return;
    if (way.events !== null) this.deps.analytics.logEvent(way.events[kind]);
    await way.send(text, link, this);
  }

  private async sendBySheet(invitation: () => Promise<Invitation>): Promise<void> {
    const { text } = await invitation();
    await this.deps.sheet.share({ text }).catch((error: unknown) => {
      logger.e(`unable to open the share sheet, ${String(error)}`, TAG);
    });
  }

  /** The group's text holds the link itself. */
  private async groupInvitation(groupId: string, groupName: string): Promise<Invitation> {
    const link = await this.links.generateLink(groupId, 'group');
    const text = this.deps.translate('groups.create.page2.smsInviteBody', { link, groupName });
    return { link, text };
  }

  private async roomInvitation(roomKey: string): Promise<Invitation> {
    const link = await this.links.generateLink(roomKey, 'room');
    const t = this.deps.translate;
    const message = t('waitingRoom.shareMessage', { room: roomKey, appName: t('appName.rovel') });
    return { link, text: `${message}\n${link}` };
  }

  private async isEditionInstalled(flavor: Flavor): Promise<boolean> {
    const appId = this.deps.appIds[flavor];
    return this.isInstalled(editionUrlSchemes[flavor], appId === '' ? null : appId);
  }

  /** The scheme has a handler, or else the package is installed; a failed check counts as no. */
  private async isInstalled(scheme: string, androidPackage: string | null): Promise<boolean> {
    try {
      if (await this.deps.apps.canOpenUrl(scheme)) return true;
      return androidPackage !== null && (await this.deps.apps.isPackageInstalled(androidPackage));
    } catch (error) {
      logger.w(`unable to check for ${scheme}, ${String(error)}`, TAG);
      return false;
    }
  }
}

/** The editions other than the given one, in their order. */
export const otherEditions = (current: Flavor): readonly Flavor[] =>
  allFlavors.filter((f) => f !== current);
