/*
 * Runs the room switcher inside a real router and game session against a fake server, on fake
 * time. Mounting the page sends the leave, and the clock is then moved step by step to check when
 * the join goes out and where the user ends up. The helper fills a locator with what the page and
 * its join listener look up, and returns the server, the router and a reader of the route names.
 * Each test relies on the clock and the route binding being set up before it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceProvider } from '../../platform/service_context';
import { GameCubit, joinTimeoutMs } from '../../game_session/game_cubit';
import { NotificationRoomSourceToken, StoreOpenerToken } from '../../game_session/session_ports';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { PlatformServicesToken, type PlatformServices } from '../../platform/platform_services';
import { ServiceLocator } from '../../platform/service_locator';
import { AppRouter } from '../../routing/app_router';
import { bindRoutePage, unbindAllRoutePagesForTests } from '../../routing/route_table';
import { RouterView } from '../../routing/router_view';
import { GameSwitcherRoute } from '../lobby_routes';
import { type InfoAlertRouteArgs, WelcomeRoute } from '../../home/home_routes';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { LocalStorage, LocalStorageStore } from '../../services/local_storage';
import { FakeServer } from '../../testing/fake_game_server';
import { gameEvent, gameJson, pendingData } from '../../testing/game_fixtures';
import { MemoryStore } from '../../testing/memory_store';
import { gameSwitchDelayMs, switchFailureDelayMs } from './game_switcher_controller';
import { GameSwitcherRoutePage } from './join_route_pages';
import { buildGameCubit } from '../../testing/game_cubit_builder';

// The animation plays no part in these checks, so it is replaced by a component that renders
// nothing.
vi.mock('../../ui_kit/animation/lottie_animation', () => ({ LottieAnimation: () => null }));

beforeEach(() => {
  // Must come before the page mounts, since the controller sets its timer then; a timer set on the
  // real clock would not obey elapse.
  vi.useFakeTimers({ now: 0 });
  // The route table is shared by the tests of this module, so the binding made here is removed
  // again after each test.
  bindRoutePage('GameSwitcherRoute', GameSwitcherRoutePage);
});

afterEach(() => {
  unbindAllRoutePagesForTests();
  vi.useRealTimers();
});

/** The switcher from room OLD0000 to NEW0000 over a real session and a fake server. */
async function showSwitcher(username: string | null = 'Ala') {
  // Loaded before the session is built and before LocalStorage.instance is registered below. A
  // null username gives a store without that entry.
  await LocalStorage.loadStorageToMemory(new MemoryStore(username === null ? {} : { username }));
  const server = new FakeServer();
  const analytics = new RecordingAnalytics();
  const game = buildGameCubit({ server, analytics });
  const locator = new ServiceLocator();
  locator.registerSingleton(GameCubit, game);
  locator.registerSingleton(LocalStorageStore, LocalStorage.instance);
  locator.registerSingleton(LoadingCubit, new LoadingCubit());
  // The cast allows a platform holding analytics alone; code that reaches for another platform
  // service here would get undefined.
  locator.registerSingleton(PlatformServicesToken, { analytics } as unknown as PlatformServices);
  locator.registerSingleton(NotificationRoomSourceToken, {
    // No room is waiting from a notification, so nothing competes with the switch under test.
    consumeLastNotificationRoom: () => null,
  });
  locator.registerSingleton(StoreOpenerToken, { navigateToShop: () => undefined });
  const router = new AppRouter(
    new GameSwitcherRoute({ previousRoomKey: 'OLD0000', newRoomKey: 'NEW0000' }),
  );
  render(
    <ServiceProvider locator={locator}>
      <RouterView router={router} />
    </ServiceProvider>,
  );
  // Reads the stack at the call, so a test sees the routes as they are after its last step.
  const names = () => router.stack.map((e) => e.name);
  return { server, router, names };
}

async function elapse(ms: number) {
  await act(async () => {
    // The async form also lets promise callbacks run between timers, and act applies the React
    // updates they cause.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('GameSwitcherPage', () => {
  it('leaves the old room at once and joins the new one a second later', async () => {
    const { server } = await showSwitcher();
    expect(screen.getByTestId('game-switcher-text').textContent).toBe('gameboards.switchingGame');
    // No time has been advanced yet, so the leave was sent by the mount itself.
    expect(server.types).toEqual(['leave']);
    // At 999 ms the join must still be held back; the one further millisecond below releases it.
    await elapse(gameSwitchDelayMs - 1);
    expect(server.types).toEqual(['leave']);
    await elapse(1);
    expect(server.types).toEqual(['leave', 'join']);
    expect(server.messages).toMatchObject([
      { type: 'leave', room: 'OLD0000', user: 'me' },
      { type: 'join', room: 'NEW0000' },
    ]);
    // Looks for the quoted name anywhere in the message, so the test does not depend on the field
    // that carries it.
    expect(JSON.stringify(server.messages[1])).toContain('"Ala"');
  });

  it('blocks going back', async () => {
    const { router, names } = await showSwitcher();
    // The route stays on the stack although a pop was asked for.
    act(() => void router.maybePop());
    expect(names()).toEqual(['GameSwitcherRoute']);
  });

  it('hands the joined room to the waiting room', async () => {
    const { server, names } = await showSwitcher();
    await elapse(gameSwitchDelayMs);
    act(() => server.receive(gameEvent('joined', gameJson('pending', pendingData()))));
    // Advances no time but lets the work queued by the event finish, so the navigation is done
    // before the check.
    await elapse(0);
    expect(names()).toEqual(['WaitingRoomRoute']);
  });

  it('on a join time-out goes home first and shows the dialog 200 ms later', async () => {
    const { router, names } = await showSwitcher();
    // The join goes out after the first delay, and its time-out is counted from there, so both
    // spans are needed to reach the failure.
    await elapse(gameSwitchDelayMs + joinTimeoutMs);
    expect(names()).toEqual(['WelcomeRoute']);
    // The dialog follows in a second step: at 199 ms home is still alone on the stack, at 200 ms
    // the alert lies on top of it.
    await elapse(switchFailureDelayMs - 1);
    expect(names()).toEqual(['WelcomeRoute']);
    await elapse(1);
    expect(names()).toEqual(['WelcomeRoute', 'InfoAlertRoute']);
    expect((router.current.args as InfoAlertRouteArgs).body).toBe('welcome.error.joinRoom');
  });

  it('sends no join once the switcher has gone', async () => {
    const { server, router } = await showSwitcher();
    // Takes the switcher off the stack before its delay has passed; closing the controller clears
    // the waiting timer.
    act(() => router.replaceAll([WelcomeRoute]));
    // Five times the delay is well past the moment at which the join would have gone out.
    await elapse(gameSwitchDelayMs * 5);
    expect(server.types).toEqual(['leave']);
  });

  it('sends no join without a stored name', async () => {
    const { server, names } = await showSwitcher(null);
    await elapse(gameSwitchDelayMs * 5);
    // The leave does not depend on the name; it is read when the timer fires, and null ends the
    // switch there.
    expect(server.types).toEqual(['leave']);
    // With no join sent there is no answer or time-out to act on, so the switcher stays on screen.
    expect(names()).toEqual(['GameSwitcherRoute']);
  });
});
