import type { ShareType } from '../../lobby/waiting_room/waiting_room_logic';

/** The waiting room's pause after a finished game waits this long before any prompt. */
export const AFTER_GAME_PROMPTS_DELAY_MS = 200;

/** The prompts of the waiting room that follows a finished game. */
export interface AfterGamePrompts {
  showNpsIfNeeded(): Promise<boolean>;
  showInfoDialogForTwoPlayersGame(onShare: (type: ShareType) => void): Promise<boolean>;
}

export interface AfterGameRoom {
  readonly isNextGameAfterFinish: boolean;
  readonly wasTwoPlayersGame: boolean;
}

/**
 * The survey first; only when it showed nothing, the hint to invite more players
 * after a two-player game. Answers whether a prompt showed.
 */
export async function askAfterGamePrompts(
  prompts: AfterGamePrompts,
  room: AfterGameRoom,
  onShare: (type: ShareType) => void,
): Promise<boolean> {
  if (room.isNextGameAfterFinish && (await prompts.showNpsIfNeeded())) return true;
  if (!room.wasTwoPlayersGame) return false;
  return prompts.showInfoDialogForTwoPlayersGame(onShare);
}
