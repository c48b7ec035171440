// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DealtQuestion } from './dealt_question';
import type { QuestionKind } from './protocol';
import { mostVoted, scoreRound } from './scoring';

function question(kind: QuestionKind, players: string[], extra: Partial<DealtQuestion> = {}) {
  return {
    id: 'q:classic:1-ROOM1',
    kind,
    text: 'question',
    isCustom: false,
    emotions: [],
    participants: players,
    answerers: players,
    ...extra,
  } satisfies DealtQuestion;
}

const two = ['a', 'b'];
const three = ['a', 'b', 'c'];

describe('scoreRound', () => {
  it.each([
    ['players agree', two, { a: 'a', b: 'a' }, { a: 1, b: 1 }],
    ['two players disagree', two, { a: 'a', b: 'b' }, { a: 0, b: 0 }],
    ['everybody chose differently', three, { a: 'a', b: 'b', c: 'c' }, { a: 0, b: 0, c: 0 }],
    ['the majority', three, { a: 'b', b: 'b', c: 'a' }, { a: 1, b: 1, c: 0 }],
  ])('one_user: %s', (_, players, answers, winners) => {
    const r = scoreRound(question('one_user', players), answers, players.length);
    expect(r.winners).toEqual(winners);
    expect(r.answers).toEqual(answers);
  });

  it.each([
    [
      'two players disagree, nobody asked about',
      two,
      undefined,
      { a: 'X', b: 'Y' },
      'X',
      { a: 0, b: 0 },
    ],
    ['the guess of the subject’s choice', two, 'a', { a: 'Y', b: 'Y' }, 'Y', { a: 0, b: 1 }],
    [
      'a wrong guess of the subject’s choice',
      three,
      'c',
      { a: 'X', b: 'Y', c: 'Y' },
      'Y',
      { a: 0, b: 1, c: 0 },
    ],
    [
      'a tie without a subject takes the first option',
      three,
      undefined,
      { a: 'Y', b: 'X' },
      'X',
      { a: 0, b: 1 },
    ],
  ])('one_of: %s', (_, players, subject, answers, correct, winners) => {
    const q = question('one_of', players, {
      options: ['X', 'Y', 'Z'],
      ...(subject ? { subject } : {}),
    });
    const r = scoreRound(q, answers, players.length);
    expect(r.correctAnswer).toBe(correct);
    expect(r.winners).toEqual(winners);
  });

  it('or_or: a tie scores nobody, a majority scores its side', () => {
    const q = question('or_or', three, { options: ['CATS', 'DOGS'] });
    expect(scoreRound(q, { a: 'CATS', b: 'DOGS' }, 3).winners).toEqual({ a: 0, b: 0 });
    expect(scoreRound(q, { a: 'CATS', b: 'DOGS', c: 'CATS' }, 3)).toMatchObject({
      winners: { a: 1, b: 0, c: 1 },
      correctAnswer: ['CATS'],
    });
  });

  it('drag_or_or: two players score only when both sorted right; more score per right placement', () => {
    const q2 = question('drag_or_or', two, {
      options: ['CATS', 'DOGS'],
      truths: { a: 'CATS', b: 'DOGS' },
    });
    expect(scoreRound(q2, { a: { b: 'DOGS' }, b: { a: 'CATS' } }, 2).winners).toEqual({
      a: 1,
      b: 1,
    });
    expect(scoreRound(q2, { a: { b: 'DOGS' }, b: { a: 'DOGS' } }, 2).winners).toEqual({
      a: 0,
      b: 0,
    });

    // Without an earlier "or_or" round the side most others chose counts as the truth.
    const q3 = question('drag_or_or', three, { options: ['CATS', 'DOGS'] });
    const r = scoreRound(
      q3,
      { a: { b: 'DOGS', c: 'CATS' }, b: { a: 'CATS', c: 'CATS' }, c: { a: 'DOGS', b: 'DOGS' } },
      3,
    );
    expect(r.answers).toEqual({ a: 'CATS', b: 'DOGS', c: 'CATS' });
    expect(r.addons).toEqual({
      a: { b: 'DOGS', c: 'CATS' },
      b: { a: 'CATS', c: 'CATS' },
      c: { a: 'DOGS', b: 'DOGS' },
    });
    expect(r.winners).toEqual({ a: 2, b: 2, c: 1 });
  });

  it('assign: a point per answer placed on its author, the results keyed by author', () => {
    const texts = { a: 'pizza', b: 'sushi', c: 'soup' };
    const q = question('assign', three, { sourceTexts: texts });
    const r = scoreRound(q, { a: { b: 'b', c: 'b' }, b: { a: 'a', c: 'c' } }, 3);
    expect(r.winners).toEqual({ a: 1, b: 2 });
    expect(r.answers).toEqual(texts);
    expect(r.addons).toEqual({ a: { b: 'b', c: 'b' }, b: { a: 'a', c: 'c' } });
  });

  it('best_of_one_user: the most voted author scores and the results show texts', () => {
    const q = question('best_of_one_user', three, {
      sourceTexts: { a: 'one', b: 'two', c: 'three' },
    });
    const r = scoreRound(q, { a: 'b', b: 'b', c: 'a' }, 3);
    expect(r).toMatchObject({
      winners: { a: 0, b: 1, c: 0 },
      correctAnswer: ['two'],
      answers: { a: 'two', b: 'two', c: 'one' },
    });
    expect(scoreRound(q, { a: 'b', b: 'c', c: 'a' }, 3).winners).toEqual({ a: 0, b: 0, c: 0 });
  });

  it('best_of_cards: a judge’s pick is worth two, a vote where all differ nobody', () => {
    const cardTexts = { b: 'goat', c: 'glitter' };
    const judged = question('best_of_cards', three, { judge: 'a', answerers: ['a'], cardTexts });
    expect(scoreRound(judged, { a: 'c' }, 3)).toMatchObject({
      winners: { a: 0, b: 0, c: 2 },
      correctAnswer: ['c'],
      addons: cardTexts,
    });
    const voted = question('best_of_cards', two, { cardTexts: { a: 'goat', b: 'glitter' } });
    expect(scoreRound(voted, { a: 'b', b: 'a' }, 2)).toMatchObject({
      winners: { a: 0, b: 0 },
      correctAnswer: [],
    });
  });

  it('mostVoted keeps every value of a tie in first-seen order', () => {
    expect(mostVoted(['x', 'y', 'y', 'x', 'z'])).toEqual(['x', 'y']);
    expect(mostVoted([])).toEqual([]);
  });
});
