/**
 * Browser-test access to the game session, for test builds only: the tests drive
 * the session from the page and read the states it gave, before the lobby screens
 * exist to do it by taps.
 */
import { isTestBuild } from '../platform/run_values';
import type { Language } from '../model/language';
import { getIt, type ServiceLocator } from '../platform/service_locator';
import { SessionCubit } from '../services/session_cubit';
import { GameCubit } from './game_cubit';
import { ErrorState, type GameState, JoinState, JoinTimeout, PlayersState } from './game_state';

/** A state as the tests read it: plain data only. */
export interface GameStateSummary {
  readonly kind: string;
  readonly room?: string;
  readonly owner?: string;
  readonly players?: readonly string[];
  readonly isCreator?: boolean;
  readonly isCreate?: boolean;
  readonly error?: string;
}

export interface GameSessionTestHooks {
  readonly cubit: () => GameCubit;
  /** Signs the user in (once per run) and gives the user id. */
  signIn(): Promise<string>;
  /** Every state the session gave since the hooks were installed, oldest first. */
  states(): GameStateSummary[];
  state(): GameStateSummary;
  createRoom(categories: readonly string[], language: Language, userName: string): Promise<void>;
  joinRoom(roomKey: string, userName: string, isNewRoom?: boolean): Promise<void>;
}

export function summarize(state: GameState): GameStateSummary {
  let summary: GameStateSummary = { kind: state.kind };
  if (state instanceof PlayersState) {
    summary = {
      ...summary,
      room: state.room,
      owner: state.owner,
      players: state.players.map((p) => p.id),
    };
  }
  if (state instanceof JoinState) summary = { ...summary, isCreator: state.isCreator };
  if (state instanceof JoinTimeout) summary = { ...summary, isCreate: state.isCreate };
  if (state instanceof ErrorState) summary = { ...summary, error: state.error };
  return summary;
}

/**
 * Adds `game` to `window.__testHooks` in a test build; does nothing in any other. Call
 * it once, after `GameCubit` is registered; the cubit is made at that moment.
 */
export function installGameSessionTestHooks(locator: ServiceLocator = getIt): void {
  if (!isTestBuild() || typeof window === 'undefined') return;
  const cubit = locator.get(GameCubit);
  const seen: GameStateSummary[] = [];
  cubit.subscribe((state) => seen.push(summarize(state)));
  const hooks: GameSessionTestHooks = {
    cubit: () => cubit,
    signIn: async () => {
      const session = locator.get(SessionCubit);
      await session.loginUser();
      return session.getUserUuid();
    },
    states: () => [...seen],
    state: () => summarize(cubit.state),
    createRoom: (categories, language, userName) =>
      cubit.createGameRoom(categories, language, userName),
    joinRoom: (roomKey, userName, isNewRoom = true) =>
      cubit.joinGameRoom(isNewRoom, userName, roomKey),
  };
  const w = window as unknown as { __testHooks?: Record<string, unknown> };
  (w.__testHooks ??= {}).game = hooks;
}
