/*
 * Checks two lookups used for a question: its background colour, from room, round and kind, and
 * its judge, from a game state. The colour tests rely on the result being repeatable for equal
 * input, and the judge tests build states from JSON so that odd `addons` go through the same
 * parsing as server data.
 */
import { describe, expect, it } from 'vitest';
import { QuestionData, QuestionResultData } from '../model/game_data';
import { QuestionType } from '../model/question_type';
import { Rounds } from '../model/rounds';
import { questionData } from '../testing/game_fixtures';
import { InitialState, QuestionResultState, QuestionState } from './game_state';
import { judgeIdFromGameState, mapQuestionToColor, questionPalette } from './question_color';

describe('mapQuestionToColor', () => {
  it('gives the fixed colours, duel outside the palette', () => {
    expect(mapQuestionToColor('R', 1, 'duel')).toBe(0xff395831);
    expect(questionPalette).not.toContain(0xff395831);
    expect(mapQuestionToColor('R', 1, 'assign_one')).toBe(0xff2d3757);
  });

  // Asks three times per round, once with the other card kind, and expects one answer. Thirty
  // rounds must then give at least four different colours.
  it('picks card colours from the palette, the same for both card kinds and every call', () => {
    const picks = new Set<number>();
    for (let round = 1; round <= 30; round++) {
      const cards = mapQuestionToColor('ABCDEFG', round, 'cards');
      expect(mapQuestionToColor('ABCDEFG', round, 'best_of_cards')).toBe(cards);
      expect(mapQuestionToColor('ABCDEFG', round, 'cards')).toBe(cards);
      expect(questionPalette).toContain(cards);
      picks.add(cards);
    }
    // Rounds of one room do not all share one colour.
    expect(picks.size).toBeGreaterThan(3);
  });

  // Uses an empty room key and round -1 as the awkward input, for each listed kind.
  it('never fails for any kind', () => {
    for (const type of QuestionType.values) {
      expect(typeof mapQuestionToColor('', -1, type)).toBe('number');
    }
  });
});

describe('judgeIdFromGameState', () => {
  const rounds = new Rounds(1, 6);
  // `addons` is spread in last, so it replaces whatever the fixture holds, including with
  // undefined.
  const question = (type: string, addons: unknown) =>
    new QuestionState(
      [],
      rounds,
      'u1',
      'ROOM123',
      QuestionData.fromJson({ ...questionData('q:bundle1:1', type), addons }),
      {},
    );
  const result = (type: string, addons: unknown) =>
    new QuestionResultState(
      [],
      rounds,
      'u1',
      'ROOM123',
      QuestionResultData.fromJson({
        id: 'q:bundle1:1',
        question: 'Q',
        ready_players: [],
        winners: {},
        type,
        addons,
        answers: {},
        is_custom: false,
        emotions: [],
        is_anonymous: false,
        is_single_judge: true,
      }),
      [],
      false,
      true,
    );

  // A judge is expected just for the two card kinds and when it is a text. A number, missing
  // addons or another kind with a `judge` key all give null, as does a state that has no question.
  it.each([
    ['a card question names its judge', question('cards', { judge: 'u2' }), 'u2'],
    ['a best-of card question too', question('best_of_cards', { judge: 'u3' }), 'u3'],
    ['a card result keeps the judge', result('cards', { judge: 'u2' }), 'u2'],
    ['card addons without a judge', question('cards', { other: 1 }), null],
    ['a card question without addons', question('cards', undefined), null],
    ['a judge that is not a text', question('cards', { judge: 7 }), null],
    ['a best-of question with a judge key', question('best_of', { judge: 'u2' }), null],
    ['a result of another kind', result('one_of', { judge: 'u2' }), null],
    ['a state without a question', new InitialState(), null],
  ] as const)('%s', (_, state, judge) => {
    expect(judgeIdFromGameState(state)).toBe(judge);
  });
});
