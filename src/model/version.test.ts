/*
 * Pins the 3.81 boundary of the version check from both sides, along with unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { isOutdated } from './version';

describe('isOutdated', () => {
  // Only the first two parts count, so the `2+45` tail is ignored, and 10.0 is newer because parts
  // compare as numbers.
  it.each([
    ['3.81', false],
    ['3.81.0', false],
    ['3.90.2+45', false],
    ['4.0', false],
    ['10.0.1', false],
    ['3.80', true],
    ['3.80.9', true],
    ['2.99', true],
    ['0.0', true],
    [' 3.81 ', false],
    // Versions that cannot be read count as outdated, and never throw.
    ['', true],
    ['3', true],
    ['3.', true],
    ['.81', true],
    ['three.eighty', true],
    ['3.8x', true],
    ['v3.81', true],
    ['3.-81', true],
  ])('"%s" → %s', (version, outdated) => {
    expect(isOutdated(version)).toBe(outdated);
  });
});
