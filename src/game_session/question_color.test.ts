import { describe, expect, it } from 'vitest';
import { QuestionType } from '../model/question_type';
import { mapQuestionToColor, questionPalette } from './question_color';

describe('mapQuestionToColor', () => {
  it('gives the fixed colours, duel outside the palette', () => {
    expect(mapQuestionToColor('R', 1, 'duel')).toBe(0xff395831);
    expect(questionPalette).not.toContain(0xff395831);
    expect(mapQuestionToColor('R', 1, 'assign_one')).toBe(0xff2d3757);
  });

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

  it('never fails for any kind', () => {
    for (const type of QuestionType.values) {
      expect(typeof mapQuestionToColor('', -1, type)).toBe('number');
    }
  });
});
