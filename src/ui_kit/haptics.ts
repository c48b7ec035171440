import { createContext, useContext } from 'react';
import { PlatformServicesToken } from '../platform/platform_services';
import type { Haptics, ImpactStyle } from '../platform/ports/haptics';
import { getIt, Token } from '../platform/service_locator';

/** The haptic feedback of the screen components (registered at start-up). */
export const HapticsToken = new Token<Haptics>('Haptics');

/**
 * Looks the haptics up when a tap happens, so components can be drawn before (or
 * without) the locator being filled: the registered haptics, else the platform's,
 * else nothing.
 */
export const locatorHaptics: Haptics = {
  impact(style: ImpactStyle): void {
    if (getIt.isRegistered(HapticsToken)) getIt.get(HapticsToken).impact(style);
    else if (getIt.isRegistered(PlatformServicesToken)) {
      getIt.get(PlatformServicesToken).haptics.impact(style);
    }
  },
};

/** Lets a view tree (tests, the component gallery) use its own haptics. */
export const HapticsContext = createContext<Haptics>(locatorHaptics);

export function useHaptics(): Haptics {
  return useContext(HapticsContext);
}
