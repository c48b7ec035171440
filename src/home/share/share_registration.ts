import i18next from 'i18next';
import { editionAppIds } from '../../platform/environment_config';
import { LazyNativeChannels } from '../../platform/lazy_native_channels';
import type { PlatformServices } from '../../platform/platform_services';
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
export const NativeChannelsToken = new Token<LazyNativeChannels>('NativeChannels');

/**
 * `ShareUtil` (made on first use), the links it puts into invitations, and the
 * host's picture and screenshot plugins (their adapter loads with the first call;
 * in the browser they show their pictures in the same share sheet as the texts).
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
  locator.registerLazySingleton(
    NativeChannelsToken,
    () => new LazyNativeChannels(platform.sharing.native),
  );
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
