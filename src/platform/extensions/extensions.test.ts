/*
 * Pins the exact results of the small text, colour and throttling helpers, mostly at their edges:
 * empty or disallowed brackets, short colour texts, and a run exactly at the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromHex } from './hex_color';
import { breaking, sanitizeTags, tags } from './string_tags';
import { Throttler } from './throttler';

describe('text helpers', () => {
  it('sanitises tags, blanks and line breaks', () => {
    expect(sanitizeTags('Who is <funny>? [line] and\\nmore')).toBe(
      'Who is funny? ______ and\nmore',
    );
    expect(breaking('a\u00A0b')).toBe('a b');
  });

  it('finds bracketed phrases in order, upper-cased', () => {
    expect(tags('Pick <cats> or <big dogs>!')).toEqual(['CATS', 'BIG DOGS']);
    // Empty brackets hold no character to match, and the underscore is not among those a phrase
    // may contain.
    expect(tags('none <> here <a_b>')).toEqual([]);
    expect(tags('<Żółw> <what?>')).toEqual(['ŻÓŁW', 'WHAT?']);
  });
});

describe('colours', () => {
  // '#FF0000' has seven characters, so it gets ff in front and becomes opaque; 'abc' is read as it
  // stands, with alpha 0.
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
    // The run dropped at 1000 did not move the last accepted time, so this one is measured from 0.
    vi.setSystemTime(1001);
    tap();
    expect(runs).toEqual([0, 1001]);
  });
});
