/*
 * Exercises the game session against a fake game server: events go in through `server.receive` or
 * `server.disconnect`, and the assertions look at the recorded states, the sent messages, the
 * analytics events and the stored counters. `setUp` builds a new cubit with its fakes for a test
 * and records states from that point on, so the lists start empty. The preferences live in
 * `LocalStorage`, which is shared by the whole module, so they are loaded before the cubit is
 * built and reset after each test. The first group covers events turned into states, the second
 * the commands, the third the join timer under fake time, and the last the early removal of a
 * player from the lobby.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../services/local_storage';
import { logger } from '../platform/logger';
import type { GameCubit } from './game_cubit';
import { joinTimeoutMs, secondsSinceEpochText } from './game_cubit';
import type {
  CustomQuestionState,
  ErrorState,
  FinishState,
  KickedState,
  QuestionState,
} from './game_state';
import {
  DisconnectState,
  type GameState,
  JoinState,
  JoinTimeout,
  QuestionResultState,
  RejoinState,
} from './game_state';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import { FakeServer } from '../testing/fake_game_server';
import { gameEvent, gameJson, pendingData, player, questionData } from '../testing/game_fixtures';
import { MemoryStore } from '../testing/memory_store';
import { buildGameCubit } from '../testing/game_cubit_builder';

/**
 * Game data as the server sends it, with snake_case keys; the result case below checks that three
 * of these fields reach the state.
 */
const resultData = {
  id: 'q:bundle1:1',
  question: 'Who?',
  ready_players: ['u2'],
  winners: { u2: 1 },
  type: 'one_user',
  answers: {},
  is_custom: false,
  emotions: [],
  is_anonymous: true,
  is_single_judge: false,
};
/**
 * The categories are a parameter because the hard-core counter depends on them, while the other
 * finish tests are content with `c1`.
 */
const finishData = (categories: string[] = ['c1']) => ({
  next_room_key: 'NEXT123',
  categories,
  is_anonymous: false,
});
/**
 * The language differs from the `polish` expected of the pending room, so an assertion on `german`
 * shows that it came from this data.
 */
const customData = { ready_players: ['u1'], language: 'german' };

/**
 * What a test needs to drive the cubit and to look at its effects; `states` fills up as the cubit
 * emits.
 */
interface Harness {
  server: FakeServer;
  cubit: GameCubit;
  states: GameState[];
  analytics: RecordingAnalytics;
  store: MemoryStore;
  upload: ReturnType<typeof vi.fn>;
  fetchRooms: ReturnType<typeof vi.fn>;
}

let harness: Harness;

/**
 * Builds the cubit and its fakes around the given preferences. It is asynchronous only because the
 * store has to be loaded into memory first: the cubit reads the name and the counters
 * synchronously, so they must be there before a command or an event uses them.
 */
async function setUp(prefs: Record<string, string | number> = { username: 'Ala' }) {
  // The spread gives the store its own object, so counters written during a test do not end up in
  // the caller's argument.
  const store = new MemoryStore({ ...prefs });
  await LocalStorage.loadStorageToMemory(store);
  const server = new FakeServer();
  const analytics = new RecordingAnalytics();
  // Stands in for the photo upload: it gives a fixed address and keeps its arguments, so a test
  // can read the path it was called with.
  const upload = vi.fn((_bytes: Uint8Array, _path: string) => Promise.resolve('url'));
  const fetchRooms = vi.fn(() => Promise.resolve());
  const cubit = buildGameCubit({
    server,
    pushToken: 'push-token',
    fetchRooms,
    analytics,
    upload,
    // Selects the `answers_test` folder for photo uploads; the upload test relies on it.
    isTestBuild: () => true,
    storeType: () => 'weekly',
  });
  const states: GameState[] = [];
  // Subscribed after construction, and the tests that expect an empty list rely on the initial
  // state not being recorded.
  cubit.subscribe((s) => states.push(s));
  harness = { server, cubit, states, analytics, store, upload, fetchRooms };
  return harness;
}

// The cubit logs each event it receives and each timeout; silencing both levels keeps the test
// output readable.
beforeEach(() => {
  vi.spyOn(logger, 'i').mockImplementation(() => undefined);
  vi.spyOn(logger, 'e').mockImplementation(() => undefined);
});

// Real timers come back even after a test that failed halfway, and the in-memory preferences are
// dropped so that a name or a counter does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  LocalStorage.resetForTests();
});

describe('GameCubit turns server events into states', () => {
  // Each row holds a title, the events to feed in order and a check on the full list of emitted
  // states. Rows that repeat an event show which states are dropped when equal to the current one
  // (finish, kicked, custom question) and which are emitted again (join, question, error).
  const cases: [string, Record<string, unknown>[], (states: GameState[]) => void][] = [
    [
      '"joined" of a pending room without an intent: a JoinState, not the creator',
      [gameEvent('joined', gameJson('pending', pendingData(['u2'])))],
      ([s]) => {
        expect(s).toBeInstanceOf(JoinState);
        const join = s as JoinState;
        // No create was sent, so there is no pending intent and the cubit cannot take this user
        // for the creator.
        expect(join.isCreator).toBe(false);
        // The comparison includes the order, which matters because the cubit moves the owner to
        // the front before it builds the state.
        expect(join.players.map((p) => p.id)).toEqual(['u1', 'u2', 'u3']);
        expect([...join.settings]).toEqual(['drag', 'single_judge']);
        expect(join.language).toBe('polish');
        expect(join.readyPlayers).toEqual(['u2']);
        expect(join.version).toBe('3.90.0');
        expect(join.categoriesConfig.activeBundlesFromStatus).toEqual(['bundle1']);
      },
    ],
    [
      'two identical "joined" of a pending room: two JoinStates',
      [
        gameEvent('joined', gameJson('pending', pendingData())),
        gameEvent('joined', gameJson('pending', pendingData())),
      ],
      (states) => expect(states.map((s) => s.kind)).toEqual(['JoinState', 'JoinState']),
    ],
    [
      '"joined" of a running game: RejoinState then the question',
      [gameEvent('joined', gameJson('question', questionData()))],
      (states) => {
        // This is the first "joined" of the session, so the in-game state is emitted right after
        // the RejoinState. The next row repeats the event and gets only a third state, a
        // RejoinState, because the session already counts as joined.
        expect(states.map((s) => s.kind)).toEqual(['RejoinState', 'QuestionState']);
        expect((states[1] as QuestionState).bundle).toBe('bundle1');
      },
    ],
    [
      'a second "joined" of a running game: only RejoinState',
      [
        gameEvent('joined', gameJson('question', questionData())),
        gameEvent('joined', gameJson('question', questionData())),
      ],
      (states) =>
        expect(states.map((s) => s.kind)).toEqual(['RejoinState', 'QuestionState', 'RejoinState']),
    ],
    [
      'the same question twice: two QuestionStates',
      [
        gameEvent('state', gameJson('question', questionData())),
        gameEvent('state', gameJson('question', questionData())),
      ],
      (states) => expect(states.map((s) => s.kind)).toEqual(['QuestionState', 'QuestionState']),
    ],
    [
      'a result',
      [gameEvent('state', gameJson('question_result', resultData))],
      ([s]) => {
        expect(s).toBeInstanceOf(QuestionResultState);
        const r = s as QuestionResultState;
        // The values match `resultData`: `u2` is ready, the game is anonymous and there is no
        // single judge.
        expect([r.readyPlayers, r.isAnonymous, r.isSingleJudge]).toEqual([['u2'], true, false]);
      },
    ],
    [
      'the same finish twice: one FinishState',
      [
        gameEvent('state', gameJson('finish', finishData())),
        gameEvent('state', gameJson('finish', finishData())),
      ],
      (states) => {
        // The second finish equals the current state and is not emitted again. The hard-core
        // counter, tested further down, does count such repeats.
        expect(states.map((s) => s.kind)).toEqual(['FinishState']);
        expect((states[0] as FinishState).nextRoomKey).toBe('NEXT123');
      },
    ],
    [
      'custom questions, repeated with other points: one CustomQuestionState',
      [
        gameEvent('state', gameJson('custom_question', customData)),
        gameEvent('state', gameJson('custom_question', customData, { round: 2 })),
      ],
      (states) => {
        // The second snapshot differs in its round, yet it adds no state: a change outside the
        // custom question step must not make the screen start over.
        expect(states.map((s) => s.kind)).toEqual(['CustomQuestionState']);
        expect((states[0] as CustomQuestionState).language).toBe('german');
      },
    ],
    [
      '"state" with pending or unknown data: nothing',
      [
        gameEvent('state', gameJson('pending', pendingData())),
        gameEvent('state', gameJson('mystery', {})),
        gameEvent('whatever', gameJson('question', questionData())),
      ],
      (states) => expect(states).toEqual([]),
    ],
    [
      'a game without its owner keeps its order',
      [
        gameEvent(
          'state',
          gameJson('question', questionData(), { players: [player('u3'), player('u2')] }),
        ),
      ],
      ([s]) => expect((s as QuestionState).players.map((p) => p.id)).toEqual(['u3', 'u2']),
    ],
    [
      'kicked twice from the same room: one KickedState',
      [
        { type: 'kicked', room: 'ROOM123' },
        { type: 'kicked', room: 'ROOM123' },
        { type: 'kicked', room: 'OTHER12' },
      ],
      (states) => {
        // Three events give two states: the repeated kick from ROOM123 is dropped, and the one
        // from OTHER12 differs by its room.
        expect(states).toHaveLength(2);
        expect((states[1] as KickedState).room).toBe('OTHER12');
      },
    ],
    [
      'the same error twice: two ErrorStates with the whole message',
      [
        { type: 'error', error: 'room_not_found', extra: 1 },
        { type: 'error', error: 'room_not_found', extra: 1 },
      ],
      (states) => {
        // Errors are not merged, because a second failed attempt has to be reported even if its
        // text is the same.
        expect(states.map((s) => s.kind)).toEqual(['ErrorState', 'ErrorState']);
        // The whole message is kept, including fields such as `extra` that the cubit itself does
        // not read.
        expect((states[0] as ErrorState).message).toEqual({
          type: 'error',
          error: 'room_not_found',
          extra: 1,
        });
      },
    ],
    [
      'usage, reactions and intents: nothing',
      [
        { type: 'usage', usage: {} },
        { type: 'reaction', user: 'u2', emotions: { laugh: 1 } },
        { type: 'intent', intent: questionData() },
      ],
      (states) => expect(states).toEqual([]),
    ],
  ];

  // Runs each row on its own harness, so the joined flag and the current state of one row cannot
  // influence another.
  it.each(cases)('%s', async (_, events, check) => {
    const { server, states } = await setUp();
    for (const event of events) server.receive(event);
    // There is no await between the last event and the check, so this also requires that events
    // turn into states synchronously.
    check(states);
  });

  it('"created_game" reloads the games list', async () => {
    const { server, fetchRooms, states } = await setUp();
    server.receive({ type: 'created_game' });
    // The reload belongs to the games list, so the session calls it once and emits no state of its
    // own.
    expect(fetchRooms).toHaveBeenCalledTimes(1);
    expect(states).toEqual([]);
  });

  it('a lost connection gives one DisconnectState; the background close gives none', async () => {
    const { server, states } = await setUp();
    // The background close is expected to be followed by a silent rejoin, so the screens must not
    // see a lost connection.
    server.disconnect('background');
    expect(states).toEqual([]);
    server.disconnect(null);
    // A second loss with another reason adds nothing, because the DisconnectState does not carry
    // the reason and equals the current one.
    server.disconnect('timeout');
    expect(states).toEqual([new DisconnectState()]);
  });

  it('the background close keeps the session joined; another loss does not', async () => {
    const { server, states } = await setUp();
    server.receive(gameEvent('joined', gameJson('question', questionData())));
    server.disconnect('background');
    server.receive(gameEvent('joined', gameJson('question', questionData())));
    // The joined flag survived the background close, so the second "joined" brings a RejoinState
    // without the question after it.
    expect(states.map((s) => s.kind)).toEqual(['RejoinState', 'QuestionState', 'RejoinState']);
    // A loss without the background reason clears the flag, so the following "joined" delivers the
    // question again.
    server.disconnect(null);
    server.receive(gameEvent('joined', gameJson('question', questionData())));
    // The first three states were checked above; the slice leaves just those that follow the real
    // disconnect.
    expect(states.slice(3).map((s) => s.kind)).toEqual([
      'DisconnectState',
      'RejoinState',
      'QuestionState',
    ]);
  });

  it('counts hard-core finishes every time they arrive', async () => {
    const { server, store } = await setUp();
    server.receive(gameEvent('state', gameJson('finish', finishData(['x', 'HARDCORE2']))));
    server.receive(gameEvent('state', gameJson('finish', finishData(['x', 'HARDCORE2']))));
    server.receive(gameEvent('state', gameJson('finish', finishData(['x']))));
    // Two of the three finishes contain HARDCORE2, so the count is 2. The second is identical to
    // the first and gives no new state, but it is still counted because counting happens before
    // the state is emitted.
    expect(store.data.hardcoreGamesCount).toBe(2);
  });

  it('stops listening when closed', async () => {
    const { server, cubit, states } = await setUp();
    await cubit.close();
    server.receive({ type: 'kicked', room: 'ROOM123' });
    expect(states).toEqual([]);
    // Checking the stream itself shows that the subscription was cancelled, not merely that a
    // closed cubit ignored the event.
    expect(server.events.hasListeners).toBe(false);
  });
});

describe('GameCubit commands', () => {
  it('create sends the user with the push token, the store kind and empty flags', async () => {
    const { server, cubit } = await setUp();
    await cubit.createGameRoom(['c1', 'c2'], 'english', 'Ala');
    // A partial match, so fields added by the request classes, such as the version, do not matter
    // here.
    expect(server.messages[0]).toMatchObject({
      type: 'create',
      store: 'weekly',
      categories: ['c1', 'c2'],
      language: 'english',
      flags: [],
      user: { id: 'me', name: 'Ala', token: 'push-token' },
    });
    // Without a group the key must be missing altogether; the group test below expects both
    // `group_id` and `dry`.
    expect(server.messages[0]).not.toHaveProperty('group_id');
  });

  it('rejoin sends the stored name without a token; without a stored name nothing', async () => {
    const { server, cubit } = await setUp({ username: '' });
    await cubit.rejoin('ROOM123');
    expect(server.messages).toEqual([
      expect.objectContaining({
        type: 'join',
        room: 'ROOM123',
        user: { id: 'me', name: '', token: null },
      }),
    ]);
    // The preferences are shared by the whole module, so the first name has to be dropped before a
    // second harness is built without one.
    LocalStorage.resetForTests();
    const other = await setUp({});
    await other.cubit.rejoin('ROOM123');
    // Without a stored name there is nobody to join as, so not even a partial request may go out.
    expect(other.server.sent).toEqual([]);
  });

  it('sends the room commands with my id or the given player', async () => {
    const { server, cubit } = await setUp();
    await cubit.leaveGameRoom('R1');
    await cubit.exitGameRoom('R1');
    // `remove` carries the id of the given player, unlike `leave` and `exit`, which carry the
    // user's own id.
    await cubit.removePlayer('R1', 'u7');
    // The flags are passed as a set and sent as an array in insertion order, so `drag` comes
    // before `photo` in the expected message.
    await cubit.startRoom(new Set(['drag', 'photo'] as const), 'spanish');
    await cubit.updateGameRoom(['c3']);
    await cubit.sendAnswer({ pick: 'p2' }, 'q1');
    await cubit.rateQuestion('q1', 1);
    await cubit.rateQuestion('q1', 0);
    // The question type is written in upper case on the wire: `best_of` becomes `BEST_OF`.
    // Skipping sends the same message type with a null question.
    await cubit.sendCustomQuestion('Why?', 'best_of');
    await cubit.skipCustomQuestion();
    await cubit.reportPlayerWantsToContinue();
    // Drops the version and flavor, which come with the messages, so the comparison covers exactly
    // the fields that belong to each command and their order of sending.
    const body = server.messages.map(({ version: _v, flavor: _f, ...rest }) => rest);
    expect(body).toEqual([
      { type: 'leave', room: 'R1', user: 'me' },
      { type: 'exit', room: 'R1', user: 'me' },
      { type: 'remove', room: 'R1', user: 'u7' },
      { type: 'ready', language: 'spanish', flags: ['drag', 'photo'] },
      { type: 'config', categories: ['c3'] },
      { type: 'answer', question: 'q1', answer: { pick: 'p2' } },
      { type: 'rate', rate: 1, question: 'q1', user: 'me' },
      { type: 'rate', rate: 0, question: 'q1', user: 'me' },
      { type: 'created_question', question: { text: 'Why?', type: 'BEST_OF' } },
      { type: 'created_question', question: null },
      { type: 'continue' },
    ]);
  });

  it('uploads a photo answer under the room, question, user and time', async () => {
    // Freezes the clock, since the upload path contains the time: 1700000000120 ms becomes
    // 1700000000.12, without a trailing zero.
    vi.useFakeTimers({ now: 1_700_000_000_120 });
    const { cubit, upload } = await setUp();
    await expect(cubit.uploadPhotoAnswer(new Uint8Array([1]), 'q1', 'ROOM123')).resolves.toBe(
      'url',
    );
    // Reads the second argument of the first upload call, which is the path; the bytes come first.
    expect(upload.mock.calls[0]?.[1]).toBe('answers_test/ROOM123/q1/me_1700000000.12');
  });

  it.each([
    [1_700_000_000_000, '1700000000.0'],
    [1_700_000_000_001, '1700000000.001'],
    [1_700_000_000_500, '1700000000.5'],
  ])('writes %d ms as %s seconds', (ms, text) => {
    // Whole seconds keep a point (`.0`), and the fraction is as short as possible: 500 ms gives
    // `.5`, and 1 ms gives `.001`.
    expect(secondsSinceEpochText(ms)).toBe(text);
  });

  it('disconnect closes the connection with the reason', async () => {
    const { server, cubit } = await setUp();
    await cubit.disconnect('bye');
    expect(server.closes).toEqual(['bye']);
  });
});

describe('GameCubit join timer', () => {
  beforeEach(() => {
    // Set before the cubit exists, so that its join timer is created on the fake clock; the outer
    // cleanup restores the real one.
    vi.useFakeTimers();
  });

  it('a create without an answer times out after 10 s and closes with "timeout"', async () => {
    const { server, cubit, states } = await setUp();
    await cubit.createGameRoom(['c1'], 'english', 'Ala');
    // One millisecond before the limit nothing may have happened; the next step lands exactly on
    // it.
    vi.advanceTimersByTime(joinTimeoutMs - 1);
    expect(states).toEqual([]);
    vi.advanceTimersByTime(1);
    // The timer callback emits at once, but closing the connection is asynchronous, so pending
    // promises have to run before the second state and the close reason are checked.
    await vi.runAllTimersAsync();
    expect(states[0]).toBeInstanceOf(JoinTimeout);
    expect((states[0] as JoinTimeout).isCreate).toBe(true);
    // The timeout state comes first, so the screen learns why the connection went away before it
    // sees the disconnect.
    expect(states[1]).toBeInstanceOf(DisconnectState);
    expect(server.closes).toEqual(['timeout']);
  });

  it('a second join 5 s after the first replaces its timer', async () => {
    const { cubit, states } = await setUp();
    await cubit.joinGameRoom(true, 'Ala', 'R1');
    vi.advanceTimersByTime(5_000);
    await cubit.joinGameRoom(false, 'Ala', 'R2');
    vi.advanceTimersByTime(5_000);
    // Ten seconds after the first join its timer would have fired; the second join at 5 s
    // cancelled it and started a new one.
    expect(states).toEqual([]);
    vi.advanceTimersByTime(5_000);
    expect(states[0]).toBeInstanceOf(JoinTimeout);
    // Fifteen seconds after the start the second timer fires. Neither attempt was a create, so the
    // flag is false.
    expect((states[0] as JoinTimeout).isCreate).toBe(false);
    await vi.runAllTimersAsync();
    // The filter is needed because the timeout also closes the connection, which can add a
    // DisconnectState.
    expect(states.filter((s) => s instanceof JoinTimeout)).toHaveLength(1);
  });

  it.each([
    ['"joined"', gameEvent('joined', gameJson('pending', pendingData()))],
    ['"intent"', { type: 'intent', intent: questionData() }],
    ['"error"', { type: 'error', error: 'room_not_found' }],
  ])('%s stops the timer', async (_, event) => {
    const { server, cubit, states } = await setUp();
    await cubit.joinGameRoom(true, 'Ala', 'R1');
    server.receive(event);
    // Lets any timer left behind fire, so a timer that was not cancelled would show up as a
    // JoinTimeout and a close.
    await vi.runAllTimersAsync();
    expect(states.some((s) => s instanceof JoinTimeout)).toBe(false);
    expect(server.closes).toEqual([]);
  });

  it('a group game never times out and logs no creation', async () => {
    const { server, cubit, states, analytics } = await setUp();
    await cubit.createGameRoom(['c1'], 'english', 'Ala', 'group-1');
    expect(server.messages[0]).toMatchObject({ group_id: 'group-1', dry: true });
    // Runs before the answer arrives: if the group create had started a timer, the timeout would
    // be the first state here.
    await vi.runAllTimersAsync();
    server.receive(gameEvent('joined', gameJson('pending', pendingData())));
    expect(states.map((s) => s.kind)).toEqual(['JoinState']);
    // No intent is kept for a group game, so its "joined" looks like one without a request: not
    // the creator and no analytics event.
    expect((states[0] as JoinState).isCreator).toBe(false);
    expect(analytics.events.map((e) => e.name)).toEqual([]);
  });

  it("the creator's first JoinState only: creation counted once", async () => {
    const { server, cubit, states, analytics, store } = await setUp({
      username: 'Ala',
      howManyCreated: 4,
    });
    await cubit.createGameRoom(['c1'], 'english', 'Ala');
    server.receive(gameEvent('joined', gameJson('pending', pendingData())));
    server.receive(gameEvent('joined', gameJson('pending', pendingData())));
    // The first "joined" uses up the create intent, so the second one finds none and reports
    // `isCreator` as false.
    expect(states.map((s) => (s as JoinState).isCreator)).toEqual([true, false]);
    // The event carries the count from before this game, 4, while the stored counter moves on to
    // 5.
    expect(analytics.events).toEqual([{ name: 'created_game', params: { count: 4 } }]);
    expect(store.data.howManyCreated).toBe(5);
  });

  it.each([
    [true, 0, ['joined_existing_game', 'joined_as_first_action'], 1],
    [true, 2, ['joined_existing_game'], 3],
    [false, 0, [], 0],
  ])(
    'a join of a new room (%s) with %d joins before logs %j',
    async (isNew, joinedBefore, names, joinedAfter) => {
      // `joined_as_first_action` needs both counters at zero. No created count is stored here, so
      // only the number of earlier joins decides. With 2 joins before, the plain event remains and
      // the counter becomes 3; a join of a known room logs and counts nothing.
      const { server, cubit, analytics } = await setUp({
        username: 'Ala',
        howManyJoined: joinedBefore,
      });
      await cubit.joinGameRoom(isNew, 'Ala', 'R1');
      server.receive(gameEvent('joined', gameJson('pending', pendingData())));
      expect(analytics.events.map((e) => e.name)).toEqual(names);
      expect(LocalStorage.howManyGamesJoined).toBe(joinedAfter);
    },
  );

  it('a join clears the joined flag, so the in-game state follows the RejoinState', async () => {
    const { server, cubit, states } = await setUp();
    server.receive(gameEvent('joined', gameJson('question', questionData())));
    // Without this join the next "joined" would stop at the RejoinState, because the first one
    // marked the session as joined.
    await cubit.joinGameRoom(false, 'Ala', 'ROOM123');
    server.receive(gameEvent('joined', gameJson('question', questionData())));
    expect(states.map((s) => s.kind)).toEqual([
      'RejoinState',
      'QuestionState',
      'RejoinState',
      'QuestionState',
    ]);
    expect(states[2]).toBeInstanceOf(RejoinState);
  });
});

describe('GameCubit.removePlayer', () => {
  it('emits a copy of the room without the player and leaves the shared state untouched', async () => {
    const { server, cubit, states } = await setUp();
    server.receive(gameEvent('joined', gameJson('pending', pendingData(['u3']))));
    const before = cubit.state as JoinState;
    // Keeps the array itself, so the test can tell afterwards whether it was replaced or edited in
    // place.
    const playersBefore = before.players;
    await cubit.removePlayer('ROOM123', 'u3');
    const after = cubit.state as JoinState;
    expect(after).not.toBe(before);
    expect(after.players.map((p) => p.id)).toEqual(['u1', 'u2']);
    // `u3` was also marked ready, so it has to leave this list too; otherwise the lobby would
    // count a ready player who is gone.
    expect(after.readyPlayers).toEqual([]);
    // Identity shows the old state still holds its array, and the next two checks show that the
    // contents did not change either.
    expect(before.players).toBe(playersBefore);
    expect(before.players.map((p) => p.id)).toEqual(['u1', 'u2', 'u3']);
    expect(before.readyPlayers).toEqual(['u3']);
    // One state from the "joined" event and one from the removal.
    expect(states).toHaveLength(2);
  });

  it.each([
    ['another room', 'OTHER', 'u3'],
    ['a player not in the room', 'ROOM123', 'nobody'],
  ])('emits nothing for %s, but still sends the request', async (_name, room, id) => {
    const { server, cubit, states } = await setUp();
    server.receive(gameEvent('joined', gameJson('pending', pendingData())));
    await cubit.removePlayer(room, id);
    // Still only the state from "joined": the lobby on screen is not affected by this removal.
    expect(states).toHaveLength(1);
    expect(server.messages.at(-1)).toMatchObject({ type: 'remove', room, user: id });
  });
});
