import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Rounds } from '../../model/rounds';
import { AppRouter } from '../../routing/app_router';
import { RouterContext } from '../../routing/route_context';
import { InfoAlertRoute, WelcomeRoute } from '../../routing/routes';
import { GameplayHeader, type HeaderColorSource } from './gameplay_header';
import { RegularGameHeader } from './regular_game_header';

class Colour implements HeaderColorSource {
  private readonly listeners = new Set<() => void>();
  constructor(public color: number) {}
  publishColor(color: number) {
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
    act(() => {
      controller.publishColor(0xff2f4b59);
      controller.publishColor(0xff5a353f);
    });
    expect(band().dataset['animate']).toBe('true');
    expect(band().style.backgroundColor).toBe('rgba(90, 53, 63, 1)');
    controller.color = 0xff355248;
    rerender(header(new Rounds(2, 5)));
    expect(band().dataset['animate']).toBe('false');
    expect(band().style.backgroundColor).toBe('rgba(53, 82, 72, 1)');
  });

  it('has no rounds bar on a custom-question step', () => {
    render(
      <GameplayHeader rounds={null} roomKey="R" controller={new Colour(0)} entryPointRoute={[]} />,
    );
    expect(screen.queryByTestId('header-rounds')).toBeNull();
  });
});

describe('RegularGameHeader', () => {
  it('without onBack pops the top page even when it refuses', () => {
    vi.useFakeTimers();
    const router = new AppRouter(WelcomeRoute);
    void router.push(new InfoAlertRoute({ title: 't', body: 'b', canPop: false }));
    render(
      <RouterContext.Provider value={router}>
        <RegularGameHeader />
      </RouterContext.Provider>,
    );
    const back = screen.getByTestId('header-back');
    fireEvent.pointerDown(back, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(back, { pointerId: 1, button: 0 });
    expect(router.stack.map((e) => e.name)).toEqual(['WelcomeRoute']);
    vi.useRealTimers();
  });
});
