/*
 * Runs the waiting room page inside a real router and game session, with a fake server as the
 * source of messages. showRoom joins a room, binds and mounts the page, and returns the handles a
 * test needs; the tests then feed server messages or taps and look at the route stack, the screen
 * and the recorded calls. Time is faked throughout, so the page's delays are stepped to the exact
 * millisecond. Updates go through act, so React has applied them before a test looks.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JoinState } from '../../game_session/game_state';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { AppRouter } from '../../routing/app_router';
import type { NewGameConfig } from '../lobby_routes';
import {
  bindRoutePage,
  unbindAllRoutePagesForTests,
  type RoutePageProps,
} from '../../routing/route_table';
import { RouterView } from '../../routing/router_view';
import { WaitingRoomRoute } from '../lobby_routes';
import { WelcomeRoute } from '../../home/home_routes';
import { LocalStorage } from '../../services/local_storage';
import { logger } from '../../platform/logger';
import { FakeServer } from '../../testing/fake_game_server';
import {
  gameEvent,
  gameJson,
  pendingData,
  player,
  questionData,
} from '../../testing/game_fixtures';
import { MemoryStore } from '../../testing/memory_store';
import type { AfterGamePrompts } from '../../home/prompters/after_game_prompts';
import { PLAYERS_BANNER_HIDE_MS, CONTENT_MISSING_DELAY_MS } from './waiting_room_logic';
import { WaitingRoomPage } from './waiting_room_page';
import { buildGameCubit } from '../../testing/game_cubit_builder';
import { tap } from '../../testing/tap';

// Vitest hoists this call above the imports, so the page receives the stub although it is imported
// earlier in the text. The banner then renders without playing an animation.
vi.mock('../../ui_kit/animation/lottie_animation', () => ({ LottieAnimation: () => null }));

const ROOM = 'ROOM123';
/**
 * Builds the "joined" message of a game still pending. The order of ids becomes the order of the
 * cells, and ready names the players counted as ready.
 */
const roomOf = (ids: readonly string[], ready: string[] = []) =>
  gameEvent(
    'joined',
    gameJson('pending', pendingData(ready), { players: ids.map((id) => player(id)) }),
  );

beforeEach(() => {
  // The clock must be faked before the page mounts, since timers started on the real clock could
  // not be advanced by hand.
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(logger, 'i').mockImplementation(() => undefined);
  vi.spyOn(logger, 'd').mockImplementation(() => undefined);
});

afterEach(() => {
  // showRoom binds the page in a route table that outlives a test, and that page holds the session
  // and mocks of its own run. Unbinding keeps them from reaching the next test.
  unbindAllRoutePagesForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Options {
  readonly players?: readonly string[];
  readonly ready?: string[];
  readonly myId?: string;
  readonly bannerEnabled?: boolean;
  readonly prompts?: AfterGamePrompts;
  /**
   * Sets two page props at once: that a game has just finished, and that it was played by two.
   */
  readonly afterFinishedTwoPlayerGame?: boolean;
  /** The room's players in a state that arrives after the push, before the page mounts. */
  readonly playersBeforeMount?: readonly string[];
}

/** The waiting room of ROOM123 (host "u1") over a real session and a fake server. */
async function showRoom(options: Options = {}) {
  await LocalStorage.loadStorageToMemory(new MemoryStore({ username: 'Ala' }));
  const server = new FakeServer();
  const analytics = new RecordingAnalytics();
  const game = buildGameCubit({ server, myId: options.myId ?? 'u1', analytics });
  // The join message has to arrive before the state is read: the next line casts the session's
  // state to JoinState without checking it.
  server.receive(roomOf(options.players ?? ['u1', 'u2'], options.ready));
  const initialState = game.state as JoinState;
  const leave = { showCloseDialog: vi.fn(), showCloseOrLeaveDialog: vi.fn() };
  const contentMissing = vi.fn((_config: NewGameConfig) => undefined);
  const haptics = { impact: vi.fn() };
  const attribution = { logEvent: vi.fn() };
  const notifications = { removeNotificationsWithTag: vi.fn(() => Promise.resolve(true)) };
  const router = new AppRouter(WelcomeRoute);
  // The route supplies the room key, the initial state and the entry point. Everything else comes
  // from this closure, so a test can inspect the very mocks the page was given.
  function Page(props: RoutePageProps<'WaitingRoomRoute'>): ReactNode {
    return (
      <WaitingRoomPage
        roomKey={props.roomKey}
        initialState={props.initialState}
        entryPointRoute={props.entryPointRoute}
        session={game}
        router={router}
        analytics={analytics}
        attribution={attribution}
        haptics={haptics}
        leaveDialog={leave}
        showContentMissing={contentMissing}
        notifications={notifications}
        myId={options.myId ?? 'u1'}
        bannerEnabled={options.bannerEnabled ?? true}
        maxPlayers={12}
        catalogue={[]}
        isNextGameAfterFinish={options.afterFinishedTwoPlayerGame}
        wasTwoPlayersGame={options.afterFinishedTwoPlayerGame}
        prompts={options.prompts}
      />
    );
  }
  bindRoutePage('WaitingRoomRoute', Page);
  void router.push(new WaitingRoomRoute({ roomKey: ROOM, initialState, entryPointRoute: [] }));
  // Runs after the route has captured initialState and before anything is rendered, so the session
  // is then ahead of the state carried by the route.
  if (options.playersBeforeMount) server.receive(roomOf(options.playersBeforeMount));
  render(<RouterView router={router} />);
  // Advancing by zero runs the timers already due and lets pending promises settle, without using
  // up any of the delays the tests measure.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  const names = () => router.stack.map((e) => e.name);
  const receive = (message: Record<string, unknown>) => act(() => server.receive(message));
  return {
    server,
    game,
    router,
    names,
    receive,
    analytics,
    leave,
    contentMissing,
    haptics,
    attribution,
    notifications,
  };
}

async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The digits and the closing anchor matter: they keep out the grid's own id, waiting-room-players,
 * and the id of the name inside a cell, waiting-room-player-name.
 */
const playerCells = () => screen.queryAllByTestId(/^waiting-room-player-\d+$/);

describe('WaitingRoomPage follows the game session', () => {
  // The expected value is the whole stack, bottom first. A game or a kick from this room leaves a
  // single route, so there is no way back to the room; messages that do not concern it leave both
  // routes in place.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a question: the game screen',
      gameEvent('state', gameJson('question', questionData())),
      ['GameRoute'],
    ],
    ['a kick from this room: home', { type: 'kicked', room: ROOM }, ['WelcomeRoute']],
    [
      'a kick from another room: stays',
      { type: 'kicked', room: 'OTHER12' },
      ['WelcomeRoute', 'WaitingRoomRoute'],
    ],
    [
      'another error: stays',
      { type: 'error', error: 'room_not_found' },
      ['WelcomeRoute', 'WaitingRoomRoute'],
    ],
  ])('%s', async (_name, message, stack) => {
    const { receive, names } = await showRoom();
    receive(message);
    await elapse(0);
    expect(names()).toEqual(stack);
  });

  it('a lost connection replaces the stack with home', async () => {
    const { server, names } = await showRoom();
    act(() => server.disconnect(null));
    await elapse(0);
    expect(names()).toEqual(['WelcomeRoute']);
  });

  it('the game start taps, logs the round and hands the state to the game screen', async () => {
    const { receive, router, haptics, attribution, analytics } = await showRoom();
    // Round 2 is what both event checks below depend on: it appears as the number in af_level and
    // as text in "round 2".
    receive(gameEvent('state', gameJson('question', questionData(), { round: 2 })));
    await elapse(0);
    expect(haptics.impact).toHaveBeenCalledWith('heavy');
    expect(attribution.logEvent).toHaveBeenCalledWith('af_level_achieved', { af_level: 2 });
    expect(analytics.events).toContainEqual({
      name: 'level_start',
      params: { level_name: 'round 2' },
    });
    expect(router.current.args).toMatchObject({ roomKey: ROOM });
  });

  it('missing content pops back to the room and shows its dialog 540 ms later', async () => {
    const { receive, router, names, contentMissing } = await showRoom();
    // Puts another page above the room, making the stack three deep, so that the pop back to the
    // room can be seen.
    void router.push(WelcomeRoute);
    await elapse(0);
    receive({ type: 'error', error: 'content_missing' });
    await elapse(0);
    expect(names()).toEqual(['WelcomeRoute', 'WaitingRoomRoute']);
    // Stops at 539 ms, where the dialog must still be absent; the single millisecond that follows
    // completes the 540.
    await elapse(CONTENT_MISSING_DELAY_MS - 1);
    expect(contentMissing).not.toHaveBeenCalled();
    await elapse(1);
    expect(contentMissing.mock.calls[0]![0]).toMatchObject({ mode: 'edit' });
  });

  it('a new room state of this room redraws the players', async () => {
    const { receive } = await showRoom();
    expect(playerCells()).toHaveLength(2);
    receive(roomOf(['u1', 'u2', 'u3', 'u4']));
    expect(playerCells()).toHaveLength(4);
  });

  it('takes in a player who joined between the push and the mount of the page', async () => {
    // The route still carries the state with u1 and u2, so a third cell can appear only if the
    // page also takes the session's current state when it mounts.
    await showRoom({ playersBeforeMount: ['u1', 'u2', 'u3'] });
    expect(playerCells()).toHaveLength(3);
  });

  it('removes the notifications of the room when it opens', async () => {
    const { notifications } = await showRoom();
    expect(notifications.removeNotificationsWithTag).toHaveBeenCalledWith(ROOM);
  });
});

describe('WaitingRoomPage start button', () => {
  // A start needs two players and at most one not ready. Two players with none ready gives 2 - 0 =
  // 2 and fails; with u2 ready it gives 2 - 1 = 1 and passes. The last row meets that rule too,
  // yet shows no button because the user is not the host.
  it.each<[string, Options, boolean]>([
    ['host alone', { players: ['u1'] }, false],
    ['host and a player not ready', { players: ['u1', 'u2'] }, false],
    ['host and a ready player', { players: ['u1', 'u2'], ready: ['u2'] }, true],
    ['a ready room seen by a guest', { players: ['u1', 'u2'], ready: ['u2'], myId: 'u2' }, false],
  ])('%s', async (_name, options, shown) => {
    await showRoom(options);
    expect(screen.queryByTestId('waiting-room-start') !== null).toBe(shown);
    // The space below the content grows from 24 to 90 pixels along with the button, so both have
    // to change together.
    expect(screen.getByTestId('waiting-room-bottom-space').style.height).toBe(
      shown ? '90px' : '24px',
    );
  });

  it('opens the confirm sheet with the room settings', async () => {
    const { router, analytics } = await showRoom({ players: ['u1', 'u2'], ready: ['u2'] });
    tap(screen.getByTestId('waiting-room-start'));
    await elapse(0);
    expect(router.current.name).toBe('ConfirmGameSetupRoute');
    expect(router.current.args).toMatchObject({ playersCount: 2, gameVersion: '3.90.0' });
    expect(analytics.events.map((e) => e.name)).toContain('start_game');
  });
});

describe('WaitingRoomPage banner', () => {
  // A function and not a stored element, because the banner comes and goes within one test and has
  // to be looked up again after each step.
  const banner = () => screen.queryByTestId('waiting-room-banner');

  it('stays 4 s after the room reaches three, comes back at once below three', async () => {
    const { receive } = await showRoom();
    expect(banner()).not.toBeNull();
    // Going from two to three crosses the limit and starts the hide timer, so the banner is still
    // there at 3999 ms and gone at 4000. Falling back to two shows it again with no wait.
    receive(roomOf(['u1', 'u2', 'u3']));
    await elapse(PLAYERS_BANNER_HIDE_MS - 1);
    expect(banner()).not.toBeNull();
    await elapse(1);
    expect(banner()).toBeNull();
    receive(roomOf(['u1', 'u2']));
    expect(banner()).not.toBeNull();
  });

  it('is hidden for a room that opens with three players', async () => {
    // Opening with three is not a change from below three, so no timer is involved and the banner
    // is absent from the start.
    await showRoom({ players: ['u1', 'u2', 'u3'] });
    expect(banner()).toBeNull();
  });

  it('is never shown with remote configuration off', async () => {
    // One player would normally bring up the banner, so its absence here is due to the flag alone.
    await showRoom({ players: ['u1'], bannerEnabled: false });
    expect(banner()).toBeNull();
  });
});

describe('WaitingRoomPage players', () => {
  it('the host removes a player: the cell goes at once and the banner returns', async () => {
    const { server, analytics } = await showRoom({ players: ['u1', 'u2', 'u3'] });
    // Cell 0 is the host, who cannot remove themselves.
    expect(screen.queryByTestId('waiting-room-remove-0')).toBeNull();
    tap(screen.getByTestId('waiting-room-remove-2'));
    // No answer from the server has been fed in at this point, so the page itself must have
    // dropped the cell. The count going from three to two also brings the banner back.
    expect(playerCells()).toHaveLength(2);
    expect(screen.getByTestId('waiting-room-banner')).not.toBeNull();
    // The grid reports index 2, while the message names u3: the page has to turn the index into an
    // id using the list from before the removal.
    expect(server.messages.at(-1)).toMatchObject({ type: 'remove', room: ROOM, user: 'u3' });
    expect(analytics.events.map((e) => e.name)).toContain('kick_user');
  });

  it('a guest sees no remove buttons; empty cells invite', async () => {
    const { router, analytics } = await showRoom({ myId: 'u2' });
    expect(screen.queryAllByTestId(/^waiting-room-remove-/)).toHaveLength(0);
    expect(document.querySelectorAll('[data-free="first"]')).toHaveLength(1);
    // Twelve cells less two players leaves ten free ones: one marked first and nine later.
    expect(document.querySelectorAll('[data-free="later"]')).toHaveLength(9);
    tap(screen.getByTestId('waiting-room-first-free'));
    await elapse(0);
    expect(router.current.name).toBe('InviteToGameRoute');
    // The event name tells which place started the invitation: shareTypeEvents gives share_list
    // for an empty cell and share_room_row for the room id row.
    expect(analytics.events).toContainEqual({ name: 'share_list', params: { type: 'player' } });
  });

  it('the back action opens the leave dialog that fits the user', async () => {
    const host = await showRoom();
    // The void operator makes the callback return undefined, so act runs synchronously and does
    // not wait for the router's promise.
    act(() => void host.router.maybePop());
    expect(host.leave.showCloseDialog).toHaveBeenCalled();
  });
});

describe('WaitingRoomPage after a finished game', () => {
  it('asks the survey, then the two-player hint, 200 ms after opening; the hint shares the room', async () => {
    const asked: string[] = [];
    const prompts: AfterGamePrompts = {
      // The comma expression records the call and then resolves to false, after which the
      // two-player hint is still expected to follow.
      showNpsIfNeeded: () => (asked.push('nps'), Promise.resolve(false)),
      showInfoDialogForTwoPlayersGame: (onShare) => {
        asked.push('two');
        // Calls the callback at once, as a tap on the hint's share button would, so the invitation
        // opens in the same step.
        onShare('afterGameOnly2Players');
        return Promise.resolve(true);
      },
    };
    const { names, analytics } = await showRoom({ prompts, afterFinishedTwoPlayerGame: true });
    // The 200 ms run from the mount, and showRoom has advanced the clock by zero, so 199 is the
    // last moment at which neither prompt may have been asked. The order in the array then proves
    // that the survey came first.
    await elapse(199);
    expect(asked).toEqual([]);
    await elapse(1);
    expect(asked).toEqual(['nps', 'two']);
    expect(names()).toContain('InviteToGameRoute');
    expect(analytics.events.map((e) => e.name)).toContain('share_game_only_2_players');
  });
});
