/**
 * The layout the two sorting boards share: the question, the hint, the strip of
 * players still to place, the line over the targets while the board is not done,
 * the targets, and the send button once it is. The board gives its own targets and
 * decides what a drop means.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Player } from '../../model/user';
import type { Argb } from '../../platform/extensions/hex_color';
import { FloatingGameButton } from '../../ui_kit/buttons/floating_game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { ScrollWithLine } from '../../ui_kit/containers/scroll_with_line';
import { AnimatedBoard } from '../frame/animated_board';
import { AnimatedVisibility } from '../frame/animated_visibility';
import { useBannerSpacing } from '../frame/banner_board';
import { HintHeader } from '../frame/hint_header';
import { QuestionHeader } from '../headers/question_header';
import { DragAndDropUsers, PlayerDragArea, type DragKey } from './player_drag';

export interface SortingBoardFrameProps {
  readonly testId: string;
  /** Sanitised question text. */
  readonly question: string;
  readonly color: Argb;
  /** How many players can be placed (the others, not the user). */
  readonly playerCount: number;
  /** The strip: the players not placed yet. */
  readonly notAssigned: readonly Player[];
  readonly dragKey: DragKey;
  /** The answer is complete: the send button shows. */
  readonly done: boolean;
  /** The targets, in board order (16 px apart). */
  readonly targets: ReactNode;
  readonly onDrop: (player: Player, index: number) => void;
  readonly onSend: () => void;
  /** The assignment drawer. */
  readonly drawer: ReactNode;
}

/** Room for the send button under the last target: its 50 px and 24 px above it. */
const sendButtonReserve = 24 + 50;

/** The hint of the sorting boards: fewer than three players to place have their own. */
export function sortingHint(playerCount: number): string {
  return playerCount < 3
    ? 'gameboards.assign.answersHintTwoPlayers'
    : 'gameboards.assign.answersHint';
}

export function SortingBoardFrame(props: SortingBoardFrameProps): ReactNode {
  const { t } = useTranslation();
  const bannerSpacing = useBannerSpacing();
  const { done, notAssigned } = props;
  return (
    <div
      data-testid={props.testId}
      data-done={done}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
      }}
    >
      <QuestionHeader question={props.question} color={props.color} image={null} />
      <PlayerDragArea onDrop={props.onDrop}>
        <AnimatedBoard
          spacing={16}
          padding={{ left: 24, right: 24 }}
          header={<HintHeader hint={t(sortingHint(props.playerCount))} topSpacing={24} />}
          body={
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                flex: '1 1 auto',
                minHeight: 0,
              }}
            >
              {notAssigned.length > 0 ? (
                <DragAndDropUsers players={notAssigned} dragKey={props.dragKey} />
              ) : null}
              <AnimatedVisibility visible={!done}>
                <HintHeader hint={t('gameboards.assign.answersTitle')} topSpacing={24} />
                <div style={{ height: 16 }} />
              </AnimatedVisibility>
              <ScrollWithLine testId="sorting-targets">
                <div
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    gap: 16,
                    paddingBottom: bannerSpacing + (done ? sendButtonReserve : 0),
                  }}
                >
                  {props.targets}
                </div>
              </ScrollWithLine>
            </div>
          }
        />
      </PlayerDragArea>
      {done ? (
        <FloatingGameButton
          testId="sorting-send"
          title={t('gameboards.send')}
          style={GameButtonStyle.light}
          bottomOffset={bannerSpacing}
          onTap={props.onSend}
        />
      ) : null}
      {props.drawer}
    </div>
  );
}
