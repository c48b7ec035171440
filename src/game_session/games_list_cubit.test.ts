/*
 * Checks which states the games list emits as room loads succeed, fail, repeat or overlap, and
 * that the swipe setting switches both ways. Before each test a new fake REST, session and cubit
 * are made, and a subscriber gathers the emitted states in `states`. A test queues its answers
 * with `rooms`, calls `fetchRooms`, then compares the gathered sequence, so the order of states
 * matters as much as their content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingGame } from '../model/pending_game';
import { logger } from '../platform/logger';
import {
  FetchedGamesState,
  FetchingGamesErrorState,
  type GameListState,
  GamesListCubit,
  LoadingGamesState,
} from './games_list_cubit';
import { PopSwipeCubit, SwipeAllowed, SwipeDisabled } from './pop_swipe_cubit';
import { FakeRest, type FakeReply, reply } from '../testing/fake_rest';

const item = {
  key: 'ABCDEFG',
  rounds: 1,
  max_rounds: 6,
  created_at: 1,
  created_by: 'u1',
  state: 'pending',
  expires_at: 2,
  is_ready: false,
  players: ['u1'],
};

const games = reply.json({ count: 1, items: [item] });
/**
 * `rest` is read when this is called, not when it is declared, so the answers go to the fake that
 * `beforeEach` made for the current test.
 */
const rooms = (...replies: FakeReply[]) => rest.replyTo('GET', '/me/rooms', ...replies);

let rest: FakeRest;
let session: { isUserUuidGenerated: boolean };
let cubit: GamesListCubit;
let states: GameListState[];

beforeEach(() => {
  rest = new FakeRest();
  session = { isUserUuidGenerated: true };
  cubit = new GamesListCubit(rest, session);
  states = [];
  // The starting LoadingGamesState is not replayed to a new subscriber, so `states` holds just
  // what is emitted after this point.
  cubit.subscribe((s) => states.push(s));
});

describe('GamesListCubit', () => {
  it('before sign-in makes no request and gives an empty list', async () => {
    // The cubit keeps this same session object and reads the flag on each load, so changing it
    // after construction takes effect.
    session.isUserUuidGenerated = false;
    await cubit.fetchRooms();
    expect(rest.sent).toHaveLength(0);
    expect(states).toEqual([new FetchedGamesState([])]);
  });

  it('load, fail, load again: every reload after a failure passes through loading', async () => {
    // Load 1 emits fetched and load 2 emits the error. Load 3 emits loading, then fetched. Load 4
    // passes through loading as well, although load 3 succeeded, because a success does not clear
    // the cubit's failure flag.
    rooms(games, reply.status(401), games, games);
    for (let i = 0; i < 4; i++) await cubit.fetchRooms();
    expect(states.map((s) => s.constructor)).toEqual([
      FetchedGamesState,
      FetchingGamesErrorState,
      LoadingGamesState,
      FetchedGamesState,
      LoadingGamesState,
      FetchedGamesState,
    ]);
    expect((states[0] as FetchedGamesState).games).toEqual([PendingGame.fromJson(item)]);
    expect(rest.sentTo('GET', '/me/rooms')).toHaveLength(4);
  });

  it('a reload with the same games emits nothing new', async () => {
    rooms(games, games);
    await cubit.fetchRooms();
    await cubit.fetchRooms();
    // The second load builds another FetchedGamesState, but it equals the current one by its
    // props, so subscribers hear nothing.
    expect(states).toHaveLength(1);
  });

  it.each([
    ['a 401', reply.status(401), 'error loading rooms, status code is 401'],
    ['a body that is not an object', reply.text('[1]'), 'error fetching rooms, '],
    ['a body that is not JSON', reply.text('<html>'), 'error fetching rooms, '],
    [
      'an item that does not read',
      reply.json({ count: 1, items: [{ key: 1 }] }),
      'error fetching rooms, ',
    ],
    ['a time-out', reply.network(new Error('timed out')), 'error fetching rooms, Error: timed out'],
  ])('%s gives the error state', async (_, answer, line) => {
    const errors = vi.spyOn(logger, 'e');
    rooms(answer);
    await cubit.fetchRooms();
    expect(states).toEqual([expect.any(FetchingGamesErrorState)]);
    expect(String(errors.mock.calls[0]?.[0])).toContain(line);
    expect(errors.mock.calls[0]?.[1]).toBe('games list cubit');
  });

  it('two failures in a row emit two error states, even within one millisecond', async () => {
    vi.useFakeTimers();
    rooms(reply.status(500), reply.status(500));
    await cubit.fetchRooms();
    await cubit.fetchRooms();
    vi.useRealTimers();
    expect(states.map((s) => s.constructor)).toEqual([
      FetchingGamesErrorState,
      LoadingGamesState,
      FetchingGamesErrorState,
    ]);
  });

  it('two overlapping loads that both fail in one millisecond emit both error states', async () => {
    vi.useFakeTimers({ now: 1_000 }); // Date.now stands still
    rooms(reply.status(500), reply.network());
    // Both loads start before either has failed, so no loading state comes between the errors.
    // With the clock held at 1000 both carry the same time, and they stay distinct because the
    // whole stamp is compared, not the time alone.
    await Promise.all([cubit.fetchRooms(), cubit.fetchRooms()]);
    vi.useRealTimers();
    expect(states).toHaveLength(2);
    expect(states.every((s) => s instanceof FetchingGamesErrorState)).toBe(true);
    expect((states[0] as FetchingGamesErrorState).time).toBe(1_000);
    expect((states[1] as FetchingGamesErrorState).time).toBe(1_000);
  });
});

describe('PopSwipeCubit', () => {
  it('starts allowed and switches both ways', () => {
    const swipe = new PopSwipeCubit();
    expect(swipe.state).toEqual(new SwipeAllowed());
    swipe.disableSwipe();
    expect(swipe.state).toEqual(new SwipeDisabled());
    swipe.enableSwipe();
    expect(swipe.state).toEqual(new SwipeAllowed());
  });
});
