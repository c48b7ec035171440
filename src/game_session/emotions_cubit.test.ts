/*
 * Drives an EmotionsCubit through a fake server with the user id "me" and a send window of 2000
 * ms, all under fake time. Local taps go in through addEmotion, other players' reactions through
 * server.receive, and both come out as recorded states, while sent messages gather on the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SendEmotionsRequest } from '../backend/game_requests';
import { logger } from '../platform/logger';
import { EmotionsCubit, type PlayAnimationsState, SpawnedEmoji } from './emotions_cubit';
import { FakeServer } from '../testing/fake_game_server';

function setUp() {
  const server = new FakeServer();
  const cubit = new EmotionsCubit(
    server,
    () => 'me',
    () => 2000,
  );
  const states: PlayAnimationsState[] = [];
  cubit.subscribe((s) => states.push(s as PlayAnimationsState));
  // Flattens a state to plain values, leaving out its time stamp, so states can be compared
  // literally.
  const plays = (s: PlayAnimationsState) =>
    [...s.emojis].map(([e, n]) => [e.emotion, e.isLocal, e.sound, n]);
  return { server, cubit, states, plays };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(logger, 'd').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('EmotionsCubit', () => {
  it('plays each tap at once and sends the taps of one window in one message', async () => {
    const { server, cubit, states, plays } = setUp();
    // The taps fall at 0, 400, 800 and 1200 ms, and the loop ends at 1600. The first tap alone
    // starts the timer, so the send is due at 2000: 399 ms more reaches 1999, and the last 1 ms
    // triggers it.
    for (const emotion of ['laugh', 'laugh', 'horn', 'laugh'] as const) {
      cubit.addEmotion(new SpawnedEmoji(emotion, true));
      vi.advanceTimersByTime(400);
    }
    expect(states.map(plays)).toEqual([
      [['laugh', true, 'assets/audio/laugh.wav', 1]],
      [['laugh', true, 'assets/audio/laugh.wav', 1]],
      [['horn', true, 'assets/audio/horn.wav', 1]],
      [['laugh', true, 'assets/audio/laugh.wav', 1]],
    ]);
    expect(server.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(399);
    expect(server.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.messages).toEqual([
      expect.objectContaining({ type: 'reaction', emotions: { laugh: 3, horn: 1 } }),
    ]);
    // A tap after the send opens the next window.
    cubit.addEmotion(new SpawnedEmoji('cash', true));
    await vi.advanceTimersByTimeAsync(2000);
    expect((server.sent[1] as SendEmotionsRequest).emotions).toEqual(new Map([['cash', 1]]));
  });

  it("plays other players' reactions with their counts, not the user's own echo", () => {
    const { server, states, plays } = setUp();
    server.receive({ type: 'reaction', user: 'me', emotions: { laugh: 1 } });
    // The unknown name is gone before onEmotions, which does no filtering itself. A message with
    // nothing else in it still yields a state, an empty one.
    server.receive({ type: 'reaction', user: 'u2', emotions: { laugh: 2, nope: 5 } });
    server.receive({ type: 'reaction', user: 'u2', emotions: { laugh: 2, nope: 5 } });
    server.receive({ type: 'reaction', user: 'u3', emotions: { nope: 1 } });
    expect(states.map(plays)).toEqual([
      [['laugh', false, 'assets/audio/laugh.wav', 2]],
      [['laugh', false, 'assets/audio/laugh.wav', 2]],
      [],
    ]);
  });

  it('stops its timer and listening when closed', async () => {
    const { server, cubit } = setUp();
    // This tap is still waiting to be sent; closing clears the timer, so it is dropped rather than
    // flushed.
    cubit.addEmotion(new SpawnedEmoji('laugh', true));
    await cubit.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.sent).toEqual([]);
    expect(server.events.hasListeners).toBe(false);
  });
});
