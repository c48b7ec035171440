/*
 * Renders `ProblemView` inside a router context and checks its look per type, its timed spinner
 * and its route to the report screen. `show` builds a fresh router and refresh mock for each test
 * and hands them back for the assertions. Time is faked, so the spinner's three seconds pass only
 * when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../routing/app_router';
import { RouterContext } from '../routing/route_context';
import { WelcomeRoute, type ReportRouteArgs } from '../home/home_routes';
import { logger } from '../platform/logger';
import { ProblemView, refreshSpinnerMs, type ProblemType } from './problem_view';
import { tap } from '../testing/tap';

// Vitest hoists this call above the imports, so the view already loads with an animation that
// draws nothing.
vi.mock('../ui_kit/animation/lottie_animation', () => ({ LottieAnimation: () => null }));

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

/**
 * `wrap` is returned too, because a rerender must keep the same provider around the view; a
 * different tree would remount it and lose its state.
 */
function show(type: ProblemType, reportInfo?: Record<string, string>) {
  const router = new AppRouter(WelcomeRoute);
  const onRefresh = vi.fn();
  const wrap = (view: ReactNode) => (
    <RouterContext.Provider value={router}>{view}</RouterContext.Provider>
  );
  const view = render(
    wrap(<ProblemView type={type} onRefresh={onRefresh} reportInfo={reportInfo} />),
  );
  return { router, onRefresh, view, wrap };
}

/**
 * Uses the query form, which gives an empty list instead of throwing while the spinner hides both
 * buttons. The ids come in document order.
 */
const buttons = () =>
  screen.queryAllByTestId(/^problem-(report|refresh)$/).map((b) => b.dataset.testid);

describe('ProblemView', () => {
  it.each([
    ['networkConnection', 'refresh.title', 'connection_problem.png', ['problem-refresh']],
    ['chat', 'chat.errorTitle', 'chat_problem.png', ['problem-report', 'problem-refresh']],
  ] as const)('%s: its text, picture and buttons', (type, title, image, shown) => {
    show(type);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('problem-image').dataset.asset).toContain(image);
    expect(buttons()).toEqual(shown);
  });

  it('keeps the look it was made with when the type changes', () => {
    const { view, wrap, onRefresh } = show('networkConnection');
    view.rerender(wrap(<ProblemView type="chat" onRefresh={onRefresh} />));
    // A look taken from the new type would list `problem-report` first.
    expect(buttons()).toEqual(['problem-refresh']);
  });

  it('runs the refresh once and shows the spinner instead of the panel for 3 s', () => {
    const { onRefresh } = show('networkConnection');
    tap(screen.getByTestId('problem-refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(buttons()).toEqual([]);
    // Checks both sides of the limit: at 2999 ms the spinner is still there, and one millisecond
    // later the panel is back.
    act(() => void vi.advanceTimersByTime(refreshSpinnerMs - 1));
    expect(buttons()).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(buttons()).toEqual(['problem-refresh']);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('leaves no pending timer when it goes away while loading', () => {
    const { view } = show('chat');
    tap(screen.getByTestId('problem-refresh'));
    view.unmount();
    // The tap started the spinner's timer, so a count of zero shows that unmounting cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens the chat report with the given information, or an empty one', () => {
    // The spy records calls and still lets the real logger run.
    const info = vi.spyOn(logger, 'i');
    const { router } = show('chat', { roomKey: 'ROOM123', state: 'ChatErrorState' });
    tap(screen.getByTestId('problem-report'));
    expect(router.current.name).toBe('ReportRoute');
    const args = router.current.args as ReportRouteArgs;
    expect([args.scope, args.initialInfo]).toEqual([
      'chat',
      { roomKey: 'ROOM123', state: 'ChatErrorState' },
    ]);
    expect(info).toHaveBeenCalledWith('reporting bug', 'report');
  });

  it('reports with an empty map when no information was given', () => {
    const { router } = show('chat');
    tap(screen.getByTestId('problem-report'));
    expect((router.current.args as ReportRouteArgs).initialInfo).toEqual({});
  });
});
