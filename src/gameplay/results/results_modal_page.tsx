/*
 * Shows the leaderboard for whatever game state it is given, in a sheet with a back button. Two
 * helpers reduce the state to a player list and the round's gains, with fallbacks for states that
 * carry neither, and the shared round table does the ranking and the slide. The route component
 * adds the user's id from the session and a close action that goes through the router.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useService } from '../../platform/service_context';
import { PlayersState, QuestionResultState, type GameState } from '../../game_session/game_state';
import type { Player } from '../../model/user';
import { useRouter } from '../../routing/route_context';
import type { PageProps } from '../../routing/route_row';
import { SessionCubit } from '../../services/session_cubit';
import type { ResultsModalRouteArgs } from '../gameplay_routes';
import { FloatingGameButton } from '../../ui_kit/buttons/floating_game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { DefaultPadding } from '../../ui_kit/containers/default_padding';
import { DismissibleModal } from '../../ui_kit/containers/dismissible_modal';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { textStyle } from '../../platform/theme';
import { RoundPlayersTableSummary } from './ranking_tables';

export interface ResultsModalPageProps {
  /**
   * The table takes its order and gains once, when it mounts, so a newer state passed while the
   * sheet is open does not move the rows.
   */
  readonly state: GameState;
  /** The signed-in user's id. */
  readonly myId: string;
  readonly onClose: () => void;
}

/**
 * A state without players gives an empty list, so the sheet still opens, with its title and no
 * rows.
 */
function playersOf(state: GameState): readonly Player[] {
  return state instanceof PlayersState ? state.players : [];
}

/**
 * With null the gain column stays blank, whereas a recorded gain below 1 is shown as 0.
 */
function winnersOf(state: GameState): Readonly<Record<string, number>> | null {
  return state instanceof QuestionResultState ? state.data.winners : null;
}

/** The current ranking of a game in a full-height sheet. */
export function ResultsModalPage(props: ResultsModalPageProps): ReactNode {
  const { t } = useTranslation();
  // The minHeight of 0 lets the flex columns shrink below their content, so a long table can
  // scroll inside the sheet. The table's own header is off because the title above has the same
  // text. With a delay of 0 the rows are measured after 300 ms and start to slide at 450 ms.
  return (
    <DismissibleModal
      fullHeight
      padding={{ left: 0, right: 0 }}
      onClose={props.onClose}
      testId="results-modal"
    >
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <DefaultPadding>
          <div style={{ ...textStyle('displayMedium'), textAlign: 'left' }}>
            {t('gameboards.result.leaderboard')}
          </div>
        </DefaultPadding>
        <div style={{ height: 16, flexShrink: 0 }} />
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <RoundPlayersTableSummary
            players={playersOf(props.state)}
            winners={winnersOf(props.state)}
            isAnonymous={false}
            showHeader={false}
            scrollable
            padding={{ bottom: Defaults.buttonSpacingScroll }}
            delay={0}
            myId={props.myId}
          />
        </div>
        <FloatingGameButton
          testId="results-modal-back"
          title={t('gameplay.removePlayer.buttons.back')}
          onTap={props.onClose}
          style={new GameButtonStyle(0xffe4dfe1, 0xff646464, 0xff1c1c1e)}
        />
      </div>
    </DismissibleModal>
  );
}

/** The page of the leaderboard route: the session is looked up here. */
export function ResultsModalRoutePage(props: PageProps<ResultsModalRouteArgs>): ReactNode {
  const router = useRouter();
  const myId = useService(SessionCubit).getUserUuid();
  return <ResultsModalPage state={props.state} myId={myId} onClose={() => router.maybePop()} />;
}
