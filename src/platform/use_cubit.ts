import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
  type DependencyList,
} from 'react';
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

/**
 * What `usePageCubit` needs of an object a screen owns: a way to close it, which ends
 * its timers and subscriptions. `isClosed`, when the object has it, tells the hook that
 * the object was closed elsewhere.
 */
export interface Closable {
  readonly isClosed?: boolean;
  close(): void | Promise<void>;
}

/** The one object of a mounted screen: made on first read, remade when a re-mount finds it closed. */
class OwnedSlot<C> {
  private owned: C | null = null;
  private released = false;

  constructor(
    private readonly make: () => C,
    private readonly release: (owned: C) => unknown,
    private readonly isClosed: (owned: C) => boolean,
  ) {}

  get current(): C {
    if (this.owned === null) {
      this.owned = this.make();
      this.released = false;
    }
    return this.owned;
  }

  /** Called on mount: gives the way to close it on unmount, and whether it was remade. */
  mount(): { remade: boolean; unmount: () => void } {
    const stale = this.owned !== null && (this.released || this.isClosed(this.owned));
    if (stale) this.owned = null;
    const owned = this.current;
    return {
      remade: stale,
      unmount: () => {
        this.released = true;
        void this.release(owned);
      },
    };
  }
}

const closeIt = (owned: Closable): unknown => owned.close();
const closedFlag = (owned: Closable): boolean => owned.isClosed === true;

/**
 * An object the screen owns (its state holder, a controller, a text or focus holder):
 * made on the screen's first build, closed when the screen goes. A re-mount of the same
 * screen (React's StrictMode runs the mount twice) gets a freshly made object, never
 * the closed one, so anything the screen starts in its own effects must refuse to start
 * once closed (the stale object is handed to those effects once more).
 *
 * `deps`, when given, are the values the object is made from: when one changes the old
 * object is closed and a new one made, as a memo would. Left out, the object lives as
 * long as the screen. An object whose `close` means something else (a sheet's handle,
 * whose close starts the sheet's close) names its release instead.
 */
export function usePageCubit<C extends Closable>(make: () => C, deps?: DependencyList): C;
export function usePageCubit<C extends object>(
  make: () => C,
  deps: DependencyList | undefined,
  release: (owned: C) => unknown,
): C;
export function usePageCubit<C extends object>(
  make: () => C,
  deps: DependencyList = [],
  release?: (owned: C) => unknown,
): C {
  const slot = useMemo(
    () =>
      release
        ? new OwnedSlot(make, release, () => false)
        : new OwnedSlot(
            make,
            closeIt as (owned: C) => unknown,
            closedFlag as (owned: C) => boolean,
          ),
    // The slot is remade exactly when the caller's values change; `make` and `release`
    // are read from the render that made it.
    // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
    deps,
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const { remade, unmount } = slot.mount();
    if (remade) rebuild();
    return unmount;
  }, [slot]);
  return slot.current;
}
