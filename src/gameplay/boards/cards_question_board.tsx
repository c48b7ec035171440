/*
 * Shows a question over a grid of answer cards and hands the key of the chosen card to the host.
 * The order of the cards is fixed on the first render, while rows and card width follow the
 * measured size of the grid area. A tap stores the card's key and its place in that area; a single
 * progress number, `v`, then runs from 0 to 1 and drives the grid's fade as well as the card's
 * flight, growth and text. Clearing the selection runs `v` back to 0. Two question kinds share the
 * board through the entry at the end.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { Argb } from '../../platform/extensions/hex_color';
import { cssColor } from '../../platform/extensions/hex_color';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { widthForText } from '../../ui_kit/extensions/text_measure';
import { Curves, runTween, type TweenHandle } from '../../ui_kit/gestures/tween';
import { useScreenSize } from '../../ui_kit/screen_metrics';
import { CardCell, largestFittingSize } from '../cards/card_cell';
import { CardsQuestionViewConfig } from '../cards/card_container';
import { AnimatedBoard } from '../frame/animated_board';
import { useBannerSpacing } from '../frame/banner_board';
import { HintHeader, HintHeaderViewConfig } from '../frame/hint_header';
import { CardQuestionHeader } from '../headers/card_question_header';
import type { TextMap } from '../questions/question_kinds';
import { boardEntry, type BoardInputs } from './board_entry';

export interface CardsQuestionProps {
  /** Already translated. */
  readonly hint: string;
  /** Sanitised question text, with its blank. */
  readonly question: string;
  /** Receives the key of the chosen card. */
  readonly onAnswer: (key: string) => void;
  /** Cards that cannot be chosen. */
  readonly disabledKeys: ReadonlySet<string>;
  /** Card key to card text, in the server's order. */
  readonly answers: TextMap;
  /** Voting on the played cards (shuffled, the disabled ones last). */
  readonly voting: boolean;
  readonly color: Argb;
  /** Already translated. */
  readonly bundleTitle: string;
  /** The shuffle's random source. */
  readonly random?: () => number;
}

/** How long a card takes to fly up (and back). */
export const cardSelectMs = 200;
/**
 * Pixels. The layout arithmetic and the CSS grid both read these constants, so the computed box
 * height matches the rows that are drawn.
 */
const cardHeight = 180;
const cardGap = 16;
const sidePadding = 24;
/**
 * Also the final height of the whole enlarged card, which starts 30 px taller, at the 180 px of a
 * grid card.
 */
const enlargedTextHeight = 150;
const enabledCard: Argb = 0xffffffff;
const disabledCard: Argb = 0x80ffffff;
const selectAnotherStyle = new GameButtonStyle(0xff757575, 0xb3757575, 0xffffffff);

/**
 * The grid's order: the server's, or when voting a shuffle with the cards that cannot
 * be chosen at the end.
 */
export function cardsOrder(
  keys: readonly string[],
  voting: boolean,
  disabled: ReadonlySet<string>,
  random: () => number,
): string[] {
  // A copy, because the shuffle below swaps in place and `keys` belongs to the caller.
  const order = [...keys];
  if (!voting) return order;
  // A Fisher-Yates shuffle from the end. `random` must stay below 1: at i = 3 a value of 0.99
  // gives j = 3, but 1 would give 4, past the end.
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  // Both filters keep the shuffled order within their group: c, a, b with a disabled becomes c, b,
  // a.
  return [...order.filter((k) => !disabled.has(k)), ...order.filter((k) => disabled.has(k))];
}

export interface CardGridLayout {
  readonly rows: number;
  readonly cardWidth: number;
  /** The height of the grid box. */
  readonly height: number;
}

/**
 * The grid for `count` cards in a body of `width` × `height`: one row for fewer than
 * three cards, else as many 180 px rows as fit, at most two and never none; with more
 * than four cards they are 155 px wide and scroll sideways, else two fill the width.
 */
export function cardGridLayout(count: number, width: number, height: number): CardGridLayout {
  // Two rows need 2 × 180 + 16 = 376 px, and (376 - 16) / 180 is exactly 2; at 375 px only one row
  // fits. An unmeasured height of 0 gives -1, which the next line raises to 1.
  const fitting = Math.floor((height - cardGap) / cardHeight);
  const rows = count < 3 ? 1 : Math.max(1, Math.min(2, fitting));
  // At a width of 390, two columns get (390 - 48 - 16) / 2 = 163 px each. Three or four cards in a
  // single row keep that width and so overflow sideways.
  const cardWidth = count > 4 ? 155 : (width - 2 * sidePadding - cardGap) / 2;
  return { rows, cardWidth, height: rows * cardHeight + (rows - 1) * cardGap };
}

/**
 * A place in pixels, relative to the top left of the grid area and not to the viewport, because
 * the enlarged card is positioned absolutely inside that area.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The element's size, as it is laid out; follows resizes. */
function useBoxSize(element: HTMLElement | null): { width: number; height: number } {
  // Zero by zero means not measured yet; callers must cope with it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect, so the first measured size is applied before the browser paints. It runs
  // again when the element itself changes, for example from null to the mounted node.
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React bail out, so repeated observer
      // calls don't redraw the board.
      setSize((s) =>
        s.width === rect.width && s.height === rect.height
          ? s
          : { width: rect.width, height: rect.height },
      );
    };
    // Measured directly first, since without ResizeObserver this is the only measurement the
    // element gets.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * The card board: the user taps a card of the grid, which flies up and grows to the
 * full width while the others fade out, and then sends it or goes back to choose
 * another.
 */
export function CardsQuestion(props: CardsQuestionProps): ReactNode {
  const { t } = useTranslation();
  const { answers, disabledKeys } = props;
  const bannerSpacing = useBannerSpacing();
  const screen = useScreenSize();
  // The initializer runs once, so a re-render can't reshuffle the cards under the user's finger.
  // Later changes of `answers` or `disabledKeys` alter texts and disabled looks but not which keys
  // are listed; a new set of cards needs a fresh mount.
  const [order] = useState(() =>
    cardsOrder(Object.keys(answers), props.voting, disabledKeys, props.random ?? Math.random),
  );
  // The ratio of the available width to the hint's measured width: on a 390 px screen a hint of
  // 159 px gives 318 / 159 = 2. A hint without width gives 1 instead of a division by zero.
  const [scaleStart] = useState(() => {
    const hintWidth = widthForText(props.hint, HintHeaderViewConfig.textStyle);
    return hintWidth > 0 ? (screen.width - 48 - 24) / hintWidth : 1;
  });
  // While this is null the grid accepts taps and neither the enlarged card nor the buttons are
  // rendered. `from` is the card's place at the moment of the tap.
  const [selected, setSelected] = useState<{ key: string; from: Box } | null>(null);
  // `v` is the progress used for rendering. The ref beside it holds the same number, so that
  // callbacks read the latest value and not the one captured by an older render.
  const [v, setV] = useState(0);
  const value = useRef(0);
  const tween = useRef<TweenHandle | null>(null);
  // The grid's area is in the board's body, which is built after the board first shows:
  // it is measured once it is there.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const size = useBoxSize(body);
  // Until the area is measured, the screen's width stands in and the height of 0 yields a single
  // row.
  const width = size.width > 0 ? size.width : screen.width;
  const layout = cardGridLayout(order.length, width, size.height);

  // Stops a running tween on unmount, so that it no longer sets state.
  useEffect(() => () => tween.current?.cancel(), []);

  const animateTo = (target: 0 | 1) => {
    // Only one tween may write the progress; two running in opposite directions would make it
    // jump.
    tween.current?.cancel();
    const from = value.current;
    // The time shrinks with the distance left, which keeps the speed constant: turning back at 0.5
    // takes 100 ms, not 200.
    const duration = Math.abs(target - from) * cardSelectMs;
    tween.current = runTween(duration, Curves.linear, (p) => {
      value.current = from + (target - from) * p;
      setV(value.current);
    });
  };

  const select = (key: string, card: HTMLElement) => {
    // While a card is up, taps on the faded grid are ignored. The disabled check backs up the grid
    // item, which gives such cards no tap handler.
    if (selected !== null || disabledKeys.has(key)) return;
    // Both rectangles are in viewport coordinates, so subtracting gives the place inside the area
    // with any sideways scroll already included: a card at 203, 500 in an area at 0, 300 starts
    // from 203, 200.
    const grid = body?.getBoundingClientRect();
    const rect = card.getBoundingClientRect();
    setSelected({
      key,
      from: {
        x: rect.left - (grid?.left ?? 0),
        y: rect.top - (grid?.top ?? 0),
        width: rect.width,
        height: rect.height,
      },
    });
    // The tween back from an earlier choice may still be running. The ref has to be reset before
    // `animateTo` reads it as the starting point, or the new card would start part of the way up.
    value.current = 0;
    setV(0);
    animateTo(1);
  };

  // Shared by the button and a tap on the enlarged card. That card and the buttons go with the
  // next render, so the tween back to 0 shows only the grid fading in and rising.
  const clearSelectedCard = () => {
    setSelected(null);
    animateTo(0);
  };

  // At v = 0.5 the grid is half faded and 30 px lower. At 1 it is invisible but still mounted, so
  // its scroll position survives for another choice.
  const gridLook: CSSProperties = { opacity: 1 - v, transform: `translateY(${60 * v}px)` };

  // The root is positioned so that the buttons can be anchored to its bottom, above the banner
  // space; the grid area is positioned likewise for the enlarged card. Sending leaves the
  // selection as it is, so the card stays up after `onAnswer`.
  return (
    <div
      data-testid="cards-question"
      data-voting={props.voting}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
      }}
    >
      <CardQuestionHeader
        bundleTitle={props.bundleTitle}
        question={props.question}
        color={props.color}
        animate
      />
      <AnimatedBoard
        emphasis
        delayMs={800}
        scaleStart={scaleStart}
        spacing={16}
        padding={{}}
        headerPadding={{ left: 24, right: 24 }}
        header={<HintHeader hint={props.hint} topSpacing={24} />}
        body={
          <div
            ref={setBody}
            data-testid="card-grid-area"
            style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}
          >
            <div data-testid="card-grid" data-rows={layout.rows} style={gridLook}>
              <div
                style={{
                  overflowX: 'auto',
                  overflowY: 'hidden',
                  overscrollBehavior: 'none',
                  height: layout.height,
                  scrollbarWidth: 'none',
                }}
              >
                <div
                  style={{
                    display: 'inline-grid',
                    gridAutoFlow: 'column',
                    gridTemplateRows: `repeat(${layout.rows}, ${cardHeight}px)`,
                    gridAutoColumns: `${layout.cardWidth}px`,
                    gap: cardGap,
                    padding: `0 ${sidePadding}px`,
                  }}
                >
                  {order.map((key) => (
                    <GridItem
                      key={key}
                      cardKey={key}
                      text={answers[key]?.trim() ?? ''}
                      disabled={disabledKeys.has(key)}
                      onTap={select}
                    />
                  ))}
                </div>
              </div>
            </div>
            {selected !== null ? (
              <EnlargedCard
                text={answers[selected.key]?.trim() ?? ''}
                from={selected.from}
                width={width}
                v={v}
                onTap={clearSelectedCard}
              />
            ) : null}
          </div>
        }
      />
      {selected !== null ? (
        <div
          data-testid="cards-buttons"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: bannerSpacing,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <GameButton
            testId="cards-select-another"
            title={t('gameboards.cards.buttons.selectAnother')}
            style={selectAnotherStyle}
            height={50}
            margin={{ left: 24, right: 24 }}
            throttle={1000}
            onTap={clearSelectedCard}
          />
          <GameButton
            testId="cards-send"
            title={t('gameboards.send')}
            style={GameButtonStyle.light}
            height={50}
            margin={{ left: 24, right: 24 }}
            throttle={1000}
            onTap={() => props.onAnswer(selected.key)}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * One card of the grid. It passes its own wrapper element along with the key, so that `select` can
 * measure where the card is at the time of the tap.
 */
function GridItem(props: {
  readonly cardKey: string;
  readonly text: string;
  readonly disabled: boolean;
  readonly onTap: (key: string, card: HTMLElement) => void;
}): ReactNode {
  const card = useRef<HTMLDivElement>(null);
  const { cardKey, disabled } = props;
  return (
    <div
      ref={card}
      data-testid={`card-${cardKey}`}
      data-disabled={disabled}
      style={{ minWidth: 0 }}
    >
      <HighlightButton
        testId={`card-${cardKey}-button`}
        label={props.text}
        panTrackingOff
        style={{ width: '100%', height: '100%' }}
        onTap={
          disabled
            ? null
            : () => {
                if (card.current) props.onTap(cardKey, card.current);
              }
        }
        builder={() => <CardCell text={props.text} color={disabled ? disabledCard : enabledCard} />}
      />
    </div>
  );
}

/** The chosen card, flying from its place in the grid to the full width above it. */
function EnlargedCard(props: {
  readonly text: string;
  readonly from: Box;
  readonly width: number;
  /**
   * 0 is the place in the grid, 1 the full width at the top of the area.
   */
  readonly v: number;
  readonly onTap: () => void;
}): ReactNode {
  const { from, v } = props;
  const fullWidth = props.width - 2 * sidePadding;
  // The outer box has its final width from the start and only the white background grows, so the
  // text never rewraps in flight. With a width of 390 and a card 163 px wide at x = 203, v = 0.5
  // gives a left edge of 113.5 and a background of 252.5 px. The text stays hidden for the first
  // half and reaches half opacity at v = 0.75.
  return (
    <div
      data-testid="enlarged-card"
      style={{
        position: 'absolute',
        left: from.x * (1 - v) + sidePadding * v,
        top: from.y * (1 - v),
        width: fullWidth,
        height: enlargedTextHeight + 30 * (1 - v),
      }}
    >
      <HighlightButton
        testId="enlarged-card-button"
        haptic={false}
        style={{ width: '100%', height: '100%' }}
        onTap={props.onTap}
        builder={() => (
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width: from.width + (fullWidth - from.width) * v,
                background: cssColor(0xffffffff),
                borderRadius: 10,
              }}
            />
            <EnlargedCardText
              text={props.text}
              width={fullWidth}
              opacity={v < 0.5 ? 0 : 2 * (v - 0.5)}
            />
          </div>
        )}
      />
    </div>
  );
}

const enlargedPadding = { left: 12, top: 48, right: 12, bottom: 12 } as const;
/**
 * The upper bound of the font search. The style's size must be a plain number, as `Number` turns a
 * string such as "22px" into NaN; 22 applies only when no size is set.
 */
const enlargedMaxFont = Number(CardsQuestionViewConfig.textStyle.fontSize ?? 22);

/** The card's text at the bottom left, shrunk to fit its 150 px area down to 12 px. */
function EnlargedCardText(props: {
  readonly text: string;
  readonly width: number;
  readonly opacity: number;
}): ReactNode {
  const label = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(enlargedMaxFont);
  const innerWidth = props.width - enlargedPadding.left - enlargedPadding.right;
  // 150 - 48 - 12 leaves 90 px for the text.
  const innerHeight = enlargedTextHeight - enlargedPadding.top - enlargedPadding.bottom;
  // Fits the text before the paint, so the largest size doesn't flash. The progress is not a
  // dependency, because the width stays constant in flight and one fit is enough.
  useLayoutEffect(() => {
    const element = label.current;
    if (!element || innerWidth <= 0) return;
    // Tries a size on the live element and reads the resulting layout. Scroll sizes are whole
    // numbers while the width may be fractional: at 317.6 px a filled line reports 318, which only
    // the half pixel of slack lets pass.
    const fits = (size: number) => {
      element.style.fontSize = `${size}px`;
      return element.scrollHeight <= innerHeight + 0.5 && element.scrollWidth <= innerWidth + 0.5;
    };
    const size = largestFittingSize(fits, enlargedMaxFont, 12);
    // The search may leave another tried size on the element. Setting the state to an unchanged
    // value renders nothing, so the chosen size is also written directly.
    element.style.fontSize = `${size}px`;
    setFontSize(size);
  }, [props.text, innerWidth, innerHeight]);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: props.width,
        height: enlargedTextHeight,
        boxSizing: 'border-box',
        padding: `${enlargedPadding.top}px ${enlargedPadding.right}px ${enlargedPadding.bottom}px ${enlargedPadding.left}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        overflow: 'hidden',
        opacity: props.opacity,
      }}
    >
      <div
        ref={label}
        data-testid="enlarged-card-text"
        style={{ ...CardsQuestionViewConfig.textStyle, fontSize, textAlign: 'left' }}
      >
        {props.text}
      </div>
    </div>
  );
}

// The board's entry ----------------------------------------------------------------

const noDisabledCards: ReadonlySet<string> = new Set();

/**
 * Playing a card uses the hand in its given order with nothing disabled. Voting shuffles the
 * played cards.
 */
export const cardsQuestionEntry = boardEntry('CardsQuestion', {
  // The judge waits instead (the board switch decides that before the hand is read).
  cards: (i: BoardInputs<'cards'>) => (
    <CardsQuestion
      hint={i.t('gameboards.cards.select')}
      question={i.question}
      answers={i.reading.hand}
      disabledKeys={noDisabledCards}
      voting={false}
      color={i.color}
      bundleTitle={i.t('appName.sorbel')}
      onAnswer={i.answer}
    />
  ),
  // With a judge only the judge votes; the others wait for the judge's pick.
  best_of_cards: (i: BoardInputs<'best_of_cards'>) => {
    // The user's own id serves as a card key here, so disabling it blocks a vote for one's own
    // card unless `voteYourself` allows that.
    const { judge, answers, voteYourself } = i.reading;
    return (
      <CardsQuestion
        hint={i.t(judge === i.me ? 'gameboards.cards.voteJudge' : 'gameboards.cards.vote')}
        question={i.question}
        answers={answers}
        disabledKeys={voteYourself ? noDisabledCards : new Set([i.me])}
        voting
        color={i.color}
        bundleTitle={i.t('appName.sorbel')}
        onAnswer={i.answer}
      />
    );
  },
});
