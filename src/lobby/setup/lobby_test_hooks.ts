/**
 * Browser-test access to the lobby, for test builds only: until the waiting room's
 * start button leads there, the tests open the confirm-setup screen through this.
 */
import { isTestBuild } from '../../platform/run_values';
import { GameCubit } from '../../game_session/game_cubit';
import { JoinState } from '../../game_session/game_state';
import { getIt, type ServiceLocator } from '../../platform/service_locator';
import { AppRouter } from '../../routing/app_router';
import { ConfirmGameSetupRoute } from '../lobby_routes';

export interface LobbyTestHooks {
  /**
   * Pushes the confirm-setup screen for the session's current lobby state, as the
   * waiting room's start does; false (and nothing pushed) when there is no lobby state.
   */
  openConfirmSetup(): boolean;
}

/** Adds `lobby` to `window.__testHooks` in a test build; does nothing in any other. */
export function installLobbyTestHooks(locator: ServiceLocator = getIt): void {
  if (!isTestBuild() || typeof window === 'undefined') return;
  const hooks: LobbyTestHooks = {
    openConfirmSetup: () => {
      const state = locator.get(GameCubit).state;
      if (!(state instanceof JoinState)) return false;
      void locator.get(AppRouter).push(
        new ConfirmGameSetupRoute({
          flags: new Set(state.settings),
          language: state.language,
          playersCount: state.players.length,
          gameVersion: state.version ?? '',
        }),
      );
      return true;
    },
  };
  const w = window as unknown as { __testHooks?: Record<string, unknown> };
  (w.__testHooks ??= {}).lobby = hooks;
}
