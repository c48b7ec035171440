/**
 * Ranks of the result tables. Ranks are dense and 1-based over the distinct point
 * values, highest first: points 10, 10, 7 rank 1, 1, 2.
 */

export interface RankedPlayer {
  readonly id: string;
  readonly name: string;
  readonly points: number;
}

/** The distinct point values, highest first. */
export function distinctPointsDesc(points: readonly number[]): number[] {
  return [...new Set(points)].sort((a, b) => b - a);
}

/** The dense rank of `points` within `distinct` (as given by `distinctPointsDesc`). */
export function denseRank(points: number, distinct: readonly number[]): number {
  return distinct.indexOf(points) + 1;
}

/** Highest points first; ties keep the given order. */
export function sortedByPoints<P extends RankedPlayer>(players: readonly P[]): P[] {
  return [...players].sort((a, b) => b.points - a.points);
}

/** Code-unit order, so capitals come before lower-case letters. */
function compareNames(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface RoundRanking<P extends RankedPlayer> {
  /** The order before the round: the rows are laid out in it. */
  readonly oldOrder: readonly P[];
  /** The order after the round: the rows slide to it. */
  readonly newOrder: readonly P[];
  /** Rank after the round, by player id. */
  readonly rank: ReadonlyMap<string, number>;
  /** Distinct-rank steps moved up (negative: down), by player id. */
  readonly movement: ReadonlyMap<string, number>;
}

/**
 * The ranking of a round: a player's old points are the points less the round's
 * gain. Both orders sort highest first and break ties by name.
 */
export function roundRanking<P extends RankedPlayer>(
  players: readonly P[],
  winners: Readonly<Record<string, number>> | null,
): RoundRanking<P> {
  const gain = (p: P) => winners?.[p.id] ?? 0;
  const oldPoints = (p: P) => p.points - gain(p);
  const order = (points: (p: P) => number) =>
    [...players].sort((a, b) => points(b) - points(a) || compareNames(a.name, b.name));
  const newDistinct = distinctPointsDesc(players.map((p) => p.points));
  const oldDistinct = distinctPointsDesc(players.map(oldPoints));
  const rank = new Map<string, number>();
  const movement = new Map<string, number>();
  for (const p of players) {
    const newIndex = newDistinct.indexOf(p.points);
    rank.set(p.id, newIndex + 1);
    movement.set(p.id, oldDistinct.indexOf(oldPoints(p)) - newIndex);
  }
  return { oldOrder: order(oldPoints), newOrder: order((p) => p.points), rank, movement };
}
