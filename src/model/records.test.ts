/*
 * Checks the model's record readers and name lookups against small literal inputs. The first group
 * goes from JSON text through `parseJson`, because the way a number was written is known only from
 * the text; the record groups start from plain objects instead. The last group also depends on the
 * app locale, which is shared between tests and therefore reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppLocaleForTests, setupLocale } from './app_locale';
import { CustomQuestion } from './custom_question';
import { Emotion } from './emotion';
import { deepEqual } from '../platform/equality';
import { JsonReader, parseJson } from './json_reader';
import { defaultContentLanguage, Language, localizedLogo } from './language';
import { PendingGame } from './pending_game';
import { QuestionSetting } from './question_setting';
import { QuestionType } from './question_type';

describe('integers as written', () => {
  // Each row pairs a text with whether the root `n` may be read by `integer`. The repeated key
  // passes because the last value, 3, replaces both the earlier number and its fraction mark. The
  // rows with lists show that a fraction inside a nested container leaves the root's `n` unmarked.
  it.each([
    ['{"n": 2}', true],
    ['{"n": 2.0}', false],
    ['{"n": 1e2}', false],
    ['{"n": -0.5}', false],
    ['{"s": "2.0", "n": 2}', true],
    ['{"n": 2.0, "n": 3}', true],
    ['{"a": [1.5, {"n": 2}], "n": 4}', true],
    ['{"a": [{"n": 2.5}], "n": 4}', true],
  ])('%s reads "n" as an integer: %s', (text, ok) => {
    const r = new JsonReader(parseJson(text), 'T');
    if (ok) expect(Number.isInteger(r.integer('n'))).toBe(true);
    else expect(() => r.integer('n')).toThrow(/must be an integer/);
  });

  it('looks at nested objects and escaped strings on their own', () => {
    // In the JSON text the quote after `a` is escaped, so 1.5 still belongs to the string. A scan
    // that ended the string there would take 1.5 for a number and lose its place among the keys.
    const json = parseJson('{"s": "a\\"1.5", "o": {"n": 3.0}, "n": 1}') as { o: unknown };
    expect(new JsonReader(json, 'T').integer('n')).toBe(1);
    expect(() => new JsonReader(json.o, 'O').integer('n')).toThrow();
    // `int` does not look at the marks, so the same 3.0 that `integer` refuses is accepted here.
    expect(new JsonReader(json.o, 'O').int('n')).toBe(3);
  });
});

describe('PendingGame', () => {
  // The base record has no `group_id`, and the fractional `max_rounds` is there to show
  // truncation.
  const item = {
    key: 'ABCDEFG',
    rounds: 2,
    max_rounds: 6.9,
    created_at: 1000,
    created_by: 'u1',
    state: 'sleeping',
    expires_at: 2000,
    is_ready: false,
    players: ['u1', 'u2'],
  };

  it('reads numbers truncated and an unknown state as unknown', () => {
    const game = PendingGame.fromJson(item);
    expect(game.maxRounds).toBe(6);
    expect(game.state).toBe('unknown');
    expect(game.rounds.props).toEqual([2, 6]);
  });

  it('counts a missing group as the empty text', () => {
    const a = PendingGame.fromJson(item);
    // A spread copy changes one key and leaves the shared `item` intact for the other tests.
    const b = PendingGame.fromJson({ ...item, group_id: null });
    const c = PendingGame.fromJson({ ...item, group_id: 'g1' });
    expect(deepEqual(a, b)).toBe(true);
    expect(deepEqual(a, c)).toBe(false);
  });

  it('fails without a required key', () => {
    // The key is present but holds undefined, which the reader treats like a missing one.
    expect(() => PendingGame.fromJson({ ...item, is_ready: undefined })).toThrow();
  });
});

describe('CustomQuestion', () => {
  const json = { id: 'c1', text: 'Who?', type: 'ONE_USER', created_at: '2024-05-01T10:00:00Z' };
  it('reads its kind ignoring case and its date', () => {
    const q = CustomQuestion.fromJson(json);
    expect(q.type).toBe(QuestionType.oneUser);
    expect(q.createdAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
  });
  it.each([
    ['an unknown kind', { ...json, type: 'karaoke' }],
    ['a malformed date', { ...json, created_at: 'yesterday' }],
  ])('fails on %s', (_, bad) => {
    expect(() => CustomQuestion.fromJson(bad)).toThrow();
  });
});

describe('lookups', () => {
  // Without this reset, the Polish locale set in the last test would carry over to whatever test
  // is added after it.
  afterEach(() => resetAppLocaleForTests());

  it('match wire texts exactly where they must', () => {
    expect(QuestionSetting.valueForStr('Photo')).toBeNull();
    expect(QuestionSetting.valueForStr('single_judge')).toBe(QuestionSetting.singleJudge);
    expect(Emotion.fromString('Laugh')).toBeNull();
    // The unknown name is dropped, while the order and the repeated `horn` are kept.
    expect(Emotion.fromStrings(['horn', 'dance', 'horn'])).toEqual([Emotion.horn, Emotion.horn]);
    expect(Language.valueForStr('french')).toBe(Language.english);
    expect(Language.valueForCode('uk')).toBe(Language.ukrainian);
    expect(Language.values).toEqual([
      'polish',
      'ukrainian',
      'german',
      'italian',
      'spanish',
      'english',
    ]);
  });

  it('follow the app locale for the content language and the logo', () => {
    // These two checks must come before `setupLocale`, as they cover the English default.
    expect(defaultContentLanguage()).toBe(Language.english);
    expect(localizedLogo()).toBe('assets/flavors/galbrin/images/logo_big_en.png');
    setupLocale('pl-PL');
    expect(defaultContentLanguage()).toBe(Language.polish);
    expect(localizedLogo()).toBe('assets/flavors/galbrin/images/logo_big_pl.png');
  });
});
