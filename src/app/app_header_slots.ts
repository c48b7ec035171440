import type { HeaderSlots } from '../ui_kit/headers/header_slots';

/**
 * The app's parts of the game headers. The room chat button and the rounds bar are
 * filled in here once their components exist; until then those places stay empty.
 */
export const appHeaderSlots: HeaderSlots = {};
