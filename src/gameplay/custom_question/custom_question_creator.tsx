/**
 * The board of the stage in which players write questions of their own: an intro,
 * the choice of kind and the writing, each step fading into the next. The question
 * goes to the game server as "created_question"; skipping sends it empty.
 */
import { useEffect, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { focusKeyboardVisibility } from '../../lobby/invitations/invite_keyboard';
import type { Language } from '../../model/language';
import { cssColor } from '../../platform/extensions/hex_color';
import { textStyle } from '../../platform/theme';
import { usePageCubit } from '../../platform/use_cubit';
import { AssetImage, type AssetGenImage } from '../../ui_kit/asset_image';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { scrollWithoutBounce } from '../../ui_kit/containers/scroll_with_line';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { SmallArrow } from '../../ui_kit/indicators/badges';
import { PanelInputField } from '../../ui_kit/inputs/panel_input_field';
import { FocusNode, TextEditingController } from '../../ui_kit/inputs/text_editing_controller';
import { QuestionTypeModalRoute } from '../gameplay_routes';
import { useGameplayServices } from '../gameplay_services';
import {
  canSendQuestionText,
  createdQuestion,
  CUSTOM_QUESTION_MAX_LENGTH,
  initialQuestionText,
} from './custom_question_text';
import { CustomQuestionType } from './custom_question_type';
import { QuestionTypesSelector } from './question_types_selector';

/**
 * Steps only move forward, from intro to type to text. The name also serves as the key of the
 * step's layer and as the end of its test id.
 */
type CreatorStep = 'intro' | 'type' | 'text';

const BOARD_COLOR = 0xff502c9d;
/**
 * Used both for the fade itself and for the timer that removes the old step. A shorter timer would
 * cut the fade off, a longer one would keep an invisible layer mounted.
 */
const STEP_FADE_MS = 120;
/** The view is laid out again this long after the keyboard came or went. */
const KEYBOARD_SETTLE_MS = 400;

const images = {
  shushFace: { path: 'assets/images/shush_face.png', width: 80, height: 80 },
  clappingHands: { path: 'assets/images/clapping_hands.png', width: 80, height: 80 },
  ghost: { path: 'assets/images/ghost.png', width: 32, height: 32 },
} as const satisfies Record<string, AssetGenImage>;

export interface CustomQuestionCreatorProps {
  /** The game's content language: the prefixes and beginnings are in it. */
  readonly language: Language;
}

/**
 * Holds the current step and the chosen kind, while the draft text belongs to the writing step and
 * reaches this component only on sending. Neither sending nor skipping changes the step, so the
 * board stays as it is until its parent takes it away.
 */
export function CustomQuestionCreator(props: CustomQuestionCreatorProps): ReactNode {
  const { language } = props;
  const { analytics, customQuestions } = useGameplayServices();
  const [step, setStep] = useState<CreatorStep>('intro');
  const [type, setType] = useState<CustomQuestionType | null>(null);

  const onSkip = () => {
    analytics.logEvent('custom_question_skip');
    void customQuestions.skipCustomQuestion();
  };

  // Receives the trimmed text without its prefix, which is joined on here in the game's language.
  // For oneUser in English, "could dance" becomes "Which of you could dance".
  const onSend = (chosen: CustomQuestionType, text: string) => {
    analytics.logEvent('custom_question_3_next', { content: chosen });
    const question = createdQuestion(chosen, text, language);
    void customQuestions.sendCustomQuestion(question.text, question.type);
  };

  let view: ReactNode;
  switch (step) {
    case 'intro':
      view = (
        <IntroColumn
          onCreate={() => {
            analytics.logEvent('custom_question_1_next');
            setStep('type');
          }}
          onSkip={onSkip}
        />
      );
      break;
    case 'type':
      view = (
        <QuestionTypeChooser
          onSelected={(chosen) => {
            analytics.logEvent('custom_question_2_next', { content: chosen });
            // The kind and the step are set in the same handler, so React applies them in one
            // render. This matters because the writing step reads its initial kind only when it
            // mounts; a kind that came later would be ignored.
            setType(chosen);
            setStep('text');
          }}
          onSkip={onSkip}
        />
      );
      break;
    // The kind is already set whenever this step is reached through the chooser; the fallback
    // covers the null that the state's type allows.
    case 'text':
      view = (
        <QuestionInputSection
          initialType={type ?? CustomQuestionType.bestOf}
          language={language}
          onSend={onSend}
        />
      );
      break;
  }

  return (
    <div
      data-testid="custom-question-creator"
      data-step={step}
      style={{
        position: 'relative',
        flex: '1 1 auto',
        minHeight: 0,
        background: cssColor(BOARD_COLOR),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <CrossFade stepKey={step}>{view}</CrossFade>
    </div>
  );
}

/** The step, faded in over the one before it, which fades out. */
function CrossFade(props: { readonly stepKey: string; readonly children: ReactNode }): ReactNode {
  // Keeps the element from the render in which the step first appeared. Later renders of the same
  // step do not refresh it, so a leaving step is drawn with those first props, though with its
  // current internal state.
  const [shown, setShown] = useState({ key: props.stepKey, view: props.children });
  const [leaving, setLeaving] = useState<{ key: string; view: ReactNode } | null>(null);
  // Setting state during render makes React render again before it commits, so no frame is painted
  // without the old step. Updating the shown key makes this condition false on the second pass,
  // which prevents a loop.
  if (shown.key !== props.stepKey) {
    // The step before stays on screen while it fades out, with its state.
    setLeaving(shown);
    setShown({ key: props.stepKey, view: props.children });
  }

  // The cleanup also runs when another step starts to leave. If that happens within the 120 ms,
  // the earlier timer is cancelled and cannot remove the newer leaving layer too soon.
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), STEP_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  // The key is the step's name, so a layer that turns from entering to leaving keeps its DOM
  // element and its state. The ref is a new function on each render and React calls it again each
  // time, so the fade has to guard itself against repeats. A leaving layer ignores pointers, so
  // its buttons cannot be tapped during the fade.
  const layer = (key: string, view: ReactNode, entering: boolean) => (
    <div
      key={key}
      data-testid={`custom-question-step-${key}`}
      ref={(element) => fade(element, entering)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: entering ? undefined : 'none',
      }}
    >
      {view}
    </div>
  );
  // The entering layer comes second and is painted above the leaving one. It uses the live
  // children, not the stored element, so it follows every change in the parent.
  return (
    <>
      {leaving !== null && leaving.key !== props.stepKey
        ? layer(leaving.key, leaving.view, false)
        : null}
      {layer(props.stepKey, props.children, true)}
    </>
  );
}

/**
 * Two sets are needed because the same element fades in first and out later. They hold elements
 * weakly, so removed layers can still be garbage collected.
 */
const fadedIn = new WeakSet<Element>();
const fadedOut = new WeakSet<Element>();

/** Fades a step's layer in when it comes, and out when it goes; once each. */
function fade(element: HTMLElement | null, entering: boolean): void {
  // Where elements have no animate function, the step simply appears at full opacity and the old
  // one goes when its timer ends.
  const done = entering ? fadedIn : fadedOut;
  if (!element || done.has(element) || typeof element.animate !== 'function') return;
  done.add(element);
  const frames = entering ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
  // Filling forwards holds the last frame. Without it the old step would jump back to full opacity
  // between the end of its fade and its removal.
  element.animate(frames, { duration: STEP_FADE_MS, fill: 'forwards' });
}

/**
 * The zero minimum height lets the column become smaller than its content, which is what makes it
 * scroll inside the board instead of stretching it.
 */
const scrollColumn = {
  ...scrollWithoutBounce,
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  padding: '0 24px 50px 24px',
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * The intro and the choice of kind both use this button with one test id, and both can be mounted
 * during a fade, so a lookup has to be scoped to a step.
 */
function SkipButton(props: { readonly onSkip: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <GameButton
      testId="custom-question-skip"
      title={t('customQuestion.intro.skipButton')}
      style={GameButtonStyle.transparent}
      height={50}
      margin={{}}
      onTap={props.onSkip}
    />
  );
}

/**
 * Safe centring falls back to the top when the content is taller than the board, so the header can
 * still be scrolled to. The spacers refuse to shrink, which keeps the gaps on short screens.
 */
function IntroColumn(props: { readonly onCreate: () => void; readonly onSkip: () => void }) {
  const { t } = useTranslation();
  const caption = { ...textStyle('bodyMedium'), textAlign: 'center' } as const;
  return (
    <div style={{ ...scrollColumn, alignItems: 'stretch', justifyContent: 'safe center' }}>
      <div style={{ height: 24, flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AssetImage asset={images.shushFace} />
      </div>
      <div style={{ height: 16, flexShrink: 0 }} />
      <div style={{ ...textStyle('displayLarge'), textAlign: 'center' }}>
        {t('customQuestion.intro.header')}
      </div>
      <div style={{ height: 24, flexShrink: 0 }} />
      <div style={caption}>{`🔥 ${t('customQuestion.intro.caption2')}`}</div>
      <div style={{ height: 15, flexShrink: 0 }} />
      <div style={caption}>{`🤐 ${t('customQuestion.intro.caption1')}`}</div>
      <div style={{ height: 24, flexShrink: 0 }} />
      <GameButton
        testId="custom-question-create"
        title={t('customQuestion.intro.creatorButton')}
        style={GameButtonStyle.light}
        height={50}
        margin={{}}
        onTap={props.onCreate}
      />
      <div style={{ height: 10, flexShrink: 0 }} />
      <SkipButton onSkip={props.onSkip} />
      <div style={{ height: 24, flexShrink: 0 }} />
    </div>
  );
}

/**
 * Picking a kind moves on at once, with no checkboxes and no button to confirm.
 */
function QuestionTypeChooser(props: {
  readonly onSelected: (type: CustomQuestionType) => void;
  readonly onSkip: () => void;
}): ReactNode {
  const { t } = useTranslation();
  return (
    <div style={{ ...scrollColumn, justifyContent: 'safe center' }}>
      <div style={{ height: 24, flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AssetImage asset={images.clappingHands} />
      </div>
      <div style={{ height: 16, flexShrink: 0 }} />
      <div style={{ ...textStyle('displayMedium'), textAlign: 'center' }}>
        {t('customQuestion.typeHeader')}
      </div>
      <div style={{ height: 24, flexShrink: 0 }} />
      <QuestionTypesSelector separate checkboxes={false} onSelected={props.onSelected} />
      <div style={{ height: 10, flexShrink: 0 }} />
      <SkipButton onSkip={props.onSkip} />
      <div style={{ height: 24, flexShrink: 0 }} />
    </div>
  );
}

/** The writing step's own objects: the text and the focus of its field. */
class QuestionInputObjects {
  readonly text: TextEditingController;
  readonly focus = new FocusNode();

  constructor(initialText: string) {
    this.text = new TextEditingController(initialText);
  }

  close(): void {
    this.text.close();
    this.focus.close();
  }
}

/**
 * Lets the player edit the text, change its kind and send it. The text and focus live in objects
 * outside React state, and the hooks below subscribe to them so that the send button and the
 * spacing follow.
 */
function QuestionInputSection(props: {
  readonly initialType: CustomQuestionType;
  readonly language: Language;
  readonly onSend: (type: CustomQuestionType, text: string) => void;
}): ReactNode {
  const { t } = useTranslation();
  const { language } = props;
  const { router } = useGameplayServices();
  const [type, setType] = useState(props.initialType);
  // Built in a factory because the beginning is drawn at random; drawing it during every render
  // would produce a different one each time.
  const owned = usePageCubit(
    () => new QuestionInputObjects(initialQuestionText(props.initialType, language)),
  );
  // Renders again on each change of the text, which lets the send button come and go while typing.
  // The subscribe function is passed detached from its controller, so it must not depend on being
  // called as a method.
  const text = useSyncExternalStore(owned.text.subscribe, () => owned.text.text);
  const focused = useSyncExternalStore(
    (onChange) => owned.focus.addListener(onChange),
    () => owned.focus.hasFocus,
  );
  // The keyboard's height is read during render and is not state, so a change in it needs this
  // forced render to reach the layout.
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  // Created once per mount. A new object on each render would make the effect below unsubscribe
  // and cancel its pending timers every time.
  const [keyboard] = useState(() => focusKeyboardVisibility(owned.focus));

  // Each keyboard change starts its own timer, and several may be pending at once, hence the set.
  // The cleanup cancels those left, so no layout is requested after the step is gone.
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = keyboard.subscribe(() => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        relayout();
      }, KEYBOARD_SETTLE_MS);
      timers.add(timer);
    });
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [keyboard]);

  // Choosing the current kind again keeps the draft, while a different kind discards it for a
  // beginning of the new kind. The beginning is drawn with the new kind passed in, since the state
  // still holds the old one until the next render.
  const onTypeSelected = (next: CustomQuestionType) => {
    if (next === type) return;
    owned.text.setText(CustomQuestionType.randomHint(next, language));
    setType(next);
  };

  // The sheet receives the kind and the callback of this render, so its choice is compared with
  // the kind that was current when it was opened.
  const openTypes = () => {
    void router.push(new QuestionTypeModalRoute({ currentType: type, onNewType: onTypeSelected }));
  };

  // Judged on the untrimmed text and the current kind, so changing the kind can hide the button as
  // well as editing can.
  const sendable = canSendQuestionText(text, type, language);
  // With focus, the button sits 24 px above the keyboard but never below the default spacing: a
  // keyboard of 300 px gives 324, if that is the larger. Without focus the banner spacing applies.
  const bottom = focused
    ? Math.max(Defaults.bottomSpacing, keyboard.height() + 24)
    : Defaults.bannerSpacing;

  // The column's bottom padding adds the button's height of 50 and a gap of 24 to its offset, so
  // the last line can be scrolled clear of it; an offset of 324 gives 398. The button reads the
  // controller at the moment of the tap and trims the text there.
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
      <div style={{ ...scrollColumn, paddingBottom: bottom + 50 + 24 }}>
        <div style={{ height: 24, flexShrink: 0 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <AssetImage asset={images.ghost} />
          <div style={{ width: 12, flexShrink: 0 }} />
          <div style={{ ...textStyle('displayMedium'), textAlign: 'left' }}>
            {t('customQuestion.text.header')}
          </div>
        </div>
        <div style={{ height: 16, flexShrink: 0 }} />
        <div
          style={{
            background: '#000000',
            borderRadius: 10,
            padding: 12,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <HighlightButton
            testId="custom-question-type-chip"
            label={CustomQuestionType.prefix(type, language)}
            onTap={openTypes}
            child={
              <div
                data-type={type}
                style={{
                  background: cssColor(0xffeef3ff),
                  borderRadius: 5,
                  padding: '0 8px 0 4px',
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <span style={textStyle('headlineLarge', cssColor(0xff334b56))}>
                  {CustomQuestionType.prefix(type, language)}
                </span>
                <div style={{ width: 8 }} />
                <SmallArrow color={0xff334b56} />
              </div>
            }
          />
          <div style={{ alignSelf: 'stretch' }}>
            <PanelInputField
              testId="custom-question-text"
              controller={owned.text}
              focusNode={owned.focus}
              maxLength={CUSTOM_QUESTION_MAX_LENGTH}
              keyboardType="multiline"
              minLines={1}
              maxLines={3}
              floatingLabelBehavior="never"
              padding={{ left: 4, top: 8, right: 4 }}
              color={0xff000000}
              capitalization={type === CustomQuestionType.bestOf ? 'sentences' : 'none'}
            />
          </div>
        </div>
      </div>
      {sendable ? (
        <div
          data-testid="custom-question-send-position"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom,
            transition: 'bottom 70ms linear',
          }}
        >
          <GameButton
            testId="custom-question-send"
            title={t('gameboards.send')}
            style={GameButtonStyle.light}
            height={50}
            margin={{ left: 24, right: 24 }}
            onTap={() => props.onSend(type, owned.text.text.trim())}
          />
        </div>
      ) : null}
    </div>
  );
}
