/*
 * Shows a question with its possible answers and turns one tap into the answer, with no separate
 * send step. `PickAnswer` chooses between a plain list and a two-column emoji layout, and both
 * lead a tap back to the same handler, which calls the plain callback, the map callback or both.
 * The entry at the end adapts several question kinds to this one component by deciding the hint,
 * the options, the subject player and the callback. Room for the banner and the reactions bar is
 * reserved as padding below the list.
 */
import type { ReactNode } from 'react';
import type { Emotion } from '../../model/emotion';
import type { Player } from '../../model/user';
import { logger } from '../../platform/logger';
import { RemoteConfigHelper } from '../../services/remote_config_helper';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { ScrollWithLine } from '../../ui_kit/containers/scroll_with_line';
import type { Argb } from '../../platform/extensions/hex_color';
import { isOnlyEmojis } from '../../ui_kit/extensions/only_emojis';
import { AnimatedBoard } from '../frame/animated_board';
import { useBannerSpacing } from '../frame/banner_board';
import { HintHeader } from '../frame/hint_header';
import { QuestionHeader } from '../headers/question_header';
import type { TextMap } from '../questions/question_kinds';
import { AnimatedEmotionsOverlay } from '../reactions/animated_emotions_overlay';
import { boardEntry, predictHint, type BoardInputs } from './board_entry';
import { answerOwnerBoard } from './one_user_question_board';

/** One answer: `key` is what is sent, `text` what is shown. */
export interface PickAnswerOption {
  /**
   * Also serves as the React key and as part of the button's test id, so two answers on one board
   * must not share it.
   */
  readonly key: string;
  readonly text: string;
}

export interface PickAnswerProps {
  /** Already translated. */
  readonly hint: string;
  /** Sanitised question text. */
  readonly question: string;
  /** In display order. */
  readonly answers: readonly PickAnswerOption[];
  /** Shown under the hint; its id is the key of the map answer. */
  readonly subjectPlayer?: Player | null;
  readonly onAnswer?: ((key: string) => void) | null;
  /**
   * Receives a record with a single entry, {subject id: key}, and is not called when there is no
   * subject player.
   */
  readonly onMapAnswer?: ((answer: Readonly<Record<string, string>>) => void) | null;
  readonly color: Argb;
  readonly image?: string | null;
  readonly emotions: readonly Emotion[];
  readonly onShare?: (() => void) | null;
  /** Whether reactions are on (the remote value, by default). */
  readonly emotionsEnabled?: boolean;
}

const TAG = 'pick answer';
/**
 * Passed to every answer button, so a quick second tap on the same answer does not send it twice.
 */
const throttleMs = 1000;
const gap = 16;
/**
 * The reactions bar is positioned absolutely and takes no space in the layout; without this extra
 * padding it could cover the last answers at the end of the scroll.
 */
const reactionsBarReserve = 50 + 16;
const answerStyle = new GameButtonStyle(0xff333333, 0xff1c1c1e, 0xffffffff, 0x23ffffff, 0xff1c1c1e);

/** The board on which one tap on an answer is the answer. */
export function PickAnswer(props: PickAnswerProps): ReactNode {
  const bannerSpacing = useBannerSpacing();
  const { answers, emotions, onShare } = props;
  // An explicit false stays false; the remote value is read only when the prop is left out.
  const emotionsEnabled = props.emotionsEnabled ?? RemoteConfigHelper.areEmotionsEnabled;
  const showEmojiBanner = emotions.length > 0 && onShare != null && emotionsEnabled;
  // With a banner spacing of 20 the list gets 20 + 66 = 86 of bottom padding when the bar is
  // shown, and 20 when it is not.
  const bottomReserve = bannerSpacing + (showEmojiBanner ? reactionsBarReserve : 0);
  // One text that is not purely emoji switches the whole set to the plain list. For an empty list
  // `every` gives true, so the emoji layout is used and renders no buttons.
  const emojiLayout = answers.every((a) => isOnlyEmojis(a.text));

  const onAnswerPressed = (key: string) => {
    // Runs before the subject check, so a missing subject player holds back only the map callback.
    props.onAnswer?.(key);
    if (props.onMapAnswer) {
      const subject = props.subjectPlayer;
      if (!subject) {
        // The player the answer is about is not in the room: there is nothing to send.
        logger.w('no player to assign the answer to, skipping', TAG);
        return;
      }
      props.onMapAnswer({ [subject.id]: key });
    }
  };

  return (
    <div
      data-testid="pick-answer"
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
          <HintHeader hint={props.hint} topSpacing={24} player={props.subjectPlayer ?? null} />
        }
        body={
          <ScrollWithLine testId="answer-list">
            {emojiLayout ? (
              <EmojiAnswers answers={answers} bottom={bottomReserve} onTap={onAnswerPressed} />
            ) : (
              <RegularAnswers answers={answers} bottom={bottomReserve} onTap={onAnswerPressed} />
            )}
          </ScrollWithLine>
        }
      />
      {showEmojiBanner ? (
        <div
          data-testid="answer-reactions"
          style={{ position: 'absolute', left: 0, right: 0, bottom: bannerSpacing }}
        >
          <AnimatedEmotionsOverlay emotions={emotions} onShare={onShare} mode="gameplay" />
        </div>
      ) : null}
    </div>
  );
}

interface AnswerListProps {
  readonly answers: readonly PickAnswerOption[];
  readonly bottom: number;
  readonly onTap: (key: string) => void;
}

function RegularAnswers(props: AnswerListProps): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap, paddingBottom: props.bottom }}>
      {props.answers.map((answer) => (
        <PickAnswerButton key={answer.key} answer={answer} emoji={false} onTap={props.onTap} />
      ))}
    </div>
  );
}

/** Pairs side by side; an odd last answer takes a row of its own. */
function EmojiAnswers(props: AnswerListProps): ReactNode {
  const { answers } = props;
  // Five answers give 2 rows from indexes 0 to 3, and index 4 becomes the single last one. With an
  // even count `last` stays undefined.
  const rows = Math.floor(answers.length / 2);
  const last = answers.length % 2 === 1 ? answers[answers.length - 1] : undefined;
  const rowViews: ReactNode[] = [];
  for (let i = 0; i < rows; i++) {
    const left = answers[2 * i];
    const right = answers[2 * i + 1];
    // The higher index is at most 2 * rows - 1, which is inside the list, so no pair is lost here;
    // the check lets the code below treat both answers as present.
    if (!left || !right) continue;
    rowViews.push(
      <div
        key={left.key}
        data-testid="answer-emoji-row"
        style={{ display: 'flex', marginTop: i === 0 ? 0 : gap }}
      >
        <div style={{ flex: '1 1 0', paddingRight: gap / 2, minWidth: 0 }}>
          <PickAnswerButton answer={left} emoji onTap={props.onTap} />
        </div>
        <div style={{ flex: '1 1 0', paddingLeft: gap / 2, minWidth: 0 }}>
          <PickAnswerButton answer={right} emoji onTap={props.onTap} />
        </div>
      </div>,
    );
  }
  // The single answer gets a gap above it only when a row precedes it, so a lone answer starts at
  // the top just as the first row does.
  return (
    <div style={{ paddingBottom: props.bottom }}>
      {rowViews}
      {last ? (
        <div
          data-testid="answer-emoji-single"
          style={{ marginTop: rows > 0 ? gap : 0, width: '100%' }}
        >
          <PickAnswerButton answer={last} emoji onTap={props.onTap} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Emoji answers get a fixed height and large text. For plain text both props are undefined, which
 * leaves the size to `GameButton`.
 */
function PickAnswerButton(props: {
  readonly answer: PickAnswerOption;
  readonly emoji: boolean;
  readonly onTap: (key: string) => void;
}): ReactNode {
  const { answer, emoji } = props;
  return (
    <GameButton
      testId={`pick-answer-${answer.key}`}
      title={answer.text}
      style={answerStyle}
      margin={{}}
      height={emoji ? 70 : undefined}
      textStyle={emoji ? 'displayLarge' : undefined}
      throttle={throttleMs}
      panTrackingOff={emoji}
      onTap={() => props.onTap(answer.key)}
    />
  );
}

// The board's entry ----------------------------------------------------------------

function options(map: TextMap, without?: string): PickAnswerOption[] {
  // Display order is the order of `Object.entries`: integer-like keys first, ascending, then the
  // rest as inserted. Without a second argument nothing is filtered out, as no key equals
  // undefined.
  return Object.entries(map)
    .filter(([key]) => key !== without)
    .map(([key, text]) => ({ key, text }));
}

/**
 * The value is both key and text, so a tap sends the shown option itself. The values must differ,
 * because they become React keys.
 */
function sameOptions(values: readonly string[]): PickAnswerOption[] {
  return values.map((value) => ({ key: value, text: value }));
}

/**
 * Shared by two question kinds whose answers come as a key-to-text map. No subject player is
 * given, so the tapped key goes out alone through `onAnswer`.
 */
const pickByVote = (i: BoardInputs<'best_of_one_user'> | BoardInputs<'imagine_one_user'>) => (
  <PickAnswer
    hint={i.t(predictHint(i.state.players.length))}
    question={i.question}
    answers={options(i.reading.answers)}
    image={i.reading.image}
    color={i.color}
    emotions={i.emotions}
    onShare={i.onShare}
    onAnswer={i.answer}
  />
);

export const pickAnswerEntry = boardEntry('PickAnswer', {
  one_of: (i) => {
    // Renamed to `values` because `options` would hide the helper function of that name.
    const { options: values, subjectId } = i.reading;
    // A subject who is no longer among the players becomes null. The hint then falls back to the
    // one about another player, and answering still works, since this kind uses `onAnswer`, which
    // needs no subject.
    const subject = i.state.players.find((p) => p.id === subjectId) ?? null;
    return (
      <PickAnswer
        hint={i.t(
          subject !== null && subject.id === i.me
            ? 'gameboards.sayTruthHint'
            : 'gameboards.assign.onePlayerHint',
        )}
        question={i.question}
        answers={sameOptions(values)}
        subjectPlayer={subject}
        color={i.color}
        emotions={i.emotions}
        onShare={i.onShare}
        onAnswer={i.answer}
      />
    );
  },
  // With no emotions and no share callback the reactions bar stays off whatever the remote value
  // is.
  or_or: (i) => (
    <PickAnswer
      hint={i.t('gameboards.sayTruthHint')}
      question={i.question}
      answers={sameOptions(i.reading.tags)}
      color={i.color}
      emotions={[]}
      onAnswer={i.answer}
    />
  ),
  best_of_one_user: pickByVote,
  imagine_one_user: pickByVote,
  // The answer form asks which answer belongs to a given player; the other forms ask
  // whose a given answer is, on the player list.
  assign_one: (i) => {
    const { answers, assignTo, form, image } = i.reading;
    if (form !== 'answer') return answerOwnerBoard(i);
    // `assignTo` is looked up by the user's own id and gives the player to be asked about. If that
    // player is not found, the board still shows, but a tap sends nothing because the map callback
    // needs the subject's id. The user's own answer is left out of the options below.
    const subject = i.state.players.find((p) => p.id === assignTo[i.me]) ?? null;
    return (
      <PickAnswer
        hint={i.t('gameboards.assign.onePlayerHint')}
        question={i.question}
        answers={options(answers, i.me)}
        subjectPlayer={subject}
        image={image?.toLowerCase() ?? null}
        color={i.color}
        emotions={[]}
        onMapAnswer={i.answer}
      />
    );
  },
});
