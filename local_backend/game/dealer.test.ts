// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DECK } from './deck';
import { dealQuestion, eligibleDeck, planGame, questionTags, type PlanItem } from './dealer';
import { GameError, QUESTION_KINDS, type QuestionKind } from './protocol';

const LOCALES = ['en', 'pl', 'uk', 'de', 'es', 'it'] as const;

/**
 * Reduces a plan to its kinds. A plan item keeps its kind in a different place depending on its
 * source: on the deck entry, on the item itself for a follow-up, or on the players' own question.
 */
function kindsOf(plan: PlanItem[]): QuestionKind[] {
  return plan.map((item) =>
    item.from === 'deck' ? item.entry.kind : item.from === 'follow' ? item.kind : item.custom.kind,
  );
}

/**
 * Planning input the cases share and override. `kinds: null` fixes no sequence, and the constant
 * `random` makes runs repeatable.
 */
const base = {
  flags: new Set<string>(),
  rounds: 6,
  kinds: null,
  customs: [],
  random: () => 0.3,
};

describe('the deck', () => {
  it('holds every kind players answer first, in all six languages, with matching tags and options', () => {
    // Kinds missing from the deck must be exactly the follow-ups. toEqual also compares order, so
    // the list below has to follow the order of QUESTION_KINDS.
    const first = new Set(DECK.map((q) => q.kind));
    // The rest are dealt from an earlier round's answers.
    expect(QUESTION_KINDS.filter((k) => !first.has(k))).toEqual([
      'assign',
      'assign_one',
      'drag_or_or',
      'best_of_one_user',
      'best_of_image_one_user',
      'draw_one_user',
      'imagine_one_user',
      'best_of_cards',
    ]);
    for (const q of DECK) {
      for (const locale of LOCALES) {
        expect(q.text[locale].length, `${q.index} ${locale}`).toBeGreaterThan(0);
        if (q.kind === 'or_or')
          expect(questionTags(q.text[locale]), `${q.index} ${locale}`).toHaveLength(2);
        if (q.kind === 'cards') expect(q.text[locale]).toContain('[line]');
        if (q.kind === 'one_of') expect(q.options?.[locale]).toHaveLength(4);
      }
    }
    expect(new Set(DECK.map((q) => q.index)).size).toBe(DECK.length);
  });
});

describe('planGame', () => {
  it('deals six rounds of several kinds, leaving out what the room’s options exclude', () => {
    for (const seed of [0.1, 0.5, 0.9]) {
      let n = seed;
      // A small repeatable generator that stays below 1. Seed 0.1 gives 0.1 * 9301 + 0.49297 =
      // 930.59297, so the first value is about 0.59297, and each value feeds the next.
      const random = () => (n = (n * 9301 + 0.49297) % 1);
      const plan = planGame({
        ...base,
        bundles: ['classic', 'party'],
        flags: new Set(['photo', 'drag']),
        random,
      });
      const kinds = kindsOf(plan);
      expect(kinds).toHaveLength(6);
      expect(new Set(kinds).size).toBeGreaterThanOrEqual(3);
      expect(
        kinds.filter((k) =>
          ['best_of_image', 'best_of_image_one_user', 'assign', 'drag_or_or'].includes(k),
        ),
      ).toEqual([]);
    }
  });

  it('puts the round a kind builds on in front of it when a sequence lacks one', () => {
    const plan = planGame({
      ...base,
      bundles: ['classic'],
      kinds: ['one_user', 'assign', 'best_of_cards', 'drag_or_or'],
    });
    // Four kinds become six rounds: "text" is put before "assign" and "cards" before
    // "best_of_cards", while "drag_or_or" gets nothing in front of it.
    expect(kindsOf(plan)).toEqual([
      'one_user',
      'text',
      'assign',
      'cards',
      'best_of_cards',
      'drag_or_or',
    ]);
  });

  it('refuses rooms without questions and fills a players’-questions-only room from the free bundle', () => {
    // Returns a function instead of a plan, because toThrow has to make the call itself to catch
    // the error.
    const missing =
      (bundles: string[], flags: string[] = []) =>
      () =>
        planGame({ ...base, bundles, flags: new Set(flags) });
    expect(missing([])).toThrow(GameError);
    expect(missing(['hardcore'], ['family_mode'])).toThrow(GameError);
    expect(eligibleDeck(['own'], new Set()).every((q) => q.bundle === 'classic')).toBe(true);
  });
});

describe('dealQuestion', () => {
  const ctx = {
    roomKey: 'ROOM123',
    round: 2,
    locale: 'pl' as const,
    players: ['a', 'b', 'c'],
    singleJudge: false,
    random: () => 0.5,
    picturesBase: 'http://Host:8787/assets/logos/pictures/',
    history: [],
    deck: DECK,
    hands: new Map<string, number[]>(),
    judgeTurn: 0,
  };

  it('gives a vote on too few texts a plain player question instead', () => {
    const text = DECK.find((q) => q.kind === 'text')!;
    // The history holds one text, from player "a", for a table of three, which is too little to
    // assign.
    const q = dealQuestion(
      { from: 'follow', kind: 'assign' },
      {
        ...ctx,
        history: [
          { question: dealQuestion({ from: 'deck', entry: text }, ctx), answers: { a: 'only me' } },
        ],
      },
    );
    expect(q.kind).toBe('one_user');
  });

  it('names the bundle and question number in the id and lower-cases picture links', () => {
    const imagine = DECK.find((e) => e.kind === 'imagine' && e.picture)!;
    const q = dealQuestion({ from: 'deck', entry: imagine }, ctx);
    // The id ends in the room key and the round with nothing between them: "ROOM123" and 2 give
    // "ROOM1232".
    expect(q.id).toBe(`q:${imagine.bundle}:${imagine.index}-ROOM1232`);
    expect(q.data).toBe(`http://host:8787/assets/logos/pictures/${imagine.picture}`);
    expect(q.text).toBe(imagine.text.pl);
  });
});
