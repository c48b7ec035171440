/*
 * Checks the ranking arithmetic on plain objects, with no rendering: dense ranks, sorting by
 * points, and the orders before and after a round with the movement between them. Points passed to
 * roundRanking are totals after the round, so the earlier standing comes from subtracting the
 * winners map.
 */
import { describe, expect, it } from 'vitest';
import { denseRank, distinctPointsDesc, roundRanking, sortedByPoints } from './ranking';

/**
 * The name defaults to the id, so tied players given no name are ordered by id in roundRanking.
 */
const p = (id: string, points: number, name = id) => ({ id, name, points });

describe('dense ranks', () => {
  it('gives equal points one rank and the next value the next rank', () => {
    const distinct = distinctPointsDesc([7, 10, 10]);
    expect(distinct).toEqual([10, 7]);
    expect([10, 10, 7].map((x) => denseRank(x, distinct))).toEqual([1, 1, 2]);
  });

  it('sorts by points keeping the received order of ties', () => {
    expect(sortedByPoints([p('a', 1), p('b', 5), p('c', 1)]).map((x) => x.id)).toEqual([
      'b',
      'a',
      'c',
    ]);
  });
});

describe('roundRanking', () => {
  it('moves a player who passed another up, the other down, and leaves the rest', () => {
    // Before: bob 5, ann 4, cid 1. Ann gains 3 and passes bob.
    const players = [p('b', 5, 'bob'), p('a', 7, 'ann'), p('c', 1, 'cid')];
    const r = roundRanking(players, { a: 3, b: 0 });
    expect(r.oldOrder.map((x) => x.id)).toEqual(['b', 'a', 'c']);
    expect(r.newOrder.map((x) => x.id)).toEqual(['a', 'b', 'c']);
    // The distinct values go from 5, 4, 1 to 7, 5, 1. Ann moves from index 1 to 0, which is +1,
    // and bob from 0 to 1, which is -1.
    expect(Object.fromEntries(r.movement)).toEqual({ a: 1, b: -1, c: 0 });
    expect(Object.fromEntries(r.rank)).toEqual({ a: 1, b: 2, c: 3 });
  });

  it('breaks ties by code-unit order of names, capitals first', () => {
    const players = [p('1', 3, 'anna'), p('2', 3, 'Zoe'), p('3', 3, 'Bob')];
    expect(roundRanking(players, null).newOrder.map((x) => x.name)).toEqual(['Bob', 'Zoe', 'anna']);
  });

  it('without a winners map nobody moves', () => {
    const r = roundRanking([p('a', 2), p('b', 9)], null);
    expect([...r.movement.values()]).toEqual([0, 0]);
    expect(r.oldOrder).toEqual(r.newOrder);
  });

  it('counts movement over distinct values, so joining a tie is one step', () => {
    // Before: a 4, b 2, c 2. After: a 4, b 2, c 4 (c joins a on top).
    const r = roundRanking([p('a', 4), p('b', 2), p('c', 4)], { c: 2 });
    // The distinct values are 4, 2 both before and after. Only c changes index, from 1 to 0; b
    // stays at 1 although it no longer shares that place.
    expect(Object.fromEntries(r.movement)).toEqual({ a: 0, b: 0, c: 1 });
    expect(Object.fromEntries(r.rank)).toEqual({ a: 1, b: 2, c: 1 });
  });
});
