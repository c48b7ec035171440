/*
 * Checks the waiting room's colour pick and banner look as plain functions, with no page or
 * session. The colour cases build catalogue entries from store fixtures, while the banner cases
 * compare a table of player counts with the expected look.
 */
import { describe, expect, it } from 'vitest';
import { storeCatalogue, storeEntry } from '../../testing/store_fixtures';
import { StoreDefinition } from '../store/store_definition';
import { colorForBundle, defaultBundleColor, playersBannerLook } from './waiting_room_logic';

describe('colorForBundle', () => {
  it('gives the default colour for no active bundles and for bundles missing from the catalogue', () => {
    expect(colorForBundle('ROOM123', [], [])).toBe(defaultBundleColor);
    expect(colorForBundle('ROOM123', ['gone1', 'gone2'], [])).toBe(defaultBundleColor);
  });

  it('picks the same bundle for the same room key and list, and spreads over keys', () => {
    const ids = ['a', 'b', 'c', 'd'];
    // Four different colours, #000001 to #000004, let a returned colour identify the bundle it
    // came from.
    const entries = ids.map((id, i) =>
      storeEntry(id, { colors: { waiting_bg: `#00000${i + 1}` } }),
    );
    const catalogue = StoreDefinition.fromJson(storeCatalogue({ store: entries })).allBundles(true);
    const pick = (key: string) => colorForBundle(key, ids, catalogue);
    expect(pick('ROOM123')).toBe(pick('ROOM123'));
    const keys = Array.from({ length: 40 }, (_, i) => `ROOM${i}`);
    // Proves merely that the pick is not constant over forty keys, not that it is even.
    expect(new Set(keys.map(pick)).size).toBeGreaterThan(1);
    expect(keys.every((k) => catalogue.some((c) => c.colors.waitingBg === pick(k)))).toBe(true);
  });
});

describe('playersBannerLook', () => {
  // Three is the one count listed that does not loop.
  it.each([
    [1, 'waitingRoom.status.header.zeroPlayers', 44, true],
    [2, 'waitingRoom.status.header.onePlayer', 60, true],
    [3, 'waitingRoom.status.header.onePlayer', 60, false],
    [5, 'waitingRoom.status.header.onePlayer', 60, true],
  ])('%i players', (n, key, height, loop) => {
    expect(playersBannerLook(n)).toMatchObject({ textKey: key, height, loop });
  });
});
