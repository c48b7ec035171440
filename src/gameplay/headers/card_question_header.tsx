import { useState, type ReactNode } from 'react';
import type { Argb } from '../../platform/extensions/hex_color';
import { textStyle } from '../../platform/theme';
import { cssColor } from '../../platform/extensions/hex_color';
import { CardContainer } from '../cards/card_container';

export interface CardQuestionHeaderProps {
  readonly bundleTitle: string;
  readonly question: string;
  readonly color: Argb;
  readonly animate: boolean;
}

/** The question text of the card header made last, shared by every card header. */
let lastAnimatedCardText: string | null = null;

/** Forgets the last animated card text, so the next game animates its first card again. */
export function clearLastAnimatedCardText(): void {
  lastAnimatedCardText = null;
}

/** The bundle line at the top of a question card. */
export function CardBundleHeader(props: { readonly text: string }): ReactNode {
  return (
    <span data-testid="card-bundle-header" style={textStyle('titleLarge', cssColor(0xff1c1c1e))}>
      {props.text}
    </span>
  );
}

/**
 * The card-shaped question header of card questions. Its card animates in only the
 * first time a header is made for a question text, so rebuilding the board for the
 * same question (another player answered) shows the card still.
 */
export function CardQuestionHeader(props: CardQuestionHeaderProps): ReactNode {
  const [previouslyAnimated] = useState(() => {
    const previous = lastAnimatedCardText;
    lastAnimatedCardText = props.question;
    return previous;
  });
  const animateEntry = props.animate && previouslyAnimated !== props.question;
  return (
    <div data-testid="card-question-header" style={{ padding: '16px 24px 0 24px' }}>
      <CardContainer
        header={<CardBundleHeader text={props.bundleTitle} />}
        question={props.question}
        answer={null}
        color={props.color}
        answerColor={0xffed5452}
        animateEntry={animateEntry}
        animateAnswer
      />
    </div>
  );
}
