import {
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { TapGate } from '../../platform/tap_gate';
import { useHaptics } from '../haptics';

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

/**
 * The press-tracking wrapper of every tappable control: pressed from the moment a
 * finger touches it until it lifts or the gesture is cancelled; the tap acts on its
 * own click (a light haptic tick, then the action), so whatever the tap opens never
 * receives that click. A drag or a cancelled press never runs the action.
 */
export function HighlightButton(props: HighlightButtonProps): ReactNode {
  const { onTap, panTrackingOff = false, haptic = true } = props;
  const haptics = useHaptics();
  const [pressed, setPressed] = useState(false);
  const gate = useRef<TapGate | null>(null);
  gate.current ??= new TapGate();
  // The press was held until the browser offered its context menu: no click follows.
  const held = useRef(false);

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

  const own = gate.current;
  const tap = () => {
    if (haptic) haptics.impact('light');
    onTap();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!own.down(event)) return;
    held.current = false;
    try {
      // The release reaches this button even when the finger ends elsewhere.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Not every environment keeps pointer captures.
    }
    setPressed(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A tap-only button lets the drag go; a pan-tracking one stays pressed until it ends.
    if (own.move(event) && panTrackingOff) setPressed(false);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const end = own.up(event);
    if (end === null) return;
    setPressed(false);
    if (end === 'tap' && held.current) {
      own.consume();
      tap();
    }
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (own.cancel(event)) setPressed(false);
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (own.click(event.detail)) tap();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      // A click no pointer made: it acts like the tap's own.
      event.currentTarget.click();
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
      // A sheet that drags takes the pointer: this press will see no release.
      onLostPointerCapture={onPointerCancel}
      onContextMenu={() => {
        if (own.pressing) held.current = true;
      }}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {content}
    </div>
  );
}
