import { deepEqual } from '../../platform/equality';

/** The element just before the first element equal to `element`, or null. */
export function findPreviousElement<T>(list: readonly T[], element: T): T | null {
  const index = list.findIndex((e) => deepEqual(e, element));
  return index > 0 ? (list[index - 1] as T) : null;
}

/** A small seeded generator (mulberry32), so a seed always gives the same pick. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An element at a uniformly random index; fails on an empty list. */
export function randomItem<T>(list: readonly T[], seed?: number): T {
  if (list.length === 0) throw new RangeError('randomItem of an empty list');
  const random = seed !== undefined ? seededRandom(seed) : Math.random;
  return list[Math.floor(random() * list.length)] as T;
}

export function randomItemOrNull<T>(list: readonly T[]): T | null {
  return list.length === 0 ? null : randomItem(list);
}

/** mapper(e0), separator, mapper(e1), ...: the separator only between items. */
export function mapSeparated<T, R>(
  list: readonly T[],
  separator: () => R,
  mapper: (element: T) => R,
): R[] {
  return mapIndexedSeparated(list, separator, (_, e) => mapper(e));
}

export function mapIndexedSeparated<T, R>(
  list: readonly T[],
  separator: () => R,
  mapper: (index: number, element: T) => R,
): R[] {
  const out: R[] = [];
  list.forEach((e, i) => {
    if (i > 0) out.push(separator());
    out.push(mapper(i, e));
  });
  return out;
}

/** True when both dates fall on the same day, each read in local time. */
export function isSameDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
