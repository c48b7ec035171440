import i18next from 'i18next';
import { editionAppIds } from '../../app/environment_config';
import type { PlatformServices } from '../../platform/platform_services';
import { Token, type ServiceLocator } from '../../platform/service_locator';
import { DynamicLinkService } from '../../services/links/dynamic_link_service';
import { type InvitationLinks, ShareUtil } from './share_util';

/** Where the invitations' links come from. */
export const InvitationLinksToken = new Token<InvitationLinks>('InvitationLinks');

/** `ShareUtil` (made on first use) and the links it puts into invitations. */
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
      }),
  );
}
