/*
 * Runs the game screen's state holder against a real session cubit fed by a fake server, with fake
 * timers, lifecycle and storage around it. The setup function lets the server send one event,
 * opens the game route with the state that came out, and returns handles for sending more events
 * and reading what followed. The checks then look at four results: the states emitted, the
 * router's stack, the header colour and the messages or closes the server saw. The background
 * cases depend on the order of lifecycle changes, promise turns and timer steps, so moving an
 * await in them changes what they prove.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../routing/app_router';
import { setPendingRoutesForTests } from '../routing/pending_routes';
import type { EditGameRouteArgs, WaitingRoomRouteArgs } from '../lobby/lobby_routes';
import type { GameHelperRouteArgs } from '../gameplay/gameplay_routes';
import { GameRoute } from '../gameplay/gameplay_routes';
import { WelcomeRoute } from '../home/home_routes';
import { LocalStorage } from '../services/local_storage';
import { logger } from '../platform/logger';
import { StoreDefinition } from '../lobby/store/store_definition';
import { DisconnectState, type InGameState, type JoinState, QuestionState } from './game_state';
import {
  backgroundCloseWaitMs,
  GameplayCubit,
  type GameplayState,
  rejoinAnswerWaitMs,
} from './gameplay_cubit';
import { GameplayHeaderController, initialHeaderColor } from './gameplay_header_controller';
import { mapQuestionToColor } from './question_color';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import { FakeServer } from '../testing/fake_game_server';
import { gameEvent, gameJson, pendingData, player, questionData } from '../testing/game_fixtures';
import { MemoryStore } from '../testing/memory_store';
import { FakeLifecycle } from '../testing/fake_lifecycle';
import { buildGameCubit } from '../testing/game_cubit_builder';

/**
 * Builds a result payload whose arguments are the inputs of the header colour: a ready list
 * containing "me" keeps the current colour, the type picks a mapped one, and isCustom overrides
 * both.
 */
const result = (ready: string[], type = 'best_of', isCustom = false) => ({
  id: 'q:bundle1:1',
  question: 'Who?',
  ready_players: ready,
  winners: {},
  type,
  answers: {},
  is_custom: isCustom,
  emotions: [],
  is_anonymous: false,
  is_single_judge: false,
});
/**
 * The next room's key differs from ROOM123, so later events for NEXT123 stand for a room this game
 * screen does not own.
 */
const finish = { next_room_key: 'NEXT123', categories: [], is_anonymous: false };

/**
 * The only store bundle is marked deprecated, so the helper test also proves that the lookup still
 * finds such a bundle for a question already in play.
 */
const catalogue = StoreDefinition.fromJson({
  free: { bundle: 'free', colors: {}, logo_url: 'l', title: { en: 'Free' } },
  seasonal: [],
  store: [
    { bundle: 'bundle1', deprecated: true, colors: {}, logo_url: 'l1', title: { en: 'One' } },
  ],
});

/**
 * The default opening state is a question; a test can pass another room snapshot. The user name
 * goes into storage first because the join message sent on a rejoin carries it.
 */
async function setUp(initialJson: Record<string, unknown> = gameJson('question', questionData())) {
  await LocalStorage.loadStorageToMemory(new MemoryStore({ username: 'Ala' }));
  const server = new FakeServer();
  const analytics = new RecordingAnalytics();
  const gameCubit = buildGameCubit({ server, analytics });
  // The game screen opens with the state the session gave.
  let initial: InGameState | null = null;
  // The subscription has to exist before the server event, since the state is picked up from the
  // emission and not read back afterwards.
  const stop = gameCubit.subscribe((s) => {
    // Only the first emission is kept. The cast holds as long as the opening snapshot is of an
    // in-game type; a pending room would give a lobby state instead.
    initial ??= s as InGameState;
  });
  // The event must be handled synchronously, because the next line already unsubscribes and the
  // route below needs the captured state.
  server.receive(gameEvent('state', initialJson));
  stop();
  const router = new AppRouter(WelcomeRoute);
  // The stack now holds GameRoute alone. The router tests build on this: an ignored error leaves
  // exactly that one entry, and the screenshot callback looks for this route name.
  router.replaceAll([
    new GameRoute({ roomKey: 'ROOM123', entryPointRoute: router.stack, initialState: initial! }),
  ]);
  const lifecycle = new FakeLifecycle();
  const header = new GameplayHeaderController();
  const removed: string[] = [];
  const attribution = { logEvent: vi.fn() };
  // Construction already has effects that tests count: it clears the room's notifications once,
  // sets the header colour and subscribes to the session and the lifecycle.
  const cubit = GameplayCubit.forRoom(header, initial!, {
    gameCubit,
    router,
    analytics,
    attribution,
    notifications: {
      removeNotificationsWithTag: (tag) => {
        removed.push(tag);
        return Promise.resolve(true);
      },
    },
    screenshots: {
      takeRawImageForScreenshot: () => Promise.resolve(document.createElement('canvas')),
    },
    lifecycle,
    myId: () => 'me',
    storeDefinition: () => catalogue,
    resumeConfig: (joinState) => ({ mode: 'resume', joinState }),
    translate: (key) => `t:${key}`,
  });
  // Subscribing delivers later states only, so the list is seeded with the current one. Index 0 is
  // therefore the opening state, and a length of 1 means nothing was emitted since.
  const states: GameplayState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  const send = (type: string, json: Record<string, unknown>) =>
    server.receive(gameEvent(type, json));
  // Counts join messages written to the server; the opening state arrives without one, so a count
  // of 1 means exactly one rejoin.
  const joins = () => server.types.filter((t) => t === 'join').length;
  return {
    server,
    gameCubit,
    cubit,
    router,
    lifecycle,
    header,
    analytics,
    attribution,
    removed,
    states,
    send,
    joins,
  };
}

const shown = (states: GameplayState[]): string[] => states.map((s) => s.gameState.kind);

// Fake timers let the waits of several seconds pass at once and keep a promise turn apart from a
// timer step. The logger is silenced because several cases log errors on purpose.
beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ['i', 'e', 'w', 'd'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => undefined);
  }
});
// Storage is filled through static calls on LocalStorage, so it outlives a test unless it is reset
// here.
afterEach(() => {
  vi.useRealTimers();
  LocalStorage.resetForTests();
});

describe('GameplayCubit follows the session', () => {
  it('opens on its state, clears the room notifications and offers the helper', async () => {
    setPendingRoutesForTests([]);
    const { cubit, removed, router, header } = await setUp();
    expect(cubit.state.gameState).toBeInstanceOf(QuestionState);
    expect(removed).toEqual(['ROOM123']);
    // The opening question is in round 1, and its colour is set by the constructor, before any
    // further event arrives.
    expect(header.color).toBe(mapQuestionToColor('ROOM123', 1, 'one_user'));
    // The handler exists because the constructor runs the opening state through the normal path,
    // which replaces the first state that had no helper.
    cubit.state.onHelperTap?.();
    expect(router.current.name).toBe('GameHelperRoute');
    const args = router.current.args as GameHelperRouteArgs;
    expect(args.roomKey).toBe('ROOM123');
    // The logo l1 shows that the bundle part of the question's id was matched against the
    // catalogue entry.
    expect((args.storeItem as { logoUrl: string }).logoUrl).toBe('l1');
  });

  it('sets the header colour by state, keeping it for a result the user has moved past', async () => {
    const { send, header, states } = await setUp();
    const listener = vi.fn();
    header.addListener(listener);
    send('state', gameJson('question', questionData('q:b:2', 'duel')));
    expect(header.color).toBe(0xff395831);
    // "me" is already in the ready list, so the colour of the duel question stays although the
    // result's type is draw.
    send('state', gameJson('question_result', result(['me'], 'draw')));
    expect(header.color).toBe(0xff395831);
    send('state', gameJson('question_result', result([], 'draw')));
    expect(header.color).toBe(0xff334b56);
    // A custom result takes the custom colour even with "me" in the ready list, because that check
    // comes first.
    send('state', gameJson('question_result', result(['me'], 'draw', true)));
    expect(header.color).toBe(0xff502c9d);
    send('state', gameJson('custom_question', { ready_players: [], language: 'english' }));
    expect(header.color).toBe(0xff502c9d);
    send('state', gameJson('finish', finish));
    expect(header.color).toBe(0xff1c1c1e);
    // The colour is stored for the next build, not announced.
    expect(listener).not.toHaveBeenCalled();
    expect(states.at(-1)?.finished).toBe(true);
    // Six events gave six states after the opening one, and only the first of them, the question,
    // offers the helper.
    expect(states.slice(1).map((s) => s.onHelperTap !== null)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('logs a level start only when the round changes', async () => {
    const { send, analytics } = await setUp();
    // Round 1 is sent again and must log nothing. The change to round 2 logs once, and the result
    // that follows in round 2 logs nothing more.
    send('state', gameJson('question', questionData()));
    send('state', gameJson('question', questionData(), { round: 2 }));
    send('state', gameJson('question_result', result([]), { round: 2 }));
    expect(analytics.events.filter((e) => e.name === 'level_start')).toEqual([
      { name: 'level_start', params: { level_name: 'round 2' } },
    ]);
  });

  it('skips states after the finish, but a kick from this room still sends the user home', async () => {
    const { send, server, states, router, analytics, attribution } = await setUp();
    send('state', gameJson('finish', finish));
    expect(analytics.events.map((e) => e.name)).toContain('game_finished');
    expect(attribution.logEvent).toHaveBeenCalledWith('game_finished');
    const count = states.length;
    // This is what the session passes on when the next room starts while the finish board is still
    // open; the board must stay as it is.
    send('state', gameJson('question', questionData(), { room: 'NEXT123' }));
    expect(states).toHaveLength(count);
    // The room of the kick decides: OTHER12 changes nothing, while ROOM123 still works after the
    // finish because kicks are handled before the finished check.
    server.receive({ type: 'kicked', room: 'OTHER12' });
    expect(router.current.name).toBe('GameRoute');
    server.receive({ type: 'kicked', room: 'ROOM123' });
    expect(router.stack.map((e) => e.name)).toEqual(['WelcomeRoute']);
  });

  it.each([
    ['room_not_found', ['WelcomeRoute']],
    ['max_players_count', ['GameRoute']],
  ])('the error %s leaves the stack %j', async (code, stack) => {
    const { server, router, states } = await setUp();
    server.receive({ type: 'error', error: code });
    expect(router.stack.map((e) => e.name)).toEqual(stack);
    // Neither error reaches the screen as a state: one acts through the router, the other is
    // swallowed.
    expect(states).toHaveLength(1);
  });

  it('shows a lost connection', async () => {
    const { server, states } = await setUp();
    server.disconnect(null);
    expect(shown(states)).toEqual(['QuestionState', 'DisconnectState']);
  });
});

describe('GameplayCubit.navigateToGame', () => {
  async function joinNext(opts: { players: number; owner: string; finished: boolean }) {
    const h = await setUp();
    const players = ['me', 'u2', 'u3'].slice(0, opts.players).map((id) => player(id));
    // The number of players in the finish state decides the two-player flag, so the chosen players
    // are sent with this event and not with the join.
    if (opts.finished) h.send('state', gameJson('finish', finish, { players }));
    const join: JoinState[] = [];
    // The lobby state is taken from the session itself, because the game screen's cubit emits
    // nothing for it.
    h.gameCubit.subscribe((s) => {
      if (s.kind === 'JoinState') join.push(s as JoinState);
    });
    // The join also reaches the cubit under test, which must not let it replace the remembered
    // finish state, or the two-player flag would be lost.
    h.send('joined', gameJson('pending', pendingData(), { room: 'NEXT123', owner: opts.owner }));
    h.cubit.navigateToGame(join[0]!, h.router.stack);
    return h;
  }

  it.each([
    [2, true],
    [3, false],
  ])('a finished game of %d players: two-player flag %s', async (players, flag) => {
    // With u2 as owner and a finished game, neither the editor nor the dialog is added, which
    // leaves the waiting room alone on the stack.
    const { router, analytics } = await joinNext({ players, owner: 'u2', finished: true });
    expect(router.stack.map((e) => e.name)).toEqual(['WaitingRoomRoute']);
    const args = router.stack[0]!.args as WaitingRoomRouteArgs;
    expect([args.roomKey, args.isNextGameAfterFinish, args.wasTwoPlayersGame]).toEqual([
      'NEXT123',
      true,
      flag,
    ]);
    expect(analytics.events.map((e) => e.name)).toContain('joined_next_game');
  });

  it('the host of an unfinished game gets the editor and the next-game dialog', async () => {
    const { router } = await joinNext({ players: 2, owner: 'me', finished: false });
    // The order matters: the last entry is on top, so the dialog covers the editor, which covers
    // the waiting room.
    expect(router.stack.map((e) => e.name)).toEqual([
      'WaitingRoomRoute',
      'EditGameRoute',
      'InfoAlertRoute',
    ]);
    expect((router.stack[1]!.args as EditGameRouteArgs).config).toMatchObject({ mode: 'resume' });
  });
});

describe('GameplayCubit in the background', () => {
  it('closes for the background silently and rejoins on return', async () => {
    const { lifecycle, server, states, joins, removed } = await setUp();
    lifecycle.set('paused');
    expect(server.closes).toEqual(['background']);
    // Lets the close promise settle. The return then finds no close in progress and sends its join
    // synchronously, which is why the count is read without another wait.
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.set('resumed');
    expect(joins()).toBe(1);
    expect(server.messages.at(-1)).toMatchObject({ user: { name: 'Ala', token: null } });
    // One removal comes from opening the screen and one from the return.
    expect(removed).toEqual(['ROOM123', 'ROOM123']);
    // The deliberate close must not appear as a lost connection.
    expect(shown(states)).toEqual(['QuestionState']);
  });

  it('a finished game does not rejoin but still clears the notifications', async () => {
    const { lifecycle, send, joins, removed } = await setUp();
    send('state', gameJson('finish', finish));
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // Waits out the longest delay a rejoin could have, so the zero below cannot be a join that is
    // merely late.
    await vi.advanceTimersByTimeAsync(backgroundCloseWaitMs);
    expect(joins()).toBe(0);
    expect(removed).toEqual(['ROOM123', 'ROOM123']);
  });

  it('a return while the background close runs rejoins once the close has ended', async () => {
    const { lifecycle, server, joins } = await setUp();
    // Keeps the fake close pending until finishClose is called, so that the return overlaps with
    // it.
    server.holdCloses = true;
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(100);
    expect(joins()).toBe(0);
    server.finishClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(joins()).toBe(1);
  });

  it('a close that never ends holds the rejoin only for a while', async () => {
    const { lifecycle, server, joins } = await setUp();
    server.holdCloses = true;
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // The close never settles here, so the join can only come from the time limit.
    await vi.advanceTimersByTimeAsync(backgroundCloseWaitMs);
    expect(joins()).toBe(1);
  });

  it('going back to the background before the close ended drops the waiting rejoin', async () => {
    const { lifecycle, server, joins } = await setUp();
    server.holdCloses = true;
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // This second pause raises the lifecycle counter to 3, while the waiting rejoin remembers 2
    // and is dropped when its wait ends.
    lifecycle.set('paused');
    server.finishClose();
    await vi.advanceTimersByTimeAsync(backgroundCloseWaitMs);
    expect(joins()).toBe(0);
  });

  it('a rejoin without an answer shows the connection problem; an answered one does not', async () => {
    const unanswered = await setUp();
    unanswered.lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(0);
    unanswered.lifecycle.set('resumed');
    // The limit counts from the return, since the join went out at once. No answer arrives, so the
    // timer itself puts up the disconnected state.
    await vi.advanceTimersByTimeAsync(rejoinAnswerWaitMs);
    expect(unanswered.states.at(-1)?.gameState).toBeInstanceOf(DisconnectState);

    const answered = await setUp();
    answered.lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(0);
    answered.lifecycle.set('resumed');
    // Answering before the limit cancels the timer: the second question is the answer, and no
    // disconnected state follows it.
    answered.send('joined', gameJson('question', questionData()));
    await vi.advanceTimersByTimeAsync(rejoinAnswerWaitMs);
    expect(shown(answered.states)).toEqual(['QuestionState', 'QuestionState']);
  });

  it('stops observing when closed', async () => {
    const { cubit, lifecycle, server } = await setUp();
    await cubit.close();
    expect(lifecycle.listening).toBe(0);
    // The listener count alone would not show that the handler is gone in effect, so a pause is
    // sent too and must close nothing.
    lifecycle.set('paused');
    expect(server.closes).toEqual([]);
  });
});

describe('GameplayCubit screenshots', () => {
  it('pushes the screenshot screen on the game screen and skips elsewhere', async () => {
    const { cubit, router } = await setUp();
    // The returned promise also covers the router's push, so it is not awaited; one timer turn is
    // enough for the fake canvas to arrive.
    void cubit.onShareTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(router.current.name).toBe('ScreenshotRoute');
    // With no GameRoute left on the stack the callback returns before it captures or pushes
    // anything.
    router.replaceAll([WelcomeRoute]);
    await cubit.screenshotCallback();
    expect(router.current.name).toBe('WelcomeRoute');
  });
});

it('the header starts in its first colour and announces published ones', () => {
  const header = new GameplayHeaderController();
  expect(header.color).toBe(initialHeaderColor);
  const listener = vi.fn();
  header.addListener(listener);
  // Publishing both stores the colour and calls the listeners, unlike the plain assignment used
  // during play, which stores it silently.
  header.publishColor(0xff000001);
  expect([header.color, listener.mock.calls.length]).toEqual([0xff000001, 1]);
});
