import { createContext, useContext, type ReactNode } from 'react';
import type { Argb } from '../../platform/extensions/hex_color';

/**
 * The parts of the headers that belong to other subsystems: the room chat button
 * (groups and chat) and the rounds bar (the game screen). The root view provides
 * them; without them the headers leave those places empty.
 */
export interface HeaderSlots {
  chatButton?(props: { channelId: string; iconColor: Argb; withBackground: boolean }): ReactNode;
  roundsBar?(props: { maxRounds: number; currentRound: number }): ReactNode;
}

export const HeaderSlotsContext = createContext<HeaderSlots>({});

export function useHeaderSlots(): HeaderSlots {
  return useContext(HeaderSlotsContext);
}
