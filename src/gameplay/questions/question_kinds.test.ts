/*
 * Feeds question payloads through the game parser and `readQuestion`, and compares the typed
 * reading or expects a `JsonReadError`. The `read` helper builds a whole game message around each
 * payload, so the cases cover the path from raw JSON to reading.
 */
import { describe, expect, it } from 'vitest';
import { questionStateOf } from '../../game_session/game_state';
import { Game } from '../../model/game';
import type { QuestionData } from '../../model/game_data';
import { JsonReadError } from '../../model/json_reader';
import { gameJson, questionData } from '../../testing/game_fixtures';
import { readQuestion } from './question_kinds';

/**
 * `fields` is spread last and so overrides the fixture's defaults. `user_data` is left out
 * altogether when not given, rather than passed as undefined.
 */
function read(type: string, fields: Record<string, unknown>, userData?: unknown) {
  const overrides = userData === undefined ? {} : { user_data: userData };
  const game = Game.fromJson(
    gameJson('question', { ...questionData('q:b:1', type), ...fields }, overrides),
  );
  return readQuestion(questionStateOf(game, game.data as QuestionData));
}

describe('question readings', () => {
  it.each([
    ['one_user', {}, { playerIds: null, image: null }],
    ['duel', { addons: ['u1', 'u2'], data: 'Pic' }, { playerIds: ['u1', 'u2'], image: 'Pic' }],
    ['text', { addons: 'ignored' }, {}],
    ['assign', { addons: { u2: 'a' } }, { answers: { u2: 'a' } }],
    [
      'assign_one',
      { addons: { answers: { u2: 'a' }, assign_to: { u1: 'u2' }, form: 'answer' } },
      { answers: { u2: 'a' }, assignTo: { u1: 'u2' }, form: 'answer', image: null },
    ],
    ['one_of', { data: 'A|B', addons: 'u2' }, { options: ['A', 'B'], subjectId: 'u2' }],
    ['one_of', { data: 'A' }, { options: ['A'], subjectId: null }],
    [
      'or_or',
      { question: 'Tea <hot drink> or <ice cream>?' },
      { tags: ['HOT DRINK', 'ICE CREAM'] },
    ],
    ['best_of_one_user', { addons: { answers: { k: 'v' } } }, { answers: { k: 'v' }, image: null }],
    ['draw_one_user', { addons: { u2: 'pic' } }, { pictures: { u2: 'pic' }, image: null }],
    ['imagine', {}, { image: null }],
    [
      'best_of_cards',
      { addons: { answers: { u2: 'card' }, vote_yourself: false } },
      { judge: null, answers: { u2: 'card' }, voteYourself: false },
    ],
    [
      'best_of_cards',
      { addons: { judge: 'u2', answers: {} } },
      { judge: 'u2', answers: {}, voteYourself: true },
    ],
  ])('%s %j reads as %j', (type, fields, reading) => {
    // Some rows pin defaults: absent addons give null `playerIds`, and a missing `vote_yourself`
    // reads as true. For `one_of`, 'A|B' splits into two options while 'A' stays a single one.
    expect(read(type, fields)).toEqual({ kind: type, reading });
  });

  it('reads the card hand from the room data', () => {
    // The judge in the addons does not appear in the reading; the hand is taken from `answers`
    // inside `user_data`.
    expect(read('cards', { addons: { judge: 'u3' } }, { answers: { c1: 'Card' } })).toEqual({
      kind: 'cards',
      reading: { hand: { c1: 'Card' } },
    });
  });

  it.each([
    ['one_user', { addons: 'u1' }],
    ['duel', { addons: ['u1', 2] }],
    ['assign', { addons: { u2: 1 } }],
    ['assign', {}],
    ['assign_one', { addons: { answers: {}, assign_to: {} } }],
    ['assign_one', { addons: { answers: {}, form: 'answer' } }],
    ['one_of', { addons: 'u2' }],
    ['one_of', { data: 'A|B', addons: 7 }],
    ['best_of_one_user', { addons: { answers: ['a'] } }],
    ['imagine_one_user', { addons: null }],
    ['best_of_image_one_user', { addons: ['pic'] }],
    ['best_of_cards', { addons: { answers: {}, vote_yourself: 'no' } }],
    ['best_of_cards', { addons: { judge: 'u2' } }],
  ])('%s with %j fails to read', (type, fields) => {
    // One bad element fails the whole reading: in ['u1', 2] the first id passes and the number at
    // index 1 throws.
    expect(() => read(type, fields)).toThrow(JsonReadError);
  });

  it('refuses a card hand that is not a map of texts', () => {
    // A list is an object to JavaScript, so this pins that it is still refused as a map.
    expect(() => read('cards', {}, { answers: ['Card'] })).toThrow(JsonReadError);
  });
});
