import { useScreenSize } from '../../ui_kit/screen_metrics';

/** Screens narrower than this take smaller avatars, text styles and inputs. */
export const smallDeviceWidth = 350;

/** Whether the screen counts as a small device; follows resizes. */
export function useSmallDevice(): boolean {
  return useScreenSize().width < smallDeviceWidth;
}
