/*
 * Checks how the text of a server message becomes a typed event. `game` and `frame` build a valid
 * message, each test changes it, usually in one place, and `read` runs it through the JSON parser
 * and `readServerEvent`. The tests cover which class a message type gives, which messages throw,
 * and how the fields of a game snapshot are converted. The unknown-state test also watches the
 * shared logger.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emotion } from '../model/emotion';
import type { FinishData, PendingData } from '../model/game_data';
import { QuestionData, QuestionResultData, UnknownData } from '../model/game_data';
import { GameStatus } from '../model/game_status';
import { asJsonObject, parseJson } from '../model/json_reader';
import { QuestionType } from '../model/question_type';
import { logger } from '../platform/logger';
import {
  CreatedGameEvent,
  EmotionsEvent,
  ErrorEvent,
  FetchUsageEvent,
  GameEvent,
  GameIntentEvent,
  KickedEvent,
  readServerEvent,
} from './server_events';

const player = { connected: true, points: 3, name: 'Ala', id: 'u1' };

/**
 * The markup in the question lets a test tell the cleaned text from the raw one, and "nope" is an
 * emotion the model does not know. The same object also serves as the question of an intent
 * message.
 */
const questionData = {
  question: 'Who <would> win?[line]',
  id: 'q1',
  type: 'one_user',
  answers: { u1: 'u2' },
  is_custom: false,
  emotions: ['laugh', 'nope', 'horn'],
};

/**
 * Overrides are spread last, so they win over the defaults. An override of undefined removes a
 * key, since `JSON.stringify` leaves such properties out; the case of the missing players relies
 * on this. The group id and user data are absent unless a test adds them.
 */
function game(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    round: 1,
    max_rounds: 6,
    owner: 'u1',
    room: 'ABCDEFG',
    state: 'question',
    data: questionData,
    players: [player],
    version: '3.90.0',
    ...overrides,
  };
}

/**
 * Whole numbers are written without a fraction, so a test that needs "2.0" on the wire has to edit
 * the finished text.
 */
function frame(value: unknown): string {
  return JSON.stringify(value);
}

/** Reads a frame the way the connection does: parse, then pick the event. */
function read(text: string) {
  // A throw from any of the three steps leaves this function, so the failure tests cover parsing
  // and reading alike.
  return readServerEvent(asJsonObject(parseJson(text), 'message'));
}

describe('reading server messages', () => {
  // The last two rows show the fallback: a type without a class of its own is read as a game
  // snapshot, which needs an id and a game.
  it.each([
    ['usage', frame({ type: 'usage', usage: { b1: 3 } }), FetchUsageEvent, 'usage'],
    [
      'error',
      frame({ type: 'error', error: 'room_not_found', flavor: 'dravo' }),
      ErrorEvent,
      'error',
    ],
    ['kicked', frame({ type: 'kicked', room: 'ABCDEFG' }), KickedEvent, 'kicked'],
    [
      'intent',
      frame({ type: 'intent', room: null, intent: questionData }),
      GameIntentEvent,
      'intent',
    ],
    ['created_game', frame({ type: 'created_game' }), CreatedGameEvent, 'created_game'],
    [
      'reaction',
      frame({ type: 'reaction', user: 'u2', emotions: { laugh: 2 } }),
      EmotionsEvent,
      'reaction',
    ],
    ['joined', frame({ type: 'joined', id: 1, game: game() }), GameEvent, 'game'],
    ['any other type', frame({ type: 'whatever', id: 1, game: game() }), GameEvent, 'game'],
  ])('%s gives its event', (_, text, cls, kind) => {
    const event = read(text);
    expect(event).toBeInstanceOf(cls);
    // The kind can differ from the type on the wire: a message of type "whatever" has the kind
    // "game".
    expect(event.kind).toBe(kind);
    // The kind is the class's own, not a field: the event's JSON is the wire's.
    expect(Object.keys(event)).not.toContain('kind');
  });

  // The round of 2.0 equals 2 as a number, so refusing it needs a parser that remembers how the
  // number was written. The row with the state "bogus" shows that data must be an object even when
  // the state is unknown.
  it.each([
    ['an unknown type without id and game', frame({ type: 'something' })],
    ['an id written as text', frame({ type: 'state', id: '1', game: game() })],
    [
      'a round written as 2.0',
      '{"type":"state","id":1,"game":' + frame(game()).replace('"round":1', '"round":2.0') + '}',
    ],
    [
      'a question kind nobody knows',
      frame({ type: 'state', id: 1, game: game({ data: { ...questionData, type: 'karaoke' } }) }),
    ],
    ['players missing', frame({ type: 'state', id: 1, game: game({ players: undefined }) })],
    [
      'a data value that is not an object',
      frame({ type: 'state', id: 1, game: game({ state: 'bogus', data: [] }) }),
    ],
    ['an error without its code', frame({ type: 'error' })],
    ['a kick without a room', frame({ type: 'kicked', room: null })],
    ['an intent whose question does not read', frame({ type: 'intent', intent: {} })],
    [
      'a reaction count with a fraction',
      frame({ type: 'reaction', user: 'u2', emotions: { laugh: 1.5 } }),
    ],
    [
      'a result without its id',
      frame({
        type: 'state',
        id: 1,
        game: game({
          state: 'question_result',
          data: {
            question: 'q',
            ready_players: [],
            winners: {},
            type: 'text',
            answers: {},
            is_custom: false,
            emotions: [],
            is_anonymous: false,
            is_single_judge: false,
          },
        }),
      }),
    ],
  ])('%s does not read', (_, text) => {
    expect(() => read(text)).toThrow();
  });

  it('gives the unreadable question kind its message', () => {
    const text = frame({
      type: 'state',
      id: 1,
      game: game({ data: { ...questionData, type: 'karaoke' } }),
    });
    // A string given to `toThrow` has to occur in the error's message, so this pins the wording,
    // including the kind that was received.
    expect(() => read(text)).toThrow('unrecognized type of question karaoke!');
  });

  it('reads a question snapshot with its optional keys absent', () => {
    const event = read(frame({ type: 'state', id: 7, game: game() })) as GameEvent;
    expect(event.type).toBe('state');
    const g = event.game;
    // The two absent keys have different defaults: user data becomes an empty object, the group id
    // becomes null.
    expect(g.userData).toEqual({});
    expect(g.groupId).toBeNull();
    expect(g.rounds.props).toEqual([1, 6]);
    const data = g.data as QuestionData;
    expect(data).toBeInstanceOf(QuestionData);
    // Cleaning drops the angle brackets and turns "[line]" into six underscores; the raw text
    // keeps both.
    expect(data.question).toBe('Who would win?______');
    expect(data.rawQuestion).toBe('Who <would> win?[line]');
    expect(data.data).toBeNull();
    expect(data.addons).toBeNull();
    // "nope" is dropped without an error, and the other two keep their order.
    expect(data.emotions).toEqual([Emotion.laugh, Emotion.horn]);
  });

  it('reads players: "points" truncated, every "BOT_" removed from the name', () => {
    const players = [{ connected: false, points: 12.7, name: 'BOT_Zo BOT_e', id: 'b1' }];
    const event = read(frame({ type: 'joined', id: 1, game: game({ players }) })) as GameEvent;
    const p = event.game.players[0];
    // Rounding would give 13 for 12.7. The name needs a replacement of every match, as replacing
    // just the first would leave "Zo BOT_e".
    expect(p?.points).toBe(12);
    expect(p?.name).toBe('Zo e');
    expect(p?.connected).toBe(false);
  });

  it('reads the question kind in capitals', () => {
    // The same kind in small letters would be "best_of"; the capitals must not make it unknown.
    const data = { ...questionData, type: 'BEST_OF' };
    const event = read(frame({ type: 'state', id: 1, game: game({ data }) })) as GameEvent;
    expect((event.game.data as QuestionData).type).toBe(QuestionType.bestOf);
  });

  it('gives an unknown room state UnknownData and one error line', () => {
    // The spy has to be in place before the read, because the line is logged while the message is
    // being read.
    const errors = vi.spyOn(logger, 'e');
    const event = read(
      frame({ type: 'state', id: 1, game: game({ state: 'paused', data: { x: 1 } }) }),
    ) as GameEvent;
    // An unknown state still gives an event, whereas an unknown question kind makes the whole
    // message throw.
    expect(event.game.status).toBe(GameStatus.unknown);
    expect(event.game.data).toBeInstanceOf(UnknownData);
    expect(errors).toHaveBeenCalledWith('detected unknown data {"x":1}');
  });

  it('reads a pending room with its bundle set', () => {
    const data = {
      categories_config: { status: { a: 'on', b: 'off', c: 'new' } },
      ready_players: ['u1'],
      flags: ['drag'],
      language: 'polish',
    };
    const event = read(
      frame({
        type: 'joined',
        id: 1,
        game: game({ state: 'pending', data, group_id: 'g1', user_data: { answers: [1] } }),
      }),
    ) as GameEvent;
    const pending = event.game.data as PendingData;
    expect(pending.categoriesConfig.fullBundles).toEqual(['a', 'b', 'c']);
    // "on" and "new" both count as active and "off" does not, so a, b and c give a and c. The full
    // list above ignores the status.
    expect(pending.categoriesConfig.activeBundlesFromStatus).toEqual(['a', 'c']);
    expect(event.game.groupId).toBe('g1');
    expect(event.game.userData).toEqual({ answers: [1] });
  });

  it('reads results and the finish', () => {
    const result = {
      question: 'q',
      id: 'q1',
      ready_players: [],
      winners: { u1: 2 },
      type: 'text',
      correct_answer: ['x'],
      answers: {},
      is_custom: true,
      emotions: [],
      is_anonymous: true,
      is_single_judge: false,
    };
    const r = read(
      frame({ type: 'state', id: 1, game: game({ state: 'question_result', data: result }) }),
    ) as GameEvent;
    expect(r.game.data).toBeInstanceOf(QuestionResultData);
    expect((r.game.data as QuestionResultData).winners).toEqual({ u1: 2 });
    expect((r.game.data as QuestionResultData).correctAnswer).toEqual(['x']);

    // `replace` changes the first match only, which is the winner's count: elsewhere in this text
    // "u1" stands as a value with no colon after it.
    const winnersWithFraction = frame({
      type: 'state',
      id: 1,
      game: game({ state: 'question_result', data: result }),
    }).replace('"u1":2', '"u1":2.0');
    // Winner counts follow the same rule as the round: 2.0 is refused although it equals 2.
    expect(() => read(winnersWithFraction)).toThrow();

    const finish = { next_room_key: 'NEXT123', categories: ['b1'], is_anonymous: false };
    const f = read(
      frame({ type: 'state', id: 1, game: game({ state: 'finish', data: finish }) }),
    ) as GameEvent;
    expect((f.game.data as FinishData).nextRoomKey).toBe('NEXT123');
  });

  it('keeps the whole error message and drops unknown reaction names', () => {
    const error = read(
      frame({ type: 'error', error: 'different_app', flavor: 'dravo' }),
    ) as ErrorEvent;
    expect(error.error).toBe('different_app');
    // The flavor is read from the kept message.
    expect(error.json.flavor).toBe('dravo');

    const reaction = read(
      frame({ type: 'reaction', user: 'u2', emotions: { laugh: 2, dance: 1, horn: 1 } }),
    ) as EmotionsEvent;
    // Spreading gives name and count pairs in wire order. The unknown "dance" is left out and the
    // rest is kept, while a count with a fraction fails the whole message.
    expect([...reaction.emotions]).toEqual([
      [Emotion.laugh, 2],
      [Emotion.horn, 1],
    ]);
  });
});
