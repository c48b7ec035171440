import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** The cubit's current state; the component re-renders on every emitted state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const getSnapshot = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Runs `listener` for side effects (navigation, dialogs) on every emitted state for which
 * `when(previous, next)` is true. The latest listener is always used without resubscribing.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  useEffect(() => {
    listenerRef.current = listener;
    whenRef.current = when;
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const test = whenRef.current;
      const prev = previous;
      previous = next;
      if (!test || test(prev, next)) listenerRef.current(next);
    });
  }, [cubit]);
}

/** What `usePageCubit` needs of a screen's state holder. */
export interface Closable {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/** The one holder of a mounted screen; made on first read, remade when a re-mount finds it closed. */
class PageCubitSlot<C extends Closable> {
  private cubit: C | null = null;

  constructor(private readonly make: () => C) {}

  get current(): C {
    this.cubit ??= this.make();
    return this.cubit;
  }

  /** Called on mount: gives the way to close it on unmount, and whether it was remade. */
  mount(): { remade: boolean; unmount: () => void } {
    const remade = this.cubit !== null && this.cubit.isClosed;
    if (remade) this.cubit = null;
    const cubit = this.current;
    return { remade, unmount: () => void cubit.close() };
  }
}

/**
 * The state holder of one screen: made on the screen's first build, closed when the
 * screen goes. A re-mount of the same screen (React's StrictMode runs the mount twice)
 * gets a freshly made holder, never the closed one.
 */
export function usePageCubit<C extends Closable>(make: () => C): C {
  const [slot] = useState(() => new PageCubitSlot(make));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const { remade, unmount } = slot.mount();
    if (remade) rebuild();
    return unmount;
  }, [slot]);
  return slot.current;
}
