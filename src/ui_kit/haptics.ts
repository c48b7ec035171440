import type { Haptics } from '../platform/ports/haptics';
import { useUiServices } from './ui_services';

/** The haptic feedback of the screen components, as the view tree provides it. */
export function useHaptics(): Haptics {
  return useUiServices().haptics;
}
