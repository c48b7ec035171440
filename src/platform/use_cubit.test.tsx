/*
 * Checks who makes and who closes the object that a screen owns through `usePageCubit`, with and
 * without React's StrictMode. The small pages push the object they got on each render into `seen`,
 * while the classes list every instance built, so a test can compare what the screen used with
 * what was created. Three kinds of object are covered: a cubit with a closed flag, a controller
 * with only `close`, and a handle released by another method. The lists of instances outlive a
 * test, so each test empties the one it reads before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubit, usePageCubit } from './use_cubit';

let made: CounterCubit[] = [];

/**
 * Adds itself to `made` on construction, so holders that StrictMode creates and drops are counted
 * too.
 */
class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
    made.push(this);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

function Page(props: { seen: CounterCubit[] }): ReactNode {
  const cubit = usePageCubit(() => new CounterCubit());
  // Runs during render, so the last element of `seen` is the holder of the latest render.
  props.seen.push(cubit);
  const count = useCubit(cubit);
  return <div data-testid="count">{count}</div>;
}

/**
 * Replaces `made` before rendering; the constructor looks the variable up on each call and so
 * fills the new array.
 */
function mount(strict: boolean) {
  made = [];
  const seen: CounterCubit[] = [];
  const page = <Page seen={seen} />;
  const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
  return { seen, view };
}

/** A controller with a plain `close` and no closed flag, like most screen controllers. */
class Ticker {
  static made: Ticker[] = [];
  /**
   * A count rather than a flag, so that closing twice shows up as 2.
   */
  closes = 0;
  constructor(readonly label: string) {
    Ticker.made.push(this);
  }
  close(): void {
    this.closes++;
  }
}

/** A handle whose `close` is an action of its own; the screen releases it by `dispose`. */
class Handle {
  static made: Handle[] = [];
  acted = 0;
  disposed = 0;
  constructor() {
    Handle.made.push(this);
  }
  close(): void {
    this.acted++;
  }
  dispose(): void {
    this.disposed++;
  }
}

function TickerPage(props: { label: string; seen: Ticker[] }): ReactNode {
  // The arrow function is new on every render, but only a changed label in the list makes the hook
  // call it again.
  const ticker = usePageCubit(() => new Ticker(props.label), [props.label]);
  props.seen.push(ticker);
  return <div data-testid="label">{ticker.label}</div>;
}

function HandlePage(): ReactNode {
  usePageCubit(
    () => new Handle(),
    undefined,
    (h) => h.dispose(),
  );
  return null;
}

describe('usePageCubit', () => {
  it('makes one holder for the screen, keeps it across builds and closes it on unmount', () => {
    const { seen, view } = mount(false);
    view.rerender(<Page seen={seen} />);
    expect(made).toHaveLength(1);
    // Two renders put the same holder into `seen` twice; the sets drop the repeats.
    expect(new Set(seen)).toEqual(new Set(made));
    expect(made[0]!.isClosed).toBe(false);
    view.unmount();
    expect(made[0]!.isClosed).toBe(true);
  });

  it('under StrictMode ends on an open holder that the screen follows, and closes it on unmount', () => {
    const { seen, view } = mount(true);
    const live = seen.at(-1)!;
    // The simulated unmount closed the first holder; the re-mount was given a new one.
    expect(made[0]!.isClosed).toBe(true);
    expect(live).not.toBe(made[0]);
    // Every holder but the live one is closed: none is left running.
    expect(made.filter((c) => !c.isClosed)).toEqual([live]);
    // `act` flushes the re-render before the text is read. A screen still subscribed to the closed
    // holder would go on showing 0.
    act(() => live.increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    view.unmount();
    expect(made.every((c) => c.isClosed)).toBe(true);
  });

  it('closes a controller without a closed flag and gives a re-mount a fresh one', () => {
    Ticker.made = [];
    const seen: Ticker[] = [];
    const view = render(
      <StrictMode>
        <TickerPage label="a" seen={seen} />
      </StrictMode>,
    );
    const live = seen.at(-1)!;
    // With no `isClosed` to ask, the hook relies on its own record of having released the object
    // to know that the re-mount needs a new one.
    expect(Ticker.made.filter((t) => t.closes === 0)).toEqual([live]);
    view.unmount();
    // Expects a 1 for every ticker made: none left open, and none closed a second time by the
    // final unmount.
    expect(Ticker.made.map((t) => t.closes)).toEqual(Ticker.made.map(() => 1));
  });

  it('makes a new object when a value it is made from changes, closing the old one', () => {
    Ticker.made = [];
    const seen: Ticker[] = [];
    const view = render(<TickerPage label="a" seen={seen} />);
    view.rerender(<TickerPage label="a" seen={seen} />);
    // The second render passed an equal label, so nothing new was built.
    expect(Ticker.made.map((t) => t.label)).toEqual(['a']);
    view.rerender(<TickerPage label="b" seen={seen} />);
    expect(screen.getByTestId('label').textContent).toBe('b');
    expect(Ticker.made.map((t) => [t.label, t.closes])).toEqual([
      ['a', 1],
      ['b', 0],
    ]);
    view.unmount();
    // Index 1 is the ticker made for label `b`, the one the screen held when it went.
    expect(Ticker.made[1]!.closes).toBe(1);
  });

  it('releases an object by the way the screen names, never by its own close', () => {
    Handle.made = [];
    const view = render(
      <StrictMode>
        <HandlePage />
      </StrictMode>,
    );
    view.unmount();
    // Without this, an empty list would satisfy the comparison below, as both sides would be `[]`.
    expect(Handle.made.length).toBeGreaterThan(0);
    // Each pair reads one `dispose` and no `close`, for the handle dropped by the simulated
    // unmount as well as the last one.
    expect(Handle.made.map((h) => [h.disposed, h.acted])).toEqual(Handle.made.map(() => [1, 0]));
  });
});
