/**
 * Browser-test access to the report and survey screens, for test builds only: the
 * tests open them as their openers do (the game helper sheet, the survey prompt).
 */
import { GameCubit } from '../../game_session/game_cubit';
import { QuestionState } from '../../game_session/game_state';
import { sanitizeTags } from '../../platform/extensions/string_tags';
import { isTestBuild } from '../../platform/run_values';
import { getIt, type ServiceLocator } from '../../platform/service_locator';
import { AppRouter } from '../../routing/app_router';
import { NPSRoute, ReportRoute } from '../home_routes';

export interface SupportTestHooks {
  /**
   * The report of the current question, as the game helper sheet opens it; false
   * when no question is on.
   */
  reportCurrentQuestion(): boolean;
  openSurvey(fromDialog: boolean): void;
}

/** Adds `support` to `window.__testHooks` in a test build; does nothing in any other. */
export function installSupportTestHooks(locator: ServiceLocator = getIt): void {
  if (!isTestBuild() || typeof window === 'undefined') return;
  const hooks: SupportTestHooks = {
    reportCurrentQuestion: () => {
      const state = locator.get(GameCubit).state;
      if (!(state instanceof QuestionState)) return false;
      const initialInfo = {
        id: state.data.id,
        text: sanitizeTags(state.data.rawQuestion),
        room: state.room,
      };
      void locator.get(AppRouter).push(new ReportRoute({ scope: 'question', initialInfo }));
      return true;
    },
    openSurvey: (fromDialog) => void locator.get(AppRouter).push(new NPSRoute({ fromDialog })),
  };
  const w = window as unknown as { __testHooks?: Record<string, unknown> };
  (w.__testHooks ??= {}).support = hooks;
}
