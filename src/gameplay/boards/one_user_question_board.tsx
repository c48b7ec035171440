import type { ReactNode } from 'react';
import type { Emotion } from '../../model/emotion';
import type { Player } from '../../model/user';
import type { Argb } from '../../platform/extensions/hex_color';
import { RemoteConfigHelper } from '../../services/remote_config_helper';
import { assetUrl } from '../../ui_kit/asset_url';
import { userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { ScrollWithLine } from '../../ui_kit/containers/scroll_with_line';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { UserRow } from '../../ui_kit/indicators/user_row';
import { AnimatedBoard } from '../frame/animated_board';
import { useBannerSpacing } from '../frame/banner_board';
import { HintHeader } from '../frame/hint_header';
import { QuestionHeader } from '../headers/question_header';
import { AnimatedEmotionsOverlay } from '../reactions/animated_emotions_overlay';
import {
  boardEntry,
  extractPlayersForDuelAndOneUser,
  predictHint,
  type BoardInputs,
} from './board_entry';

/** The answer shown under the hint; its key is the key of the map answer. */
export interface AssignedAnswer {
  readonly key: string;
  readonly text: string;
}

export interface OneUserQuestionProps {
  /** Already translated. */
  readonly hint: string;
  /** Sanitised question text. */
  readonly question: string;
  /** The players offered, in this order. */
  readonly players: readonly Player[];
  readonly assignedAnswer?: AssignedAnswer | null;
  /** Receives the chosen player's id. */
  readonly onStringAnswer?: ((playerId: string) => void) | null;
  /** Receives {assigned answer key: chosen player's id}. */
  readonly onMapAnswer?: ((answer: Readonly<Record<string, string>>) => void) | null;
  readonly color: Argb;
  readonly image?: string | null;
  readonly emotions: readonly Emotion[];
  readonly onShare?: (() => void) | null;
  /** The larger rows with the versus badge between them. */
  readonly duel?: boolean;
  /** Whether reactions are on (the remote value, by default). */
  readonly emotionsEnabled?: boolean;
}

const gap = 16;
const reactionsBarReserve = 50 + 16;
const rowColor: Argb = 0xff333333;
/** The row's colour while pressed: the same at opacity 0.8. */
const pressedRowColor: Argb = 0xcc333333;
/** The versus layer: the first badge sits over the gap under the first duel row. */
export const versusLayout = { top: 85, badge: 50, under: 68 } as const;
const versusIcon = 'assets/images/vs_icon.png';
const noShare = (): void => undefined;

/**
 * The board on which the user answers by choosing a player: one tap on a row is the
 * answer. A duel shows its two players larger, with the versus badge between them.
 */
export function OneUserQuestion(props: OneUserQuestionProps): ReactNode {
  const bannerSpacing = useBannerSpacing();
  const { players, emotions, assignedAnswer } = props;
  const duel = props.duel ?? false;
  const emotionsEnabled = props.emotionsEnabled ?? RemoteConfigHelper.areEmotionsEnabled;
  // Unlike the pick-answer board, a missing share action leaves the bar in place.
  const showEmojiBanner = emotions.length > 0 && emotionsEnabled;
  const bottomReserve = bannerSpacing + (showEmojiBanner ? reactionsBarReserve : 0);

  const playerSelected = (player: Player) => {
    props.onStringAnswer?.(player.id);
    if (props.onMapAnswer && assignedAnswer) {
      props.onMapAnswer({ [assignedAnswer.key]: player.id });
    }
  };

  return (
    <div
      data-testid="one-user-question"
      data-duel={duel}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
      }}
    >
      <QuestionHeader question={props.question} color={props.color} image={props.image ?? null} />
      <AnimatedBoard
        spacing={gap}
        padding={{ left: 24, right: 24 }}
        header={
          <HintHeader hint={props.hint} topSpacing={24} assignedAnswer={assignedAnswer?.text} />
        }
        body={
          <ScrollWithLine testId="player-list">
            <div style={{ position: 'relative' }}>
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap,
                  paddingBottom: bottomReserve,
                }}
              >
                {players.map((player) => (
                  <PlayerToSelect
                    key={player.id}
                    player={player}
                    duel={duel}
                    onTap={() => playerSelected(player)}
                  />
                ))}
              </div>
              {duel ? <VersusImagesLayer count={players.length} /> : null}
            </div>
          </ScrollWithLine>
        }
      />
      {showEmojiBanner ? (
        <div
          data-testid="player-reactions"
          style={{ position: 'absolute', left: 0, right: 0, bottom: bannerSpacing }}
        >
          <AnimatedEmotionsOverlay
            emotions={emotions}
            onShare={props.onShare ?? noShare}
            mode="gameplay"
          />
        </div>
      ) : null}
    </div>
  );
}

function PlayerToSelect(props: {
  readonly player: Player;
  readonly duel: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const { player, duel } = props;
  return (
    <HighlightButton
      testId={`player-choice-${player.id}`}
      label={player.name}
      panTrackingOff
      onTap={props.onTap}
      builder={(pressed) => (
        <UserRow
          user={player}
          color={pressed ? pressedRowColor : rowColor}
          order={ElementOrder.onlyOneWithBorder}
          verticalPadding={10}
          avatarUrl={userAvatarUrl(player.id)}
          avatarSize={duel ? 80 : 40}
          nameStyle={duel ? 'headlineMedium' : 'titleLarge'}
        />
      )}
    />
  );
}

/** A badge for each player after the first, each over the gap above that player's row. */
function VersusImagesLayer(props: { readonly count: number }): ReactNode {
  const badges: ReactNode[] = [];
  for (let i = 1; i < props.count; i++) {
    badges.push(
      <img
        key={i}
        data-testid="versus-icon"
        src={assetUrl(versusIcon)}
        alt=""
        width={versusLayout.badge}
        height={versusLayout.badge}
        style={{ display: 'block', margin: `0 auto ${versusLayout.under}px auto` }}
      />,
    );
  }
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        paddingTop: versusLayout.top,
        pointerEvents: 'none',
      }}
    >
      {badges}
    </div>
  );
}

// The board's entry ----------------------------------------------------------------

function choosePlayer(i: BoardInputs<'one_user'> | BoardInputs<'duel'>): ReactNode {
  return (
    <OneUserQuestion
      hint={i.t(predictHint(i.state.players.length))}
      question={i.question}
      players={extractPlayersForDuelAndOneUser(i.state, i.reading)}
      duel={i.kind === 'duel'}
      image={i.reading.image}
      color={i.color}
      emotions={i.emotions}
      onShare={i.onShare}
      onStringAnswer={i.answer}
    />
  );
}

/** The player list of "one_user" and "duel", after the picture step when there is a picture. */
function playerChoice(i: BoardInputs<'one_user'> | BoardInputs<'duel'>): ReactNode {
  const image = i.reading.image;
  return image === null ? choosePlayer(i) : i.imageStep(i.kind, image, () => choosePlayer(i));
}

/**
 * "assign_one" in the forms that show one answer and ask whose it is: the others are
 * offered, and the answer given to the user (never the user's own) is shown under the hint.
 */
export function answerOwnerBoard(i: BoardInputs<'assign_one'>): ReactNode {
  const { answers, assignTo, image } = i.reading;
  const key = assignTo[i.me];
  const text = key === undefined || key === i.me ? undefined : answers[key];
  return (
    <OneUserQuestion
      hint={i.t('gameboards.assign.oneAnswerHint')}
      question={i.question}
      players={i.others}
      assignedAnswer={key !== undefined && text !== undefined ? { key, text } : null}
      image={image}
      color={i.color}
      emotions={i.emotions}
      onShare={i.onShare}
      onMapAnswer={i.answer}
    />
  );
}

export const oneUserQuestionEntry = boardEntry('OneUserQuestion', {
  one_user: playerChoice,
  duel: playerChoice,
});
