import { randomInt } from 'node:crypto';

// The 64 characters of push keys, in ascending code-unit order, so that keys compare
// as text in the order they were made.
const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * Makes push keys: 8 characters of the time in milliseconds, then 12 random ones.
 * Keys made in the same millisecond increment the random part, so they still sort.
 */
export class PushKeyGenerator {
  private lastTime = -1;
  private readonly lastRandom: number[] = new Array<number>(12).fill(0);

  constructor(private readonly now: () => number = Date.now) {}

  next(): string {
    let time = this.now();
    const sameTime = time === this.lastTime;
    this.lastTime = time;
    const timeChars = new Array<string>(8);
    for (let i = 7; i >= 0; i--) {
      timeChars[i] = ALPHABET.charAt(time % 64);
      time = Math.floor(time / 64);
    }
    if (!sameTime) {
      for (let i = 0; i < 12; i++) this.lastRandom[i] = randomInt(64);
    } else {
      let i = 11;
      while (i >= 0 && this.lastRandom[i] === 63) {
        this.lastRandom[i] = 0;
        i--;
      }
      if (i >= 0) this.lastRandom[i] = (this.lastRandom[i] ?? 0) + 1;
    }
    return timeChars.join('') + this.lastRandom.map((n) => ALPHABET.charAt(n)).join('');
  }
}
