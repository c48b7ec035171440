import { createElement } from 'react';
import { RoundsBar } from '../gameplay/headers/rounds_bar';
import type { HeaderSlots } from '../ui_kit/headers/header_slots';

/**
 * The app's parts of the game headers. The room chat button is filled in here once
 * its component exists; until then that place stays empty.
 */
export const appHeaderSlots: HeaderSlots = {
  roundsBar: ({ maxRounds, currentRound }) =>
    createElement(RoundsBar, { segments: maxRounds, filled: currentRound }),
};
