import type { Emotion } from '../../model/emotion';
import type { SpawnedEmoji } from '../../game_session/emotions_cubit';

/** How many flying emojis the overlay keeps; the 21st replaces the oldest. */
export const RING_SIZE = 20;

/** One emoji to fly: where it starts, how high it rises and when. */
export interface EmojiSpawn {
  /** New for every spawn, so a reused slot starts a fresh animation. */
  readonly id: number;
  readonly emoji: SpawnedEmoji;
  readonly riseHeight: number;
  /** The left edge, from the overlay's left edge. */
  readonly x: number;
  /** Milliseconds after the batch arrived. */
  readonly delay: number;
}

export interface EmojiRing {
  readonly slots: readonly (EmojiSpawn | null)[];
  /** The slot the next spawn goes into. */
  readonly next: number;
}

export const emptyRing: EmojiRing = { slots: Array<null>(RING_SIZE).fill(null), next: 0 };

/** What a batch's spawns depend on besides the batch itself. */
export interface BatchLayout {
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** The window over which others' reactions were collected. */
  readonly sendThresholdMs: number;
  /** The bar's reactions, in slot order. */
  readonly barEmotions: readonly Emotion[];
  /** Uniform in [0, 1). */
  readonly random: () => number;
  /** Gives each spawn its id. */
  readonly nextId: () => number;
}

// The bar row: 24 side padding, the bar's 20 inner padding, 12 gap, the 50 share button.
const SIDE_PADDING = 24;
const BAR_PADDING = 20;
const SHARE_GAP = 12;
const SHARE_SIZE = 50;
const JITTER = 20;

/**
 * The emojis of one batch, in the order they spawn. Reactions of others spread over
 * the send window (one step per emoji), the user's own fly at once. Every emoji starts
 * above the column of its emotion on the bar (column −1 when it has no button) with a
 * little random sideways offset; all of a batch rise to one random height.
 */
export function spawnsForBatch(
  batch: ReadonlyMap<SpawnedEmoji, number>,
  layout: BatchLayout,
): EmojiSpawn[] {
  const { screenWidth: w, screenHeight: h } = layout;
  const r = layout.random();
  let total = 0;
  for (const count of batch.values()) total += count;
  if (total <= 0) return [];
  const step = Math.floor(layout.sendThresholdMs / total);
  const riseHeight = (h * 2) / 9 + (h * r) / 9;
  const column = (w - 2 * SIDE_PADDING - SHARE_GAP - SHARE_SIZE) / 4;
  const spawns: EmojiSpawn[] = [];
  let n = 0;
  for (const [emoji, count] of batch) {
    const j = layout.barEmotions.indexOf(emoji.emotion);
    for (let i = 0; i < count; i++) {
      const offset = layout.random() * 2 * JITTER - JITTER;
      spawns.push({
        id: layout.nextId(),
        emoji,
        riseHeight,
        x: column * j + SIDE_PADDING + BAR_PADDING + offset,
        delay: emoji.isLocal ? 0 : step * n,
      });
      n++;
    }
  }
  return spawns;
}

/** The ring with the spawns put into its next slots, replacing what was there. */
export function placeInRing(ring: EmojiRing, spawns: readonly EmojiSpawn[]): EmojiRing {
  if (spawns.length === 0) return ring;
  const slots = [...ring.slots];
  let next = ring.next;
  for (const spawn of spawns) {
    slots[next] = spawn;
    next = (next + 1) % RING_SIZE;
  }
  return { slots, next };
}
