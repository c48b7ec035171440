import { useEffect, useRef, type ReactNode, type RefObject } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The laid-out size of an element. */
export function frameSize(element: Element): Size {
  const rect = element.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

export interface CalculatingSizeProps {
  /** The element to measure. */
  readonly target: RefObject<Element | null>;
  readonly onSize: (size: Size) => void;
  readonly children?: ReactNode;
}

/** Shows the child and, once, after its first frame, reports the size of the target. */
export function CalculatingSize(props: CalculatingSizeProps): ReactNode {
  const scheduled = useRef(false);
  const { target, onSize } = props;
  useEffect(() => {
    if (scheduled.current) return;
    scheduled.current = true;
    const frame = requestAnimationFrame(() => {
      if (target.current) onSize(frameSize(target.current));
    });
    return () => {
      cancelAnimationFrame(frame);
      scheduled.current = false;
    };
    // Measured once, for the element as first laid out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return props.children;
}
