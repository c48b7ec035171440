import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * The time a challenge has left: "finished" below one second, "m:ss" up to an hour
 * (minutes not padded), "hh:mm:ss" beyond.
 */
export function secondsToTimeLeft(seconds: number, translate: (key: string) => string): string {
  if (seconds < 1) return translate('groups.chat.challenge.time.finished');
  const two = (n: number) => String(n).padStart(2, '0');
  if (seconds <= 3600) return `${Math.floor(seconds / 60)}:${two(seconds % 60)}`;
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

export interface CountDownTimerProps {
  /** Whole seconds to count down. */
  readonly seconds: number;
  readonly onFinish: () => void;
  readonly formatter: (seconds: number) => string;
  readonly style?: CSSProperties;
}

/**
 * Counts the seconds down to 0, showing `formatter` of the whole seconds left, and calls
 * `onFinish` when they have run out. With no time to count, it shows the formatter's
 * text for 0 and calls nothing.
 */
export function CountDownTimer(props: CountDownTimerProps): ReactNode {
  const { seconds } = props;
  const [count, setCount] = useState({ of: seconds, left: Math.max(0, seconds) });
  // New seconds start a new count.
  if (count.of !== seconds) setCount({ of: seconds, left: Math.max(0, seconds) });
  const onFinish = useRef(props.onFinish);
  useEffect(() => {
    onFinish.current = props.onFinish;
  });

  useEffect(() => {
    if (seconds <= 0) return;
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const elapsed = Date.now() - started;
      const remaining = Math.max(0, Math.ceil(seconds - elapsed / 1000));
      setCount({ of: seconds, left: remaining });
      if (remaining === 0) {
        timer = null;
        onFinish.current();
        return;
      }
      // The next whole second.
      timer = setTimeout(tick, (seconds - remaining + 1) * 1000 - elapsed);
    };
    timer = setTimeout(tick, 1000);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [seconds]);

  const left = count.of === seconds ? count.left : Math.max(0, seconds);
  return <span style={props.style}>{props.formatter(left)}</span>;
}
