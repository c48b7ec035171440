import {
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type UIEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { Argb } from '../../platform/extensions/hex_color';
import { usePageCubit } from '../../platform/use_cubit';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { scrollWithoutBounce } from '../../ui_kit/containers/scroll_with_line';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { PanelInputField } from '../../ui_kit/inputs/panel_input_field';
import { FocusNode, TextEditingController } from '../../ui_kit/inputs/text_editing_controller';
import { AnimatedBoard } from '../frame/animated_board';
import { useBannerSpacing } from '../frame/banner_board';
import { HintHeader } from '../frame/hint_header';
import { QuestionHeader } from '../headers/question_header';
import { boardEntry, type BoardInputs } from './board_entry';
import { viewportKeyboard, type ScreenKeyboard } from './screen_keyboard';

export interface KeyboardQuestionProps {
  /** Sanitised question text. */
  readonly question: string;
  /** Receives the typed answer, trimmed. */
  readonly onAnswer: (answer: string) => void;
  /** Already translated. */
  readonly hint: string;
  readonly color: Argb;
  readonly image?: string | null;
  /** The on-screen keyboard (the browser window's, by default). */
  readonly keyboard?: ScreenKeyboard;
}

/** The longest answer, in characters as the user sees them (an emoji is one). */
export const maxAnswerLength = 200;
/** After the keyboard shows or hides: the rebuild, then the jump to the end of the content. */
export const keyboardRebuildMs = 400;
export const keyboardScrollMs = 500;
const sendHeight = 50;

const windowKeyboard = viewportKeyboard();

/**
 * The board on which the user types a free-text answer and sends it. The send button
 * rides above the keyboard while the field has the focus (once the board's entrance
 * has played), and the question header turns compact once the content was scrolled.
 */
export function KeyboardQuestion(props: KeyboardQuestionProps): ReactNode {
  const { t } = useTranslation();
  const keyboard = props.keyboard ?? windowKeyboard;
  const bannerSpacing = useBannerSpacing();
  const controller = usePageCubit(() => new TextEditingController());
  const focus = usePageCubit(() => new FocusNode());
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [scrolled, setScrolled] = useState(false);
  const [entryFinished, setEntryFinished] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  // Every focus change moves the button.
  useEffect(() => focus.addListener(rebuild), [focus]);

  const keyboardHeight = keyboard.height();
  // What the first render read, so that subscribing on mount reads no layout of its own.
  const [shownAtMount] = useState(keyboardHeight > 0);

  // The keyboard takes a moment to slide: the layout follows once it has settled.
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const after = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    const stop = keyboard.subscribe(() => {
      after(keyboardRebuildMs, rebuild);
      after(keyboardScrollMs, () => {
        const element = scroller.current;
        if (element) element.scrollTop = element.scrollHeight - element.clientHeight;
      });
    }, shownAtMount);
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
    // The baseline is taken once, with the subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyboard]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const offset = event.currentTarget.scrollTop;
    if (!scrolled && offset > 0) setScrolled(true);
    else rebuild();
  };

  const answer = text.trim();
  const buttonBottom =
    focus.hasFocus && entryFinished
      ? Math.max(Defaults.bottomSpacing, keyboardHeight + 24)
      : bannerSpacing;

  return (
    <div
      data-testid="keyboard-question"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
      }}
    >
      <div
        ref={scroller}
        data-testid="keyboard-question-scroll"
        onScroll={onScroll}
        style={{
          ...scrollWithoutBounce,
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <QuestionHeader
          question={props.question}
          color={props.color}
          image={props.image ?? null}
          compact={scrolled}
        />
        <AnimatedBoard
          expand={false}
          spacing={16}
          padding={{ left: 24, right: 24 }}
          onEnd={() => setEntryFinished(true)}
          header={<HintHeader hint={props.hint} topSpacing={24} />}
          body={
            <PanelInputField
              testId="text-answer"
              controller={controller}
              focusNode={focus}
              label={t('gameboards.text.yourAnswer')}
              floatingLabelBehavior="auto"
              autofocus
              maxLength={maxAnswerLength}
              keyboardType="multiline"
              maxLines={3}
              minLines={1}
              capitalization="characters"
              padding={{ left: 16, right: 16, top: 11, bottom: 11 }}
              color={0xff1c1c1e}
            />
          }
        />
        {/* Room for the field to scroll clear of the keyboard and the button. */}
        <div style={{ height: keyboardHeight + 24 + sendHeight + 16, flexShrink: 0 }} />
      </div>
      <div
        data-testid="text-answer-send-position"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: buttonBottom,
          transition: 'bottom 70ms linear',
        }}
      >
        <GameButton
          testId="text-answer-send"
          title={t('gameboards.send')}
          style={GameButtonStyle.light}
          height={sendHeight}
          margin={{ left: 24, right: 24 }}
          throttle={1000}
          onTap={answer === '' ? null : () => props.onAnswer(answer)}
        />
      </div>
    </div>
  );
}

// The board's entry ----------------------------------------------------------------

const typedAnswer =
  (hint: string) =>
  (i: BoardInputs<'text'> | BoardInputs<'best_of'>): ReactNode => (
    <KeyboardQuestion hint={i.t(hint)} question={i.question} color={i.color} onAnswer={i.answer} />
  );

export const keyboardQuestionEntry = boardEntry('KeyboardQuestion', {
  text: typedAnswer('gameboards.sayTruthHint'),
  best_of: typedAnswer('gameboards.bestOf.answerHint'),
  // The picture first (an empty address when the question has none), then the answer.
  imagine: (i) => {
    const image = i.reading.image?.toLowerCase() ?? '';
    return i.imageStep(i.kind, image, () => (
      <KeyboardQuestion
        hint={i.t('gameboards.imagine.answerHint')}
        question={i.question}
        color={i.color}
        image={image === '' ? null : image}
        onAnswer={i.answer}
      />
    ));
  },
});
