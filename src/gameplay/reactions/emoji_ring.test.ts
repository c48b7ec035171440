/*
 * Feeds spawnsForBatch scripted random numbers and a counting id source, so heights, columns and
 * delays can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { SpawnedEmoji } from '../../game_session/emotions_cubit';
import { spawnsForBatch } from './emoji_ring';

/**
 * Hands out the values in call order and starts over after the last, so the order of draws inside
 * spawnsForBatch matters.
 */
function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length]!;
}

describe('spawnsForBatch', () => {
  it('draws one height for the batch and one sideways offset per emoji', () => {
    let id = 0;
    const spawns = spawnsForBatch(
      new Map([
        [new SpawnedEmoji('horn', false), 2],
        [new SpawnedEmoji('laugh', false), 1],
      ]),
      {
        screenWidth: 412,
        screenHeight: 900,
        sendThresholdMs: 1000,
        barEmotions: ['laugh', 'cash', 'horn'],
        random: sequence(0.9, 0, 0.25, 0.999),
        nextId: () => ++id,
      },
    );
    // The draw 0.9 sets the height: 200 + 90 = 290. The draws 0, 0.25 and 0.999 become the offsets
    // -20, -10 and 19.96.
    expect(spawns.map(({ id, riseHeight, x, delay }) => ({ id, riseHeight, x, delay }))).toEqual([
      // 1000 / 3 floored: 333 ms apart; columns of 75.5 px from x = 44.
      { id: 1, riseHeight: 290, x: 2 * 75.5 + 44 - 20, delay: 0 },
      { id: 2, riseHeight: 290, x: 2 * 75.5 + 44 - 10, delay: 333 },
      { id: 3, riseHeight: 290, x: 44 + 19.96, delay: 666 },
    ]);
  });

  it('spawns nothing for an empty batch', () => {
    const layout = {
      screenWidth: 412,
      screenHeight: 900,
      sendThresholdMs: 2000,
      barEmotions: [],
      random: () => 0.5,
      nextId: () => 1,
    };
    // A count of 0 must give the same result as no entry, before the window is divided by the
    // total.
    expect(spawnsForBatch(new Map(), layout)).toEqual([]);
    expect(spawnsForBatch(new Map([[new SpawnedEmoji('laugh', false), 0]]), layout)).toEqual([]);
  });
});
