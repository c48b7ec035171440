/*
 * Checks how a round's raw result payload becomes the view of the result board. Two small builders
 * make the payload and the player context, and a table of named cases runs through one shared
 * assertion, each case listing just the view fields it cares about. Further tests cover question
 * kinds without a round stage, the gain threshold, payloads of the wrong shape and the matching of
 * voters to an answer. The user is 'me' throughout, which matters for the assignment kinds, as
 * they read that player's own addons entry.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../model/json_reader';
import type { QuestionType } from '../../model/question_type';
import {
  hasRoundStage,
  readRoundResult,
  RoundResultsViewConfig as C,
  roundResultOf,
  votersFor,
  type RoundResultInput,
  type RoundResultView,
} from './round_result';

/**
 * Answers are taken as unknown and cast, so that the refusal tests can pass payloads the type
 * would forbid. The null defaults suit kinds that read neither correctAnswer nor addons; a voted
 * kind such as one_user throws on a null correctAnswer.
 */
const input = (
  type: QuestionType,
  answers: unknown,
  correctAnswer: unknown = null,
  addons: unknown = null,
  isSingleJudge = false,
): RoundResultInput => ({
  type,
  answers: answers as RoundResultInput['answers'],
  correctAnswer,
  addons,
  isSingleJudge,
});

/**
 * With the default of 0 round points there is no gain tag and the header keeps the colour its kind
 * chose, so a case must pass points to test either.
 */
const ctx = (playerCount: number, roundPoints = 0, myId = 'me') => ({
  playerCount,
  roundPoints,
  myId,
});

/**
 * Every field is optional, and a field left out of a case is simply not checked.
 */
type Expected = Partial<
  Pick<RoundResultView, 'itemKind' | 'header' | 'gain' | 'body' | 'others' | 'gapAfterBody'>
>;

/**
 * Two players share an answer, so the distinct answers are 'a' and 'b', not three entries.
 */
const three = { me: 'a', b: 'a', c: 'b' };

describe('roundResultOf', () => {
  it.each(['text', 'or_or', 'best_of', 'best_of_image', 'draw', 'imagine', 'cards'] as const)(
    '%s has an empty round stage',
    (type) => {
      expect(hasRoundStage(type)).toBe(false);
      // The empty answers are never read: a kind without a round stage returns null before its
      // payload is looked at.
      expect(roundResultOf(input(type, {}), ctx(3))).toBeNull();
    },
  );

  // In the first case one winner against three answers leaves 'a' as winner, and the distinct
  // answers 'a' and 'b' minus 'a' leave 'b' to fade. Naming all three makes the counts equal, 3
  // and 3, which clears the winners unless there is a single judge. In the matching two-player
  // drag_or_or case the two entries join to b: 'R' and me: 'L', which equals the answers, so both
  // ids win. Its 1 point still gives no gain tag, because that needs at least three players.
  const cases: readonly [string, RoundResultInput, ReturnType<typeof ctx>, Expected][] = [
    [
      'one_user, three players, one winner; the others fade below',
      input('one_user', three, ['a']),
      ctx(3),
      {
        itemKind: 'player',
        header: { key: 'oneUserCorrect', tagColor: C.defaultTagColor },
        body: { kind: 'items', items: ['a'] },
        others: ['b'],
        gain: null,
      },
    ],
    [
      'one_user, everyone named as winner means nobody won',
      input('one_user', { me: 'a', b: 'b', c: 'c' }, ['a', 'b', 'c']),
      ctx(3),
      {
        header: { key: 'noPoints', tagColor: C.transparentTagColor },
        body: { kind: 'message', text: 'allDifferent' },
        others: ['a', 'b', 'c'],
      },
    ],
    [
      'one_user, the same with a single judge keeps all three winners',
      input('one_user', { me: 'a', b: 'b', c: 'c' }, ['a', 'b', 'c'], null, true),
      ctx(3),
      { body: { kind: 'items', items: ['a', 'b', 'c'] }, others: null },
    ],
    [
      'duel with two players who agree',
      input('duel', { me: 'b', b: 'b' }, ['b']),
      ctx(2, 1),
      {
        header: { key: 'bothAgree', tagColor: C.winningTagColor },
        gain: null,
        gapAfterBody: false,
        others: null,
      },
    ],
    [
      'one_of, two players who disagree: fail header, no body, both answers below',
      input('one_of', { me: 'x', b: 'y' }, 'x'),
      ctx(2),
      {
        itemKind: 'text',
        header: { key: 'disagree', tagColor: C.failTagColor },
        body: { kind: 'none' },
        others: ['x', 'y'],
      },
    ],
    [
      'one_of, two players who both gave the correct answer',
      input('one_of', { me: 'x', b: 'x' }, 'x'),
      ctx(2),
      {
        header: { key: 'bothAgree', tagColor: C.winningTagColor },
        body: { kind: 'items', items: ['x'] },
      },
    ],
    [
      'one_of, three players: the correct answer wins even if nobody gave it',
      input('one_of', { me: 'x', b: 'y', c: 'x' }, 'z'),
      ctx(3),
      {
        header: { key: 'oneOfCorrect', tagColor: C.defaultTagColor },
        body: { kind: 'items', items: ['z'] },
        others: ['x', 'y'],
      },
    ],
    [
      'one_of, three players, user scored: green header and gain tag',
      input('one_of', { me: 'x', b: 'y', c: 'x' }, 'x'),
      ctx(3, 3),
      { header: { key: 'oneOfCorrect', tagColor: C.winningTagColor }, gain: 3, others: ['y'] },
    ],
    [
      'best_of_one_user with two winning texts still counts 1',
      input('best_of_one_user', { me: 'a', b: 'b', c: 'a', d: 'b', e: 'c' }, ['a', 'b']),
      ctx(5),
      { header: { key: 'bestOfCorrect', count: 1, tagColor: C.defaultTagColor }, others: ['c'] },
    ],
    [
      'draw_one_user with two winning pictures counts 2',
      input('draw_one_user', { me: 'a', b: 'b', c: 'a', d: 'b' }, ['a', 'b'], {
        a: 'u/a',
        b: 'u/b',
      }),
      ctx(4),
      {
        itemKind: 'image',
        header: { key: 'bestOfCorrect', count: 2, tagColor: C.defaultTagColor },
        others: null,
      },
    ],
    [
      'assign_one correct: the own addons values win',
      input('assign_one', { me: 'x', b: 'y', c: 'z' }, null, { me: { b: 'b' } }),
      ctx(3, 2),
      {
        itemKind: 'assigned',
        header: { key: 'assignOneCorrect', tagColor: C.winningTagColor },
        gain: 2,
        body: { kind: 'items', items: ['b'] },
        others: ['c'],
      },
    ],
    [
      'assign_one wrong: fail colour',
      input('assign_one', { me: 'x', b: 'y', c: 'z' }, null, { me: { b: 'c' } }),
      ctx(3),
      {
        header: { key: 'assignOneFail', tagColor: C.failTagColor },
        body: { kind: 'items', items: ['c'] },
        others: ['b'],
      },
    ],
    [
      'assign with no matching key: all incorrect',
      input('assign', { me: 'x', b: 'y', c: 'z' }, null, { me: { b: 'c', c: 'b' } }),
      ctx(3),
      {
        header: { key: 'noPoints', tagColor: C.transparentTagColor },
        body: { kind: 'message', text: 'allIncorrect' },
        others: ['b', 'c'],
      },
    ],
    [
      'assign with one matching key',
      input('assign', { me: 'x', b: 'y', c: 'z' }, null, { me: { b: 'b', c: 'me' } }),
      ctx(3),
      {
        header: { key: 'assignOneCorrect', tagColor: C.winningTagColor },
        body: { kind: 'items', items: ['b'] },
      },
    ],
    [
      'drag_or_or, two players whose assignments do not match: every answer below',
      input('drag_or_or', { me: 'L', b: 'R' }, null, { me: { me: 'R' }, b: { b: 'R' } }),
      ctx(2),
      {
        header: { key: 'noPoints', tagColor: C.transparentTagColor },
        body: { kind: 'message', text: 'allIncorrect' },
        others: ['me', 'b'],
        gapAfterBody: true,
      },
    ],
    [
      'drag_or_or, two players who match each other',
      input('drag_or_or', { me: 'L', b: 'R' }, null, { me: { b: 'R' }, b: { me: 'L' } }),
      ctx(2, 1),
      {
        header: { key: 'assignOneCorrect', tagColor: C.winningTagColor },
        body: { kind: 'items', items: ['me', 'b'] },
        others: null,
        gain: null,
      },
    ],
    [
      'drag_or_or, three players: answers matching the own guesses win',
      input('drag_or_or', { me: 'L', b: 'R', c: 'L' }, null, { me: { b: 'R', c: 'R' } }),
      ctx(3),
      { body: { kind: 'items', items: ['b'] }, others: ['c'] },
    ],
    [
      'best_of_cards with a winning card',
      input('best_of_cards', { me: 'b', b: 'c', c: 'b' }, ['b'], { b: 'a hat', c: 'a dog' }),
      ctx(3),
      {
        itemKind: 'card',
        header: null,
        gain: null,
        body: { kind: 'items', items: ['b'] },
        others: null,
      },
    ],
    [
      'best_of_cards where every card won counts as no winner',
      input('best_of_cards', { me: 'b', b: 'me' }, ['b', 'me']),
      ctx(2),
      { body: { kind: 'failedCard' }, others: null },
    ],
  ];

  it.each(cases)('%s', (_name, data, context, expected) => {
    const view = roundResultOf(data, context);
    // A null view would mean the kind has no round stage, so this gives a clearer failure than the
    // field comparison below.
    expect(view).not.toBeNull();
    expect(view).toMatchObject(expected);
    // toMatchObject tolerates extra keys, so a stray count on a header such as oneOfCorrect would
    // pass it; toEqual rules that out. Cases that expect a null header skip this step, since the
    // match above already covers them.
    if (expected.header) expect(view?.header).toEqual(expected.header);
  });

  it('gives no gain tag with 0 points and keeps the plain header colour', () => {
    // The same payload with 3 points appears in the table, with a gain of 3 and the winning
    // colour. Here 'x' wins as well, so the points alone make the difference.
    const view = roundResultOf(input('one_of', { me: 'x', b: 'y', c: 'x' }, 'x'), ctx(3, 0));
    expect(view?.gain).toBeNull();
    expect(view?.header?.tagColor).toBe(C.defaultTagColor);
  });

  // Each payload breaks a different read: null where a list is needed, a list where a text is
  // needed, no addons entry for 'me', a number as an answer, and null addons for a kind that needs
  // pictures.
  it.each([
    ['a list kind without correct_answer', input('one_user', { me: 'a' }, null)],
    ['one_of with a list as correct_answer', input('one_of', { me: 'a' }, ['a'])],
    ['assign without the own addons entry', input('assign', { me: 'a' }, null, { b: { b: 'b' } })],
    ['a number among the answers', input('one_user', { me: 3 }, ['a'])],
    ['an image kind without addons', input('draw_one_user', { me: 'a' }, ['a'], null)],
  ])('refuses %s', (_name, data) => {
    // The same payload goes through both entry points: the strict one throws, while the one for
    // the view returns null and passes the error to its callback exactly once.
    expect(() => roundResultOf(data, ctx(3))).toThrow(JsonReadError);
    const seen: JsonReadError[] = [];
    expect(readRoundResult(data, ctx(3), (e) => seen.push(e))).toBeNull();
    expect(seen).toHaveLength(1);
  });
});

describe('votersFor', () => {
  it('lists the players, in list order, whose answer matches; unknown ids are left out', () => {
    // The list order differs from the key order of the answers, so the result shows which one
    // counts: 'c' comes before 'me'. The id 'ghost' has the matching answer but no player in the
    // list, and 'b' answered 'x'.
    const players = [{ id: 'c' }, { id: 'me' }, { id: 'b' }];
    expect(votersFor('a', { me: 'a', b: 'x', c: 'a', ghost: 'a' }, players)).toEqual([
      { id: 'c' },
      { id: 'me' },
    ]);
  });
});
