import type { DisplayControl } from '../platform/ports/display_control';
import { logger } from '../platform/logger';

/**
 * Hides the system bars again (the keyboard or a system dialog may have shown them),
 * after one second by default.
 */
export function hideAndroidStatusBars(
  display: Pick<DisplayControl, 'hideSystemBars'>,
  options: { afterDelay?: boolean } = {},
): void {
  const hide = () => {
    display
      .hideSystemBars()
      .catch((error: unknown) => logger.w(`unable to hide the system bars: ${String(error)}`));
  };
  if (options.afterDelay ?? true) setTimeout(hide, 1000);
  else hide();
}
