/*
 * Renders the game, waiting-room and plain headers into a DOM and checks what a user would notice:
 * the colour fade, the rounds bar, and what a tap on the close or back button sets off. The fade
 * is read from the band's `data-animate` attribute and inline background colour, and fake timers
 * move its 500 ms clock. The close and back cases pass in a dialog or a router and check the call
 * or the page stack that results.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Rounds } from '../../model/rounds';
import { AppRouter } from '../../routing/app_router';
import { RouterContext } from '../../routing/route_context';
import { InfoAlertRoute, WelcomeRoute } from '../../home/home_routes';
import { UiServicesProvider, type LeaveGameDialog } from '../ui_services';
import { GameplayHeader, type HeaderColorSource } from './gameplay_header';
import { RegularGameHeader } from './regular_game_header';
import { WaitingRoomHeader } from './waiting_room_header';
import { tap } from '../../testing/tap';

/**
 * A colour holder with both ways of changing: assigning `color` stores silently, while
 * `publishColor` also notifies the listeners.
 */
class Colour implements HeaderColorSource {
  private readonly listeners = new Set<() => void>();
  constructor(public color: number) {}
  publishColor(color: number) {
    // Stored before the listeners run, because the header's listener reads `controller.color` to
    // record which colour it is fading to.
    this.color = color;
    for (const l of this.listeners) l();
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

describe('GameplayHeader', () => {
  it('fades an announced colour and shows a silently stored one at the next build at once', () => {
    const controller = new Colour(0xff461d2e);
    const header = (rounds: Rounds | null) => (
      <GameplayHeader rounds={rounds} roomKey="R" controller={controller} entryPointRoute={[]} />
    );
    const { rerender } = render(header(new Rounds(1, 5)));
    const band = () => screen.getByTestId('gameplay-header');
    expect(band().dataset['animate']).toBe('false');
    // Both announcements land in one `act`, so the last fade recorded is 0xff5a353f. It equals the
    // stored colour, which keeps the transition on, and the band shows 5a, 35, 3f as 90, 53, 63.
    act(() => {
      controller.publishColor(0xff2f4b59);
      controller.publishColor(0xff5a353f);
    });
    expect(band().dataset['animate']).toBe('true');
    expect(band().style.backgroundColor).toBe('rgba(90, 53, 63, 1)');
    // No listener hears this write, so it takes the rerender to show it. The recorded fade still
    // holds 0xff5a353f, which no longer matches the stored colour, and that turns the transition
    // off before the timer ends.
    controller.color = 0xff355248;
    rerender(header(new Rounds(2, 5)));
    expect(band().dataset['animate']).toBe('false');
    expect(band().style.backgroundColor).toBe('rgba(53, 82, 72, 1)');
  });

  it('keeps an announced fade on for its full 500 ms through builds in between', () => {
    vi.useFakeTimers();
    const controller = new Colour(0xff461d2e);
    const header = (round: number) => (
      <GameplayHeader
        rounds={new Rounds(round, 5)}
        roomKey="R"
        controller={controller}
        entryPointRoute={[]}
      />
    );
    const { rerender } = render(header(1));
    const animate = () => screen.getByTestId('gameplay-header').dataset['animate'];
    act(() => {
      controller.publishColor(0xff2f4b59);
    });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    rerender(header(2));
    expect(animate()).toBe('true');
    // 300 + 199 = 499 ms, one short of the end; the rerenders must not have restarted or cleared
    // the timer.
    act(() => {
      vi.advanceTimersByTime(199);
    });
    rerender(header(3));
    expect(animate()).toBe('true');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(animate()).toBe('false');
    expect(screen.getByTestId('gameplay-header').style.backgroundColor).toBe('rgba(47, 75, 89, 1)');

    // An announcement in the middle of a fade gives the new colour its own 500 ms.
    act(() => {
      controller.publishColor(0xff5a353f);
    });
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // The second announcement comes 400 ms into the first fade and replaces its timer. At 800 ms
    // in total the first would be long over, but the second has run for only 400, so 100 more are
    // needed.
    act(() => {
      controller.publishColor(0xff355248);
    });
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(animate()).toBe('true');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(animate()).toBe('false');
  });

  it('has no rounds bar on a custom-question step', () => {
    // The rounds wrapper is rendered whenever rounds are given, even with no slot to fill it, so
    // its absence here comes from the null rounds alone.
    render(
      <GameplayHeader rounds={null} roomKey="R" controller={new Colour(0)} entryPointRoute={[]} />,
    );
    expect(screen.queryByTestId('header-rounds')).toBeNull();
  });
});

describe('close buttons of the game headers', () => {
  const entry = new AppRouter(WelcomeRoute).stack;
  it.each([
    [
      'the game header',
      <GameplayHeader
        rounds={null}
        roomKey="R"
        controller={new Colour(0)}
        entryPointRoute={entry}
      />,
      'close',
    ],
    [
      "the host's waiting room",
      <WaitingRoomHeader roomKey="R" isHost entryPointRoute={entry} />,
      'close',
    ],
    [
      "a guest's waiting room",
      <WaitingRoomHeader roomKey="R" isHost={false} entryPointRoute={entry} />,
      'showCloseOrLeaveDialog',
    ],
  ] as const)('in %s start the leave flow', (_, node, call) => {
    const calls = { close: vi.fn(), showCloseOrLeaveDialog: vi.fn() };
    const dialog: LeaveGameDialog = calls;
    // Both dialog methods are mocks, so the case can also prove that the other way of leaving was
    // not taken.
    render(<UiServicesProvider services={{ leaveGameDialog: dialog }}>{node}</UiServicesProvider>);
    const close = screen.getByTestId('header-close');
    tap(close);
    expect(calls[call]).toHaveBeenCalledWith(entry, 'R');
    const other = call === 'close' ? calls.showCloseOrLeaveDialog : calls.close;
    expect(other).not.toHaveBeenCalled();
  });
});

describe('RegularGameHeader', () => {
  it('without onBack pops the top page even when it refuses', () => {
    vi.useFakeTimers();
    const router = new AppRouter(WelcomeRoute);
    // The page on top refuses to be popped, so the stack shrinks to the welcome page only if the
    // back button forces the pop.
    void router.push(new InfoAlertRoute({ title: 't', body: 'b', canPop: false }));
    render(
      <RouterContext.Provider value={router}>
        <RegularGameHeader />
      </RouterContext.Provider>,
    );
    const back = screen.getByTestId('header-back');
    tap(back);
    expect(router.stack.map((e) => e.name)).toEqual(['WelcomeRoute']);
    vi.useRealTimers();
  });
});
