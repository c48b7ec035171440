/*
 * Checks the pure rules of the confirm screen with plain values: which options a room can use, how
 * a flag maps to a switch position, and how wide the language cells are. No cubit or rendering is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionSetting } from '../../model/question_setting';
import {
  isSettingActive,
  languageCellWidth,
  switchValue,
  visibleSettings,
} from './confirm_game_setup_options';

describe('isSettingActive', () => {
  const cases: readonly [QuestionSetting, number, boolean, boolean][] = [
    // setting, players, outdated room, active
    ['single_judge', 2, false, false],
    ['single_judge', 3, true, true],
    ['anonymous', 2, false, false],
    ['anonymous', 3, true, false],
    ['anonymous', 3, false, true],
    // One player left in the room still allows it: only exactly two rules it out.
    ['anonymous', 1, false, true],
    ['photo', 2, true, true],
    ['drag', 1, true, true],
    ['family_mode', 2, true, true],
  ];
  // The placeholders take the tuple's fields in order, so a failing row names its setting, player
  // count and version flag.
  it.each(cases)('%s with %i players (outdated %s) → %s', (setting, players, outdated, active) => {
    expect(isSettingActive(setting, { playersCount: players, outdated })).toBe(active);
  });
});

describe('switchValue', () => {
  // The flags hold photo and anonymous: photo reads off because it is present, drag reads on
  // because it is absent.
  it('is on for photo and drag while their flag is absent, for the others while present', () => {
    const flags: QuestionSetting[] = ['photo', 'anonymous'];
    expect(switchValue('photo', flags)).toBe(false);
    expect(switchValue('drag', flags)).toBe(true);
    expect(switchValue('anonymous', flags)).toBe(true);
    expect(switchValue('single_judge', flags)).toBe(false);
  });

  it('shows photo, drag and anonymous, in that order', () => {
    expect(visibleSettings).toEqual(['photo', 'drag', 'anonymous']);
  });
});

describe('languageCellWidth', () => {
  it('puts six cells in two rows of three', () => {
    const widths = [0, 1, 2, 3, 4, 5].map((i) => languageCellWidth(i, 6, 390));
    // 390 - 48 - 16 leaves 326, and a third of that has no finite decimal form, hence the
    // approximate comparison.
    for (const w of widths) expect(w).toBeCloseTo(108.67, 2);
  });

  it('shares the last row among the cells left over', () => {
    // Index 3 of 5 opens a second row of two: (412 - 48 - 8) / 2 = 178.
    expect(languageCellWidth(3, 5, 412)).toBe((412 - 48 - 8) / 2);
    // With four cells, index 3 is alone in its row and has no gap to subtract, so it gets the full
    // 364.
    expect(languageCellWidth(3, 4, 412)).toBe(412 - 48);
    expect(languageCellWidth(0, 4, 412)).toBe((412 - 48 - 16) / 3);
  });
});
