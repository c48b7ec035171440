/*
 * Pins down how a question card splices an answer into its text, when the card's two animations
 * start and end, and how an answer cell picks its font size. The text tests render a whole card
 * and read its spans back per layer, so they cover the splitting at the blank as well as the
 * layering. The animation tests run on fake timers and read inline styles at chosen moments. The
 * size search is tested as a plain function, with simple predicates in place of measured text.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CardCell, largestFittingSize } from './card_cell';
import { CardContainer, type CardContainerProps } from './card_container';

/**
 * The overrides are spread last, so a test can replace any default. No answer is set by default,
 * and since animateAnswer is on, passing one also brings up the answer layer.
 */
function card(overrides: Partial<CardContainerProps>) {
  return render(
    <CardContainer
      header={<span>Bundle</span>}
      question="I never ______ at parties."
      color={0xff2d3757}
      answerColor={0xffed5452}
      animateEntry={false}
      animateAnswer
      {...overrides}
    />,
  );
}

/** The spans of a layer as text, the answer marked with brackets. */
function layerText(testId: string): string {
  // Spans are read in document order, so the position of the brackets shows where the answer was
  // inserted.
  const layer = screen.getByTestId(testId);
  return [...layer.querySelectorAll('span')]
    .map((span) => (span.hasAttribute('data-answer') ? `[${span.textContent}]` : span.textContent))
    .join('');
}

// With two blanks the text splits into "A ", " and a " and " walk in"; the filled card keeps the
// first two parts around the answer, which is why the expected text stops after "and a ".
describe('CardContainer text', () => {
  it.each([
    ['fills the blank in the middle', 'I never ______ at parties.', 'I never [dance] at parties.'],
    [
      'puts the answer first when the text starts with the blank',
      '______ is my secret.',
      '[dance] is my secret.',
    ],
    [
      'puts the answer on a new line when there is no blank',
      'Best excuse ever',
      'Best excuse ever\n[dance]',
    ],
    ['fills only the first of two blanks', 'A ______ and a ______ walk in', 'A [dance] and a '],
    ['turns no-break spaces into plain ones', 'I\u00a0never ______', 'I never [dance]'],
  ])('%s', (_, question, expected) => {
    card({ question, answer: 'dance' });
    expect(layerText('card-text-layer')).toBe(expected);
    // Both layers lay out alike: the answer layer repeats every span.
    expect(layerText('card-answer-layer')).toBe(expected);
  });

  it('draws the answer as a bar on the text layer and as words on the answer layer', () => {
    card({ answer: 'dance' });
    const bar = screen.getByTestId('card-text-layer').querySelector<HTMLElement>('[data-answer]')!;
    // Text and background share one colour, so the word cannot be read yet still takes its exact
    // width in the line.
    expect(bar.style.background).toBe(bar.style.color);
    const words = screen
      .getByTestId('card-answer-layer')
      .querySelector<HTMLElement>('[data-answer]')!;
    // The card's text colour 0xff1c1c1e in decimal: 1c is 28 and 1e is 30.
    expect(words.style.color).toBe('rgba(28, 28, 30, 1)');
    const other = screen
      .getByTestId('card-answer-layer')
      .querySelector<HTMLElement>('span:not([data-answer])')!;
    expect(other.style.color).toBe('transparent');
  });

  it('shows every blank with tight spacing when there is no answer, and no answer layer', () => {
    card({ question: 'A ______ and a ______.', answer: null });
    const blanks = screen
      .getByTestId('card-text-layer')
      .querySelectorAll<HTMLElement>('[data-blank]');
    // Without an answer the blanks are put back between the parts, so both remain, unlike in the
    // filled card.
    expect(blanks).toHaveLength(2);
    expect(
      [...blanks].every((b) => b.textContent === '______' && b.style.letterSpacing === '-5px'),
    ).toBe(true);
    expect(screen.getByTestId('card-text-layer').textContent).toBe('A ______ and a ______.');
    expect(screen.queryByTestId('card-answer-layer')).toBeNull();
  });
});

describe('CardContainer animations', () => {
  beforeEach(() => vi.useFakeTimers());
  const elapse = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('brings the text in after 200 ms over 800 ms and the answer after 1 s over 300 ms', () => {
    card({ answer: 'dance', animateEntry: true, animateAnswer: true });
    const opacity = (id: string) => Number(screen.getByTestId(id).style.opacity);
    // Clock readings from here on are 190, 600, 990, 1160 and 1340 ms. At 600 the text is 400 ms
    // into its 800, hence about half visible; at 990 the answer is still in its delay; by 1340
    // both have ended, the answer being due at 1300.
    elapse(190);
    expect(opacity('card-text-block')).toBe(0);
    expect(screen.getByTestId('card-text-block').style.transform).toBe('scale(1.05)');
    elapse(410);
    expect(opacity('card-text-block')).toBeGreaterThan(0.4);
    expect(opacity('card-text-block')).toBeLessThan(0.6);
    elapse(390);
    expect(opacity('card-answer-layer')).toBe(0);
    elapse(170);
    expect(opacity('card-text-block')).toBe(1);
    expect(opacity('card-answer-layer')).toBeGreaterThan(0.3);
    elapse(180);
    expect(opacity('card-answer-layer')).toBe(1);
    expect(screen.getByTestId('card-answer-layer').style.transform).toBe('scale(1)');
  });

  it('shows the text at once without the entry flag', () => {
    card({ animateEntry: false, answer: null });
    // A disabled entry renders a plain div without an opacity, which reads back as an empty
    // string.
    expect(screen.getByTestId('card-text-block').style.opacity).toBe('');
  });
});

describe('CardCell', () => {
  it('keeps a short text at the full size and shrinks a long one until it fits', () => {
    expect(largestFittingSize(() => true)).toBe(20);
    // A text that fits from 13.5 px down.
    expect(largestFittingSize((size) => size <= 13.5)).toBe(13.5);
    // The search tries 14, 17, 18.5 and then 19.25 rounded to 19.5; all fit, and it stops because
    // 20 is only half a pixel away.
    expect(largestFittingSize((size) => size <= 19.6)).toBe(19.5);
    // Nothing fits: the smallest size.
    expect(largestFittingSize(() => false)).toBe(8);
  });

  it('hyphenates its text as US English, and draws nothing for an empty text', () => {
    const view = render(<CardCell text="Extraordinarily" color={0xffffffff} />);
    const text = screen.getByTestId('card-cell-text');
    expect(text.getAttribute('lang')).toBe('en-US');
    expect(text.style.hyphens).toBe('auto');
    view.rerender(<CardCell text="" color={0xffffffff} />);
    expect(screen.getByTestId('card-cell').childElementCount).toBe(0);
  });
});
