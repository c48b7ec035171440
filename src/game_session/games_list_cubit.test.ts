import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IRestRepository } from '../backend/http_rest_repository';
import { HttpServerResponse, type HttpServerRequest } from '../backend/http_server_request';
import { PendingGame } from '../model/pending_game';
import { logger } from '../services/logger';
import {
  FetchedGamesState,
  FetchingGamesErrorState,
  type GameListState,
  GamesListCubit,
  LoadingGamesState,
} from './games_list_cubit';
import { PopSwipeCubit, SwipeAllowed, SwipeDisabled } from './pop_swipe_cubit';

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

type Reply = () => Promise<HttpServerResponse>;

class FakeRest implements IRestRepository {
  replies: Reply[] = [];
  requests: HttpServerRequest[] = [];
  get = (request: HttpServerRequest) => {
    this.requests.push(request);
    const next = this.replies.shift();
    return next ? next() : Promise.reject(new Error('no reply'));
  };
  post = () => Promise.reject(new Error('unused'));
  put = () => Promise.reject(new Error('unused'));
  delete = () => Promise.reject(new Error('unused'));
  postMultipart = () => Promise.reject(new Error('unused'));
}

const ok =
  (body: string): Reply =>
  () =>
    Promise.resolve(new HttpServerResponse(200, body));
const status =
  (code: number): Reply =>
  () =>
    Promise.resolve(new HttpServerResponse(code, null));
const games = JSON.stringify({ count: 1, items: [item] });

let rest: FakeRest;
let session: { isUserUuidGenerated: boolean };
let cubit: GamesListCubit;
let states: GameListState[];

beforeEach(() => {
  rest = new FakeRest();
  session = { isUserUuidGenerated: true };
  cubit = new GamesListCubit(rest, session);
  states = [];
  cubit.subscribe((s) => states.push(s));
});

describe('GamesListCubit', () => {
  it('before sign-in makes no request and gives an empty list', async () => {
    session.isUserUuidGenerated = false;
    await cubit.fetchRooms();
    expect(rest.requests).toHaveLength(0);
    expect(states).toEqual([new FetchedGamesState([])]);
  });

  it('load, fail, load again: every reload after a failure passes through loading', async () => {
    rest.replies = [ok(games), status(401), ok(games), ok(games)];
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
    expect(rest.requests[0]?.url).toMatch(/\/me\/rooms$/);
  });

  it('a reload with the same games emits nothing new', async () => {
    rest.replies = [ok(games), ok(games)];
    await cubit.fetchRooms();
    await cubit.fetchRooms();
    expect(states).toHaveLength(1);
  });

  it.each([
    ['a 401', status(401), 'error loading rooms, status code is 401'],
    ['a body that is not an object', ok('[1]'), 'error fetching rooms, '],
    ['a body that is not JSON', ok('<html>'), 'error fetching rooms, '],
    [
      'an item that does not read',
      ok(JSON.stringify({ count: 1, items: [{ key: 1 }] })),
      'error fetching rooms, ',
    ],
    [
      'a time-out',
      () => Promise.reject(new Error('timed out')),
      'error fetching rooms, Error: timed out',
    ],
  ])('%s gives the error state', async (_, reply, line) => {
    const errors = vi.spyOn(logger, 'e');
    rest.replies = [reply];
    await cubit.fetchRooms();
    expect(states).toEqual([expect.any(FetchingGamesErrorState)]);
    expect(String(errors.mock.calls[0]?.[0])).toContain(line);
    expect(errors.mock.calls[0]?.[1]).toBe('games list cubit');
  });

  it('two failures in a row emit two error states, even within one millisecond', async () => {
    vi.useFakeTimers();
    rest.replies = [status(500), status(500)];
    await cubit.fetchRooms();
    await cubit.fetchRooms();
    vi.useRealTimers();
    expect(states.map((s) => s.constructor)).toEqual([
      FetchingGamesErrorState,
      LoadingGamesState,
      FetchingGamesErrorState,
    ]);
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
