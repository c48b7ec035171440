/*
 * Checks how the join listener turns game states into a route stack, dialogs and analytics events.
 * Most tests drive the controller directly: `setUp` gives it a real router and recording or mock
 * helpers, `handle` feeds it one state, and the test then reads the stack or the top dialog. The
 * remembered chat room is consumed once per setup, so the order of `handle` calls within a test
 * matters. The last test renders the component over a game cubit and a fake server to cover the
 * subscription itself.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../model/game';
import type { PendingData, QuestionData } from '../model/game_data';
import { AppRouter } from '../routing/app_router';
import { RouterContext } from '../routing/route_context';
import type { InfoAlertRouteArgs } from '../home/home_routes';
import type { InviteToGameRouteArgs, WaitingRoomRouteArgs } from '../lobby/lobby_routes';
import { SettingsRoute, WelcomeRoute } from '../home/home_routes';
import { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import { LocalStorage } from '../services/local_storage';
import { logger } from '../platform/logger';
import { GameButtonStyle } from '../ui_kit/buttons/game_button_style';
import {
  DisconnectState,
  ErrorState,
  type GameState,
  JoinState,
  JoinTimeout,
  KickedState,
  RejoinState,
  questionStateOf,
} from './game_state';
import {
  JoinListener,
  JoinListenerController,
  type JoinListenerOptions,
  type JoinListenerServices,
} from './join_listener';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import { FakeServer } from '../testing/fake_game_server';
import { gameEvent, gameJson, pendingData, questionData } from '../testing/game_fixtures';
import { MemoryStore } from '../testing/memory_store';
import { buildGameCubit } from '../testing/game_cubit_builder';
import { setPendingRoutesForTests } from '../routing/pending_routes';

const pending = Game.fromJson(gameJson('pending', pendingData()));
/**
 * The same pending game serves both roles; `isCreator` alone decides whether the invite screen may
 * open.
 */
const join = (isCreator: boolean) =>
  JoinState.fromGame(pending, pending.data as PendingData, isCreator);
const question = Game.fromJson(gameJson('question', questionData()));
const inGame = () => questionStateOf(question, question.data as QuestionData);

/**
 * Starts on a two-screen stack with the loader showing, so a test can tell "did not navigate"
 * (both names still there) from "replaced the stack", and can see the loader being hidden.
 */
function setUp(chatRoom: string | null = null) {
  const router = new AppRouter(WelcomeRoute);
  router.replaceAll([WelcomeRoute, SettingsRoute]);
  const loading = new LoadingCubit();
  loading.showLoading();
  const analytics = new RecordingAnalytics();
  let remembered = chatRoom;
  // Gives the room on the first call and null afterwards, the contract of `LastNotificationRoom`,
  // while also counting the calls.
  const consumed = vi.fn(() => {
    const room = remembered;
    remembered = null;
    return room;
  });
  const shop = { navigateToShop: vi.fn() };
  const controller = new JoinListenerController({
    router,
    loading,
    analytics,
    notifications: { consumeLastNotificationRoom: consumed },
    shop,
    // Echoes the key and appends the options as JSON, so expectations can check both without real
    // texts: `welcome.error.unknown` with an error becomes
    // `welcome.error.unknown{"error":"server_on_fire"}`.
    translate: (key, options) => (options ? `${key}${JSON.stringify(options)}` : key),
  });
  // The default asks for the invite screen; a test that passes its own options replaces the whole
  // object, so the invite flag is then unset unless it is repeated.
  const handle = (state: GameState, options: JoinListenerOptions = { showInviteOnCreate: true }) =>
    controller.onNewGameState(state, options);
  const names = () => router.stack.map((e) => e.name);
  // Reads the arguments of the top route with a cast, so it is meaningful only once a dialog has
  // been pushed.
  const dialog = () => router.current.args as InfoAlertRouteArgs;
  return { router, loading, analytics, consumed, shop, handle, names, dialog };
}

beforeEach(() => {
  // The stacks here hold screens of later releases (settings, the room chat).
  setPendingRoutesForTests([]);
  // Silences these log levels, since several of the handled states write to the logger on purpose.
  for (const level of ['i', 'e', 'd'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  // Fake timers and the in-memory storage are shared by the whole file, so both are put back after
  // each test, whether or not that test touched them.
  vi.useRealTimers();
  LocalStorage.resetForTests();
});

describe('the join listener navigates on an answer', () => {
  // The chat room matches the joined room here, yet the invite screen wins: the chat is considered
  // only when the invite branch is not taken.
  it("gives the creator [waiting room, invite], even from the remembered chat's room", async () => {
    const h = setUp('ROOM123');
    await h.handle(join(true));
    expect(h.names()).toEqual(['WaitingRoomRoute', 'InviteToGameRoute']);
    const invite = h.router.current.args as InviteToGameRouteArgs;
    expect([invite.roomKey, invite.hostId, invite.alreadyInvited.length]).toEqual([
      'ROOM123',
      'u1',
      3,
    ]);
    expect(h.loading.isVisible).toBe(false);
  });

  // `join(false)` skips the invite branch even though the option is on, so the matching room puts
  // the chat on top.
  it("gives a player in the remembered chat's room [waiting room, game chat]", async () => {
    const h = setUp('ROOM123');
    await h.handle(join(false));
    expect(h.names()).toEqual(['WaitingRoomRoute', 'GameChatRoute']);
    // The waiting room must carry the stack as it was before the replacement, which is why the two
    // starting screens are expected here and not the new ones.
    const entry = h.router.stack[0]!.args as WaitingRoomRouteArgs;
    expect(entry.entryPointRoute.map((e) => e.name)).toEqual(['WelcomeRoute', 'SettingsRoute']);
  });

  // With `onJoin` set, the controller calls it and returns before building any route, so the
  // starting stack stays untouched.
  it('hands a JoinState to onJoin alone', async () => {
    const h = setUp();
    const onJoin = vi.fn();
    await h.handle(join(true), { onJoin, ignoreInGameStates: true });
    expect(onJoin).toHaveBeenCalledTimes(1);
    expect(h.names()).toEqual(['WelcomeRoute', 'SettingsRoute']);
  });

  // The ignored first state still uses up ROOM123. The second state therefore sees no chat room
  // and opens the game screen alone, and the single `rejoin_game` event comes from that second
  // state.
  it('opens the game on an in-game state, unless in-game states are ignored', async () => {
    const h = setUp('ROOM123');
    await h.handle(inGame(), { ignoreInGameStates: true });
    expect(h.names()).toEqual(['WelcomeRoute', 'SettingsRoute']);
    await h.handle(inGame());
    expect(h.names()).toEqual(['GameRoute']);
    expect(h.analytics.events.map((e) => e.name)).toEqual(['rejoin_game']);
  });

  // Traces the remembered room through four states: the rejoin leaves it alone, the disconnect
  // takes ROOM123, the kick gets null, and the final join finds nothing, so no chat opens above
  // the waiting room.
  it('a RejoinState only hides the loader; a disconnect or kick consumes the chat room', async () => {
    const h = setUp('ROOM123');
    await h.handle(new RejoinState(pending.players, pending.rounds, 'u1', 'ROOM123'));
    expect(h.consumed).not.toHaveBeenCalled();
    expect(h.loading.isVisible).toBe(false);
    await h.handle(new DisconnectState());
    await h.handle(new KickedState('ROOM123'));
    expect(h.consumed).toHaveBeenCalledTimes(2);
    expect(h.names()).toEqual(['WelcomeRoute', 'SettingsRoute']);
    await h.handle(join(false));
    expect(h.names()).toEqual(['WaitingRoomRoute']);
  });
});

describe('the join listener dialogs', () => {
  // The flag of the time-out picks both the text and the analytics source, so each row checks the
  // two together.
  it.each([
    [true, 'setupGame.error.createRoom', 'new_game'],
    [false, 'welcome.error.joinRoom', 'join_game'],
  ])('a time-out of a create (%s) shows %s', async (isCreate, body, source) => {
    const h = setUp();
    await h.handle(new JoinTimeout(isCreate));
    expect([h.dialog().title, h.dialog().body]).toEqual(['alerts.error.ups', body]);
    expect(h.analytics.events).toEqual([{ name: 'join_timeout', params: { source } }]);
  });

  // Two codes, `room_not_found` and `room_started`, share one text but log different events. The
  // last row is a code the controller has no case for: its text carries the raw code and no event
  // is logged.
  it.each([
    ['max_players_count', 'welcome.error.maxPlayersCount', ['join_max_players_error']],
    ['room_not_found', 'welcome.error.noRoom', ['join_room_not_found_error']],
    ['room_started', 'welcome.error.noRoom', ['join_room_started_error']],
    ['max_games_created', 'welcome.error.tooManyGames', ['max_number_of_games_limit_reached']],
    ['server_on_fire', 'welcome.error.unknown{"error":"server_on_fire"}', []],
  ])('the error %s shows %s', async (code, body, events) => {
    const h = setUp();
    await h.handle(new ErrorState(code, { type: 'error', error: code }));
    expect([h.dialog().title, h.dialog().body]).toEqual(['alerts.error.ups', body]);
    expect(h.analytics.events.map((e) => e.name)).toEqual(events);
  });

  it('"incorrect_message" is only logged', async () => {
    // Spying again on the already silenced method gives this test a handle to assert on.
    const error = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const h = setUp();
    await h.handle(new ErrorState('incorrect_message', {}));
    expect(h.names()).toEqual(['WelcomeRoute', 'SettingsRoute']);
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('received incorrect message'),
      'join listener',
    );
  });

  // Two taps must reach the store twice and never call `close`, and the router must refuse to pop,
  // so the dialog stays on top throughout.
  it('"update_required" cannot be dismissed and opens the store as often as tapped', async () => {
    const h = setUp();
    await h.handle(new ErrorState('update_required', {}));
    const args = h.dialog();
    expect([args.title, args.body, args.canPop]).toEqual([
      'alerts.updateRequired.title',
      'alerts.updateRequired.subtitle',
      false,
    ]);
    const close = vi.fn();
    const action = args.actions![0]!;
    expect(action.style).toBe(GameButtonStyle.light);
    action.onTap(close);
    action.onTap(close);
    expect(h.shop.navigateToShop.mock.calls).toEqual([['galbrin'], ['galbrin']]);
    expect(close).not.toHaveBeenCalled();
    expect(h.router.maybePop()).toBe(false);
  });

  // The expected columns are store edition, app name key, colour and image. An unlisted edition
  // and a missing one both fall back to the dravo look with an empty name, and the galbrin row
  // shows that an edition's name key need not match its own key.
  it.each([
    ['sorbel', 'sorbel', 'appName.sorbel', '#B1FF8D', 'logo_sorbel'],
    ['galbrin', 'galbrin', 'appName.rovel', '#422A2A', 'logo_galbrin'],
    ['tormund', 'dravo', '', '#FBD3C1', 'logo_dravo'],
    [undefined, 'dravo', '', '#FBD3C1', 'logo_dravo'],
  ])('a room of the edition %s points at the %s store', async (flavor, shop, app, colour, logo) => {
    const h = setUp();
    // For `undefined` the message has no `flavor` key at all, rather than a key with an empty
    // value.
    await h.handle(new ErrorState('different_app', flavor === undefined ? {} : { flavor }));
    const args = h.dialog();
    expect([args.title, args.body, args.topBackgroundColor]).toEqual([
      'alerts.wrongAppForRoom.title',
      `alerts.wrongAppForRoom.body${JSON.stringify({ appName: app })}`,
      colour,
    ]);
    // The image is a React element inside the route arguments; searching its serialised form
    // checks the path without rendering the dialog.
    expect(JSON.stringify(args.topChild)).toContain(`assets/images/${logo}.png`);
    const close = vi.fn();
    // Unlike the update dialog, this one calls `close` after opening the store.
    args.actions![0]!.onTap(close);
    expect(h.shop.navigateToShop).toHaveBeenCalledWith(shop);
    expect(close).toHaveBeenCalledTimes(1);
    expect(h.analytics.events.map((e) => e.name)).toEqual(['join_room_different_app_error']);
  });

  it('on the game switcher the stack becomes [home] 200 ms before the dialog', async () => {
    vi.useFakeTimers();
    const h = setUp();
    // Stands in for a screen that goes home first and then waits; the controller must await the
    // whole promise before it pushes the dialog.
    const onFailure = async () => {
      h.router.replaceAll([WelcomeRoute]);
      await new Promise((resolve) => setTimeout(resolve, 200));
    };
    const done = h.handle(new JoinTimeout(false), { onFailure, showInviteOnCreate: true });
    // `handle` runs synchronously up to its first await, so the 200 ms timer already exists here.
    // At 199 ms only the home screen is there; one more millisecond releases the dialog.
    await vi.advanceTimersByTimeAsync(199);
    expect(h.names()).toEqual(['WelcomeRoute']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(h.names()).toEqual(['WelcomeRoute', 'InfoAlertRoute']);
    expect(h.dialog().body).toBe('welcome.error.joinRoom');
  });
});

describe('JoinListener', () => {
  // The first `joined` event arrives before rendering and must leave the stack alone; the second,
  // after `createGameRoom`, must navigate as for a creator.
  it('follows only the states the session gives after it is shown', async () => {
    await LocalStorage.loadStorageToMemory(new MemoryStore({ username: 'Ala' }));
    const server = new FakeServer();
    const analytics = new RecordingAnalytics();
    const gameCubit = buildGameCubit({ server, analytics });
    // A state from before the listener was shown is not acted on.
    server.receive(gameEvent('joined', gameJson('pending', pendingData())));
    const services: JoinListenerServices = {
      game: gameCubit,
      loading: new LoadingCubit(),
      analytics,
      notifications: { consumeLastNotificationRoom: () => null },
      shop: { navigateToShop: () => undefined },
    };
    const router = new AppRouter(WelcomeRoute);
    render(
      <RouterContext.Provider value={router}>
        <JoinListener services={services} showInviteOnCreate>
          <p>home</p>
        </JoinListener>
      </RouterContext.Provider>,
    );
    expect(screen.getByText('home')).toBeTruthy();
    expect(router.stack.map((e) => e.name)).toEqual(['WelcomeRoute']);
    await gameCubit.createGameRoom(['c1'], 'english', 'Ala');
    // Wrapped in `act` because the event can lead to React updates; the awaited `act` after it
    // lets pending promise work finish before the stack is read.
    act(() => server.receive(gameEvent('joined', gameJson('pending', pendingData()))));
    await act(() => Promise.resolve());
    expect(router.stack.map((e) => e.name)).toEqual(['WaitingRoomRoute', 'InviteToGameRoute']);
    await gameCubit.close();
  });
});
