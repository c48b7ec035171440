import { useRef, type PointerEvent, type ReactNode } from 'react';

export interface VerticalSliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly onChange: (value: number) => void;
  /** CSS colours of the track from the top to the thumb, and below it. */
  readonly activeColor: string;
  readonly inactiveColor: string;
  readonly height: number;
  readonly width: number;
  readonly testId?: string;
  readonly label?: string;
}

/** Room at each end of the track for the thumb. */
const END = 20;
const THUMB = 20;
const TRACK = 4;

/**
 * A slider standing upright, its minimum at the top: a press or a drag anywhere on it
 * moves the thumb under the finger and reports the value at once.
 */
export function VerticalSlider(props: VerticalSliderProps): ReactNode {
  const { value, min, max, height, width } = props;
  const box = useRef<HTMLDivElement>(null);
  const dragging = useRef<number | null>(null);
  const length = Math.max(1, height - END * 2);
  const fraction = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  const thumbY = END + fraction * length;

  const report = (clientY: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    const t = Math.min(1, Math.max(0, (clientY - rect.top - END) / length));
    props.onChange(min + t * (max - min));
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== null) return;
    dragging.current = event.pointerId;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // a pointer the browser no longer knows
    }
    report(event.clientY);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current === event.pointerId) report(event.clientY);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current === event.pointerId) dragging.current = null;
  };

  return (
    <div
      ref={box}
      data-testid={props.testId}
      role="slider"
      aria-label={props.label}
      aria-orientation="vertical"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ position: 'relative', width, height, touchAction: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: (width - TRACK) / 2,
          width: TRACK,
          top: END,
          height: thumbY - END,
          borderRadius: TRACK / 2,
          background: props.activeColor,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: (width - TRACK) / 2,
          width: TRACK,
          top: thumbY,
          height: END + length - thumbY,
          borderRadius: TRACK / 2,
          background: props.inactiveColor,
        }}
      />
      <div
        data-testid={props.testId ? `${props.testId}-thumb` : undefined}
        style={{
          position: 'absolute',
          left: (width - THUMB) / 2,
          top: thumbY - THUMB / 2,
          width: THUMB,
          height: THUMB,
          borderRadius: THUMB / 2,
          background: props.activeColor,
        }}
      />
    </div>
  );
}
