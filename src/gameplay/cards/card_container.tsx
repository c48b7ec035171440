import type { CSSProperties, ReactNode } from 'react';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { breaking } from '../../platform/extensions/string_tags';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { DelayedTweenAnimationBuilder } from '../../ui_kit/gestures/delayed_tween_animation_builder';
import { textStyle } from '../../platform/theme';

export interface CardContainerProps {
  /** The 30 px row at the top of the card (bundle line or player line). */
  readonly header: ReactNode;
  /** The card text, "______" marking each blank. */
  readonly question: string;
  readonly answer?: string | null;
  readonly color: Argb;
  readonly answerColor: Argb;
  readonly animateEntry: boolean;
  readonly animateAnswer: boolean;
}

/** The blank of a card text. */
export const cardBlank = '______';

const cardTextColor: Argb = 0xff1c1c1e;

export const CardContainerViewConfig = {
  textStyle: { ...textStyle('displayLarge'), fontSize: 22 } as CSSProperties,
} as const;

export const CardsQuestionViewConfig = {
  textStyle: {
    ...CardContainerViewConfig.textStyle,
    color: cssColor(cardTextColor),
    fontWeight: 600,
  } as CSSProperties,
} as const;

/** The entry of the text block and the fade-in of the answer's words. */
export const cardEntry = { delayMs: 200, durationMs: 800 } as const;
export const cardAnswerEntry = { delayMs: 1000, durationMs: 300 } as const;

const settleTween = { begin: 0, end: 1 } as const;

/** Holds the child hidden for the delay, then fades it in while it settles from 105 %. */
function Settle(props: {
  readonly enabled: boolean;
  readonly delayMs: number;
  readonly durationMs: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly children: ReactNode;
}): ReactNode {
  if (!props.enabled) {
    return (
      <div data-testid={props.testId} style={props.style}>
        {props.children}
      </div>
    );
  }
  return (
    <DelayedTweenAnimationBuilder
      tween={settleTween}
      delay={props.delayMs}
      duration={props.durationMs}
      builder={(t) => (
        <div
          data-testid={props.testId}
          style={{ ...props.style, opacity: t, transform: `scale(${1 + 0.05 * (1 - t)})` }}
        >
          {props.children}
        </div>
      )}
    />
  );
}

type Layer = 'text' | 'answer';

/**
 * The spans of one layer. Both layers lay out alike; the text layer draws the answer
 * as a solid bar in the answer colour, the answer layer draws only the answer's words.
 */
export function cardTextSpans(
  question: string,
  answer: string | null,
  answerColor: Argb,
  layer: Layer,
): ReactNode[] {
  const base: CSSProperties = {
    color: layer === 'text' ? cssColor(cardTextColor) : 'transparent',
  };
  const parts = breaking(question).split(cardBlank);
  const part = (text: string, key: string) => (
    <span key={key} style={base}>
      {text}
    </span>
  );
  if (answer === null) {
    return parts.flatMap((text, i) =>
      i === 0
        ? [part(text, 'p0')]
        : [
            <span key={`b${i}`} data-blank style={{ ...base, letterSpacing: -5 }}>
              {cardBlank}
            </span>,
            part(text, `p${i}`),
          ],
    );
  }
  const answerSpan = (
    <span
      key="answer"
      data-answer
      style={
        layer === 'text'
          ? { color: cssColor(answerColor), background: cssColor(answerColor) }
          : { color: cssColor(cardTextColor), background: 'transparent' }
      }
    >
      {answer}
    </span>
  );
  const spans = parts.map((text, i) => part(text, `p${i}`));
  if (question.startsWith(cardBlank)) return [answerSpan, ...spans];
  if (parts.length === 1) return [...spans, part('\n', 'break'), answerSpan];
  // The answer fills the first blank; the text after a second blank is left out.
  return [spans[0], answerSpan, spans[1]];
}

const layerStyle: CSSProperties = {
  ...CardContainerViewConfig.textStyle,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

/** A question card: its header row, then its text with the blank shown or filled. */
export function CardContainer(props: CardContainerProps): ReactNode {
  const answer = props.answer ?? null;
  const withAnswerLayer = answer !== null && props.animateAnswer;
  return (
    <DefaultContainer
      testId="card-container"
      order={ElementOrder.onlyOne}
      color={props.color}
      padding={{ left: 14, right: 14, top: 16, bottom: 16 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ height: 30, display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
          {props.header}
        </div>
        <div style={{ height: 34 }} />
        <Settle
          enabled={props.animateEntry}
          delayMs={cardEntry.delayMs}
          durationMs={cardEntry.durationMs}
          style={{ position: 'relative', alignSelf: 'stretch', transformOrigin: 'center' }}
          testId="card-text-block"
        >
          <div data-testid="card-text-layer" style={layerStyle}>
            {cardTextSpans(props.question, answer, props.answerColor, 'text')}
          </div>
          {withAnswerLayer ? (
            <Settle
              enabled
              delayMs={cardAnswerEntry.delayMs}
              durationMs={cardAnswerEntry.durationMs}
              style={{ position: 'absolute', inset: 0 }}
              testId="card-answer-layer"
            >
              <div style={layerStyle}>
                {cardTextSpans(props.question, answer, props.answerColor, 'answer')}
              </div>
            </Settle>
          ) : null}
        </Settle>
      </div>
    </DefaultContainer>
  );
}
