import { PlatformServicesToken } from '../platform/platform_services';
import { getIt } from '../platform/service_locator';
import { logger } from '../services/logger';

/**
 * Hides the system bars again (the keyboard or a system dialog may have shown them),
 * after one second by default.
 */
export function hideAndroidStatusBars(options: { afterDelay?: boolean } = {}): void {
  const hide = () => {
    if (!getIt.isRegistered(PlatformServicesToken)) return;
    getIt
      .get(PlatformServicesToken)
      .display.hideSystemBars()
      .catch((error: unknown) => logger.w(`unable to hide the system bars: ${String(error)}`));
  };
  if (options.afterDelay ?? true) setTimeout(hide, 1000);
  else hide();
}
