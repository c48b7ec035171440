import { allFlavors, type Flavor } from '../../app/flavor';
import type { StoreOpener } from '../../game_session/session_ports';
import type { Analytics } from '../../platform/ports/analytics';
import type { AppDetection } from '../../platform/ports/app_detection';
import type { ShareChannel } from '../../platform/ports/share_channel';
import type { ShareSheet } from '../../platform/ports/share_sheet';
import type { UrlLauncher } from '../../platform/ports/url_launcher';
import type { Translate } from '../../routing/dialog_support';
import { logger } from '../../services/logger';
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
}

/** The store page of an Android application id. */
export function storePageUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

const q = encodeURIComponent;

/** How a room invitation goes out through each app, and the event it logs. */
const roomInvitation: {
  readonly [A in ShareApp]: {
    readonly event: string | null;
    readonly send: ((text: string, link: string, util: ShareUtil) => Promise<void>) | null;
  };
} = {
  whatsapp: {
    event: 'share_link_whatsapp',
    send: (text, _link, util) => util.openApp(`whatsapp://send?text=${q(text)}`),
  },
  fbMessenger: {
    event: 'share_link_fbmessanger',
    send: (text, link, util) =>
      util.openApp(`fb-messenger://share?text=${q(text)}&link=${q(link)}`),
  },
  sms: { event: 'share_link_sms', send: (text, _link, util) => util.hostShare('sms', text) },
  telegram: {
    event: 'share_link_telegram',
    send: (text, _link, util) => util.openApp(`tg://msg?text=${q(text)}`),
  },
  instagram: {
    event: 'share_link_instagram',
    send: (text, _link, util) => util.hostShare('instagram', text),
  },
  facebook: { event: null, send: null },
};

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

  async inviteToRoomViaApp(app: ShareApp, roomKey: string): Promise<void> {
    const { link, text } = await this.roomInvitation(roomKey);
    const way = roomInvitation[app];
    if (way.send === null) return;
    if (way.event !== null) this.deps.analytics.logEvent(way.event);
    await way.send(text, link, this);
  }

  async inviteToRoomByExtension(roomKey: string): Promise<void> {
    const { text } = await this.roomInvitation(roomKey);
    await this.deps.sheet.share({ text }).catch((error: unknown) => {
      logger.e(`unable to open the share sheet, ${String(error)}`, TAG);
    });
  }

  async inviteToRoomViaSms(roomKey: string, phoneNumber?: string): Promise<void> {
    const { text } = await this.roomInvitation(roomKey);
    await this.sendSms(text, phoneNumber);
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

  private async roomInvitation(roomKey: string): Promise<{ link: string; text: string }> {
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
