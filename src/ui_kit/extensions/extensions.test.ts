import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromHex } from './hex_color';
import { findPreviousElement, mapSeparated, randomItem, randomItemOrNull } from './list_extensions';
import { isOnlyEmojis } from './only_emojis';
import { breaking, sanitizeTags, tags } from './string_tags';
import { Throttler } from './throttler';
import { Defaults } from './defaults';

describe('text helpers', () => {
  it('sanitises tags, blanks and line breaks', () => {
    expect(sanitizeTags('Who is <funny>? [line] and\\nmore')).toBe(
      'Who is funny? ______ and\nmore',
    );
    expect(breaking('a\u00A0b')).toBe('a b');
  });

  it('finds bracketed phrases in order, upper-cased', () => {
    expect(tags('Pick <cats> or <big dogs>!')).toEqual(['CATS', 'BIG DOGS']);
    expect(tags('none <> here <a_b>')).toEqual([]);
    expect(tags('<Żółw> <what?>')).toEqual(['ŻÓŁW', 'WHAT?']);
  });

  it.each([
    ['😀 😂', true],
    ['😀a', false],
    ['', false],
    ['\u00A9', true],
    ['7', false],
    ['7\uFE0F\u20E3', true],
    ['👩‍💻', true],
    ['👍🏽', true],
    ['🇵🇱', true],
    ['❤️ ok', false],
  ])('isOnlyEmojis(%j) is %s', (text, expected) => {
    expect(isOnlyEmojis(text)).toBe(expected);
  });
});

describe('colours', () => {
  it.each([
    ['#FF0000', 0xffff0000],
    ['00FF00', 0xff00ff00],
    ['#80112233', 0x80112233],
    ['abc', 0x00000abc],
  ])('fromHex(%j)', (text, value) => {
    expect(fromHex(text)).toBe(value);
  });

  it('rejects text that is not hexadecimal', () => {
    expect(() => fromHex('#GGGGGG')).toThrow(/FormatException/);
  });
});

describe('lists', () => {
  it('finds the element before, or none', () => {
    expect(findPreviousElement(['a', 'b', 'c'], 'c')).toBe('b');
    expect(findPreviousElement(['a', 'b'], 'a')).toBeNull();
    expect(findPreviousElement(['a', 'b'], 'z')).toBeNull();
  });

  it('maps with separators only between items', () => {
    expect(mapSeparated([1, 2, 3], () => '|', String)).toEqual(['1', '|', '2', '|', '3']);
    expect(mapSeparated([], () => '|', String)).toEqual([]);
  });

  it('picks the same item for the same seed and fails on an empty list', () => {
    const list = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    expect(randomItem(list, 42)).toBe(randomItem(list, 42));
    expect(() => randomItem([])).toThrow();
    expect(randomItemOrNull([])).toBeNull();
  });
});

describe('Throttler', () => {
  afterEach(() => vi.useRealTimers());

  it('accepts at 0 ms and 1001 ms and drops a run at 1000 ms', () => {
    vi.useFakeTimers({ now: 0 });
    const throttler = new Throttler(1000);
    const runs: number[] = [];
    const tap = () => throttler.run(() => runs.push(Date.now()));
    tap();
    vi.setSystemTime(1000);
    tap();
    vi.setSystemTime(1001);
    tap();
    expect(runs).toEqual([0, 1001]);
  });
});

describe('Defaults', () => {
  afterEach(() => Defaults.resetForTests());

  it('follows the safe area and the banner', () => {
    Defaults.updateBottomSpacing(0);
    expect(Defaults.bottomSpacing).toBe(24);
    Defaults.updateBottomSpacing(34);
    expect(Defaults.buttonSpacingScroll).toBe(34 + 74);
    const seen: boolean[] = [];
    Defaults.bannerSpacingStream.listen((v) => seen.push(v));
    Defaults.updateBannerSpacings(true);
    expect(Defaults.bannerSpacing).toBe(66);
    Defaults.updateBannerSpacings(false);
    expect(Defaults.bannerSpacing).toBe(34);
    expect(seen).toEqual([true, false]);
  });
});
