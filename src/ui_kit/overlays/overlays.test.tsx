/*
 * Renders the app-wide overlays around small pages and drives them from outside: LoadingOverlay
 * through a real LoadingCubit, AppStateOverlay through a hand-made lifecycle whose listener the
 * test calls itself. The loading tests check that the page is blocked but stays mounted, and that
 * React commits only on a real change of state. The lifecycle test checks which state hides the
 * system bars and that unmounting unsubscribes.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycle, AppLifecycleState } from '../../platform/ports/app_lifecycle';
import type { DisplayControl } from '../../platform/ports/display_control';
import { LoadingCubit } from './loading_cubit';
import { AppStateOverlay } from './app_state_overlay';
import { LoadingOverlay } from './loading_overlay';
import { RouterPopOverlay } from './router_pop_overlay';
import { tap } from '../../testing/tap';

// Vitest hoists this call above the imports, so LoadingOverlay already gets this loader, which
// exposes its size for the check on 50.
vi.mock('../indicators/loading_indicator', () => ({
  LoadingIndicator: (props: { size?: number }) => (
    <div data-testid="loader" data-size={props.size} />
  ),
}));

function Page(props: { onTap: () => void }): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        setTaps((t) => t + 1);
        props.onTap();
      }}
    >
      taps {taps}
    </button>
  );
}

/**
 * act flushes the state update and its render before returning, so the next line can query the new
 * screen.
 */
function actNow(step: () => void): void {
  void act(step);
}

describe('LoadingOverlay', () => {
  it('blocks the page while shown and keeps it running under the blur', () => {
    const cubit = new LoadingCubit();
    const onTap = vi.fn();
    render(
      <LoadingOverlay cubit={cubit}>
        <RouterPopOverlay>
          <Page onTap={onTap} />
        </RouterPopOverlay>
      </LoadingOverlay>,
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    tap(screen.getByText('taps 0'));

    actNow(() => cubit.showLoading());
    const layer = screen.getByTestId('loading-overlay');
    expect(layer.style.backdropFilter).toBe('blur(5px)');
    expect(layer.style.background).toBe('rgba(255, 255, 255, 0.137)');
    expect(screen.getByTestId('loader').dataset['size']).toBe('50');

    // The page is still in the tree and can be found, but the overlay's capture handlers stop the
    // event before the button, so the count stays at 1.
    tap(screen.getByText('taps 1'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // Hiding keeps the same page instance, with its state.
    actNow(() => cubit.hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A remounted page would have started again at taps 0 and this lookup would throw.
    tap(screen.getByText('taps 1'));
    expect(screen.getByText('taps 2')).toBeTruthy();
  });

  it('a hide while nothing is loading does not rebuild', () => {
    const cubit = new LoadingCubit();
    const commits = vi.fn();
    render(
      <Profiler id="overlay" onRender={commits}>
        <LoadingOverlay cubit={cubit}>
          <span>page</span>
        </LoadingOverlay>
      </Profiler>,
    );
    expect(commits).toHaveBeenCalledTimes(1);
    actNow(() => cubit.hideLoading());
    expect(commits).toHaveBeenCalledTimes(1);
    // A real change commits once more, which shows that the unchanged count above was not a
    // Profiler that had stopped reporting.
    actNow(() => cubit.showLoading());
    expect(commits).toHaveBeenCalledTimes(2);
  });
});

describe('AppStateOverlay', () => {
  it('hides the system bars again when the app comes back, until it is removed', () => {
    let listener: (state: AppLifecycleState) => void = () => {};
    const unsubscribe = vi.fn();
    const lifecycle: AppLifecycle = {
      current: 'resumed',
      onChange: (l) => {
        listener = l;
        return unsubscribe;
      },
    };
    // Must return a promise, since the overlay chains catch onto the result.
    const hideSystemBars = vi.fn(() => Promise.resolve());
    const display: DisplayControl = {
      lockPortrait: () => Promise.resolve(),
      keepAwake: () => Promise.resolve(),
      hideSystemBars,
    };
    const view = render(
      <AppStateOverlay lifecycle={lifecycle} display={display}>
        <span>page</span>
      </AppStateOverlay>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    listener('paused');
    expect(hideSystemBars).not.toHaveBeenCalled();
    listener('resumed');
    expect(hideSystemBars).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
