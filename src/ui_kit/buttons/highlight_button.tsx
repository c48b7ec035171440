import {
  useCallback,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useHaptics } from '../haptics';

/** How far a finger may move before a touch counts as a drag, not a tap. */
export const TOUCH_SLOP = 18;

export interface HighlightButtonProps {
  readonly onTap?: (() => void) | null;
  /** Drawn at opacity 0.5 while pressed. */
  readonly child?: ReactNode;
  /** Used when no child is given: draws the pressed look itself. */
  readonly builder?: (pressed: boolean) => ReactNode;
  /** Only taps: a drag cancels the press and goes to the enclosing scroll view. */
  readonly panTrackingOff?: boolean;
  readonly haptic?: boolean;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly testId?: string;
  readonly label?: string;
}

interface Touch {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  dragging: boolean;
}

/**
 * The press-tracking wrapper of every tappable control: pressed from the moment a
 * finger touches it until it lifts or the gesture is cancelled; the action runs on
 * release, after a light haptic tick. A drag never runs the action.
 */
export function HighlightButton(props: HighlightButtonProps): ReactNode {
  const { onTap, panTrackingOff = false, haptic = true } = props;
  const haptics = useHaptics();
  const [pressed, setPressed] = useState(false);
  const touch = useRef<Touch | null>(null);

  const release = useCallback(() => {
    touch.current = null;
    setPressed(false);
  }, []);

  const content =
    props.child !== undefined ? (
      <div style={{ opacity: pressed ? 0.5 : 1 }}>{props.child}</div>
    ) : (
      props.builder?.(pressed)
    );

  if (!onTap) {
    return (
      <div style={props.style} className={props.className} data-testid={props.testId}>
        {props.child !== undefined ? props.child : props.builder?.(false)}
      </div>
    );
  }

  const tap = () => {
    if (haptic) haptics.impact('light');
    onTap();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || touch.current) return;
    touch.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
    try {
      // The release reaches this button even when the finger ends elsewhere.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Not every environment keeps pointer captures.
    }
    setPressed(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = touch.current;
    if (!current || current.id !== event.pointerId || current.dragging) return;
    const moved = Math.hypot(event.clientX - current.x, event.clientY - current.y);
    if (moved <= TOUCH_SLOP) return;
    current.dragging = true;
    // A tap-only button lets the drag go; a pan-tracking one stays pressed until it ends.
    if (panTrackingOff) release();
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = touch.current;
    if (!current || current.id !== event.pointerId) return;
    const wasTap = !current.dragging;
    release();
    if (wasTap) tap();
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (touch.current?.id === event.pointerId) release();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.label}
      data-testid={props.testId}
      data-pressed={pressed ? 'true' : undefined}
      className={props.className}
      style={{ cursor: 'pointer', userSelect: 'none', touchAction: 'manipulation', ...props.style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      {content}
    </div>
  );
}
