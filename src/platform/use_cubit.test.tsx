import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubit, usePageCubit } from './use_cubit';

let made: CounterCubit[] = [];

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
  props.seen.push(cubit);
  const count = useCubit(cubit);
  return <div data-testid="count">{count}</div>;
}

function mount(strict: boolean) {
  made = [];
  const seen: CounterCubit[] = [];
  const page = <Page seen={seen} />;
  const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
  return { seen, view };
}

describe('usePageCubit', () => {
  it('makes one holder for the screen, keeps it across builds and closes it on unmount', () => {
    const { seen, view } = mount(false);
    view.rerender(<Page seen={seen} />);
    expect(made).toHaveLength(1);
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
    act(() => live.increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    view.unmount();
    expect(made.every((c) => c.isClosed)).toBe(true);
  });
});
