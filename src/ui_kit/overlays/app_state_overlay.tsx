import { useEffect, type ReactNode } from 'react';
import type { AppLifecycle } from '../../platform/ports/app_lifecycle';
import type { DisplayControl } from '../../platform/ports/display_control';
import { logger } from '../../platform/logger';

/**
 * Follows the app's lifecycle for as long as the app is shown: back in the
 * foreground, the system bars hidden at start are hidden again. Shows its child unchanged.
 */
export function AppStateOverlay(props: {
  lifecycle: AppLifecycle;
  display: DisplayControl;
  children: ReactNode;
}): ReactNode {
  const { lifecycle, display } = props;
  useEffect(
    () =>
      lifecycle.onChange((state) => {
        if (state !== 'resumed') return;
        display.hideSystemBars().catch((error: unknown) => {
          logger.w(`unable to hide system bars: ${String(error)}`);
        });
      }),
    [lifecycle, display],
  );
  return props.children;
}
