/*
 * Checks the emoji test, the list helpers and the shared layout spacings as plain functions and
 * statics, without rendering anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { findPreviousElement, mapSeparated, randomItem, randomItemOrNull } from './list_extensions';
import { isOnlyEmojis } from './only_emojis';
import { Defaults } from './defaults';

describe('emoji text', () => {
  // A bare digit fails but the full keycap sequence passes, and empty text fails because at least
  // one emoji must match.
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

describe('lists', () => {
  it('finds the element before, or none', () => {
    expect(findPreviousElement(['a', 'b', 'c'], 'c')).toBe('b');
    expect(findPreviousElement(['a', 'b'], 'a')).toBeNull();
    // A missing element gives index -1 and a first element index 0; both fail the same index > 0
    // check.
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

describe('Defaults', () => {
  // The spacings are static and the button spacing is cached at its first read, so without this
  // reset the values would leak into later tests.
  afterEach(() => Defaults.resetForTests());

  it('follows the safe area and the banner', () => {
    Defaults.updateBottomSpacing(0);
    expect(Defaults.bottomSpacing).toBe(24);
    Defaults.updateBottomSpacing(34);
    // This first read fixes the value at 34 + 50 + 24 = 108, so the inset has to be set before it.
    expect(Defaults.buttonSpacingScroll).toBe(34 + 74);
    const seen: boolean[] = [];
    Defaults.bannerSpacingStream.listen((v) => seen.push(v));
    Defaults.updateBannerSpacings(true);
    expect(Defaults.bannerSpacing).toBe(66);
    // With no banner the spacing falls back to the bottom spacing, 34 here, rather than to the
    // initial 24.
    Defaults.updateBannerSpacings(false);
    expect(Defaults.bannerSpacing).toBe(34);
    expect(seen).toEqual([true, false]);
  });
});
