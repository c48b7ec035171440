import type { PlatformServices } from '../platform/platform_services';
import type { ServiceLocator } from '../platform/service_locator';
import { AppRouter } from '../routing/app_router';
import { CloseDialog } from '../game_session/close_dialog';
import { AuthorizedImageCache } from '../ui_kit/network_image/authorized_image_cache';
import type { UiServices } from '../ui_kit/ui_services';

/** The shared components' services, from the app's locator; the root view provides them. */
export function appUiServices(
  platform: Pick<PlatformServices, 'haptics' | 'display'>,
  locator: ServiceLocator,
): UiServices {
  // The dialog is made on its first use, when a close button is tapped.
  const dialog = () => locator.get(CloseDialog);
  return {
    imageCache: locator.isRegistered(AuthorizedImageCache)
      ? locator.get(AuthorizedImageCache)
      : null,
    haptics: platform.haptics,
    systemBars: platform.display,
    leaveGameDialog: locator.isRegistered(CloseDialog)
      ? {
          close: (entryPointRoute, roomKey) => dialog().close(entryPointRoute, roomKey),
          showCloseOrLeaveDialog: (entryPointRoute, roomKey) =>
            dialog().showCloseOrLeaveDialog(entryPointRoute, roomKey),
        }
      : null,
    router: locator.isRegistered(AppRouter) ? locator.get(AppRouter) : null,
  };
}
