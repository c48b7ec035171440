import {
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Curves, runTween } from '../../ui_kit/gestures/tween';

export interface BoardInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface AnimatedBoardProps {
  /** Shown first (the hint line, or the waiting boards' banner slot). */
  readonly header: ReactNode;
  /** Shown second, under the header. */
  readonly body: ReactNode;
  /** Called once when the whole entry has played. */
  readonly onEnd?: () => void;
  /** Take all remaining height of the parent column (default true). */
  readonly expand?: boolean;
  /** Height between header and body (default 16). */
  readonly spacing?: number;
  /** Around the whole board (default 24 left and right). */
  readonly padding?: BoardInsets;
  /** Around the header alone (default none). */
  readonly headerPadding?: BoardInsets;
  /** The longer, more marked entry of the card board. */
  readonly emphasis?: boolean;
  readonly delayMs?: number;
  /** The header's starting scale with emphasis (default 2, capped at 2). */
  readonly scaleStart?: number;
}

/** The values of the entry at one moment. */
export interface BoardMovieValues {
  /** Header opacity. */
  readonly fadeIn: number;
  /** Header shift down, in px. */
  readonly offsetY: number;
  /** Header scale about its centre-left point. */
  readonly scale: number;
  readonly bottomOpacity: number;
  /** Body shift down, in px. */
  readonly bottomOffset: number;
}

export interface BoardMovie {
  readonly durationMs: number;
  at(elapsedMs: number): BoardMovieValues;
}

export const maxScaleStart = 2;

/** Progress 0..1 of a phase that starts at `start` and lasts `length` ms. */
function phase(elapsed: number, start: number, length: number): number {
  if (elapsed <= start) return 0;
  if (length <= 0 || elapsed >= start + length) return 1;
  return (elapsed - start) / length;
}

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

/**
 * The entry timeline: after the delay the header fades in and rises (phase 1), then
 * the header shrinks from its start scale while the body fades in and rises (phase 2).
 * Each value holds its start value until its phase begins.
 */
export function boardMovie(options: {
  readonly emphasis: boolean;
  readonly delayMs: number;
  readonly scaleStart: number;
}): BoardMovie {
  const { emphasis } = options;
  const delay = Math.max(0, options.delayMs);
  const first = emphasis ? 1200 : 700;
  const second = emphasis ? 600 : 200;
  const startScale = emphasis ? Math.min(options.scaleStart, maxScaleStart) : 1;
  const riseFrom = emphasis ? 100 : 20;
  const rise = emphasis ? Curves.easeOutExpo : Curves.linear;
  return {
    durationMs: delay + first + second,
    at(elapsed) {
      const p1 = phase(elapsed, delay, first);
      const p2 = phase(elapsed, delay + first, second);
      return {
        fadeIn: p1,
        offsetY: lerp(riseFrom, 0, rise(p1)),
        scale: lerp(startScale, 1, p2),
        bottomOpacity: p2,
        bottomOffset: lerp(50, 0, p2),
      };
    },
  };
}

function insetsCss(insets: BoardInsets | undefined): string {
  return `${insets?.top ?? 0}px ${insets?.right ?? 0}px ${insets?.bottom ?? 0}px ${insets?.left ?? 0}px`;
}

function headerLook(values: BoardMovieValues): CSSProperties {
  return {
    opacity: values.fadeIn,
    transform: `translateY(${values.offsetY}px) scale(${values.scale})`,
  };
}

function bodyLook(values: BoardMovieValues): CSSProperties {
  return { opacity: values.bottomOpacity, transform: `translateY(${values.bottomOffset}px)` };
}

function applyLook(element: HTMLElement | null, look: CSSProperties): void {
  if (!element) return;
  element.style.opacity = String(look.opacity);
  element.style.transform = String(look.transform);
}

/**
 * Brings a board's header and body onto the screen once, when the board is first
 * shown. The frames write opacity and transform straight to the two boxes, so the
 * board's content is not rebuilt while it moves.
 */
export function AnimatedBoard(props: AnimatedBoardProps): ReactNode {
  const expand = props.expand ?? true;
  const [movie] = useState(() =>
    boardMovie({
      emphasis: props.emphasis ?? false,
      delayMs: props.delayMs ?? 0,
      scaleStart: props.scaleStart ?? maxScaleStart,
    }),
  );
  // React writes only the first look; the frames write the rest, and a rebuild leaves
  // them be because the styles it renders never change.
  const [first] = useState(() => movie.at(0));
  const header = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // The body is transparent until the header has played its part, so it is built in a
  // render of its own after the one that shows the board: the frame that brings the new
  // board on screen creates, styles and lays out only the header.
  const bodyBuilt = useDeferredValue(true, false);
  const onEnd = useRef(props.onEnd);
  useEffect(() => {
    onEnd.current = props.onEnd;
  });

  useEffect(() => {
    const handle = runTween(
      movie.durationMs,
      Curves.linear,
      (progress) => {
        const values = movie.at(progress * movie.durationMs);
        applyLook(header.current, headerLook(values));
        applyLook(body.current, bodyLook(values));
      },
      () => onEnd.current?.(),
    );
    return () => handle.cancel();
  }, [movie]);

  return (
    <div
      data-testid="animated-board"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: insetsCss(props.padding ?? { left: 24, right: 24 }),
        ...(expand ? { flex: '1 1 auto', minHeight: 0 } : {}),
      }}
    >
      <div style={{ padding: insetsCss(props.headerPadding) }}>
        <div
          ref={header}
          data-testid="animated-board-header"
          style={{ transformOrigin: 'left center', ...headerLook(first) }}
        >
          {props.header}
        </div>
      </div>
      <div style={{ height: props.spacing ?? 16, flexShrink: 0 }} />
      <div
        ref={body}
        data-testid="animated-board-body"
        style={{
          ...bodyLook(first),
          ...(expand
            ? { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }
            : {}),
        }}
      >
        {bodyBuilt ? props.body : null}
      </div>
    </div>
  );
}
