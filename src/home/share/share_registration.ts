import i18next from 'i18next';
import { editionAppIds } from '../../app/environment_config';
import { CapacitorNativeChannels } from '../../platform/firebase/capacitor_native_channels';
import { BrowserNativeChannels } from '../../platform/local/browser_native_channels';
import { BrowserSharing } from '../../platform/local/browser_sharing';
import type { PlatformServices } from '../../platform/platform_services';
import type { NativeChannels } from '../../platform/ports/native_channels';
import { Token, type ServiceLocator } from '../../platform/service_locator';
import { DynamicLinkService } from '../../services/links/dynamic_link_service';
import { RemoteConfigHelper } from '../../services/remote_config_helper';
import {
  FacebookPlugin,
  IMessagePlugin,
  ScreenshotPlugin,
  WhatsAppPlugin,
} from './host_share_plugins';
import { type InvitationLinks, makerMessengerPageId, ShareUtil } from './share_util';

/** Where the invitations' links come from. */
export const InvitationLinksToken = new Token<InvitationLinks>('InvitationLinks');
/** The host's picture and screenshot channels. */
export const NativeChannelsToken = new Token<NativeChannels>('NativeChannels');

/**
 * `ShareUtil` (made on first use), the links it puts into invitations, and the
 * host's picture and screenshot plugins. In the browser the host's channels show
 * their pictures in the same share sheet as the texts.
 */
export function registerSharing(platform: PlatformServices, locator: ServiceLocator): void {
  locator.registerLazySingleton(InvitationLinksToken, () => locator.get(DynamicLinkService));
  locator.registerLazySingleton(
    ShareUtil,
    () =>
      new ShareUtil(locator.get(InvitationLinksToken), {
        analytics: platform.analytics,
        apps: platform.sharing.apps,
        appUrls: platform.sharing.appUrls,
        webUrls: platform.urls,
        sheet: platform.sharing.sheet,
        channel: platform.sharing.channel,
        translate: (key, options) => i18next.t(key, options),
        appIds: editionAppIds,
        discordInviteUrl: () => RemoteConfigHelper.discordInviteUrl,
        messengerPageId: makerMessengerPageId,
      }),
  );
  locator.registerLazySingleton(NativeChannelsToken, () => {
    const sheet = platform.sharing.sheet;
    return sheet instanceof BrowserSharing
      ? new BrowserNativeChannels(sheet)
      : new CapacitorNativeChannels();
  });
  locator.registerLazySingleton(
    FacebookPlugin,
    () => new FacebookPlugin(locator.get(NativeChannelsToken)),
  );
  locator.registerLazySingleton(
    WhatsAppPlugin,
    () => new WhatsAppPlugin(locator.get(NativeChannelsToken), locator.get(FacebookPlugin)),
  );
  locator.registerLazySingleton(IMessagePlugin, () => new IMessagePlugin());
  locator.registerLazySingleton(
    ScreenshotPlugin,
    () => new ScreenshotPlugin(locator.get(NativeChannelsToken)),
  );
}
