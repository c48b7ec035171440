/*
 * Runs the confirm screen's cubit against a real game cubit connected to a fake server, without
 * rendering anything. The tests drive it from two sides: calls such as `toggleMode` stand for the
 * host, and `server.receive` feeds in room events that reach the cubit through its subscription.
 * Results are read from the cubit's state and from the messages the server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRequest } from '../../backend/base_request';
import type { GameCubit } from '../../game_session/game_cubit';
import type { QuestionSetting } from '../../model/question_setting';
import { LocalStorage } from '../../services/local_storage';
import { logger } from '../../platform/logger';
import { FakeServer } from '../../testing/fake_game_server';
import {
  gameEvent,
  gameJson,
  pendingData,
  player,
  questionData,
} from '../../testing/game_fixtures';
import { MemoryStore } from '../../testing/memory_store';
import { ConfirmGameSetupCubit } from './confirm_game_setup_cubit';
import { buildGameCubit } from '../../testing/game_cubit_builder';

let server: FakeServer;
let game: GameCubit;

// Storage is filled before the game cubit is built, and a fresh server per test keeps recorded
// messages from leaking into the next one.
beforeEach(async () => {
  await LocalStorage.loadStorageToMemory(new MemoryStore({ username: 'Ala' }));
  server = new FakeServer();
  game = buildGameCubit({
    server,
    myId: 'u1',
    upload: () => Promise.resolve('url'),
    isTestBuild: () => true,
    storeType: () => 'weekly',
  });
});

afterEach(() => {
  void game.close();
});

/**
 * The defaults, three players on 3.81.0, leave anonymous answers usable, so a test passes other
 * values when it wants them ruled out.
 */
function confirm(
  flags: readonly QuestionSetting[],
  playersCount = 3,
  gameVersion = '3.81.0',
): ConfirmGameSetupCubit {
  return new ConfirmGameSetupCubit(
    { flags: new Set(flags), language: 'polish', playersCount, gameVersion },
    game,
  );
}

/** The "ready" messages sent, without the envelope every message carries. */
function readyMessages(): Record<string, unknown>[] {
  // Selects by type alone; the tests then compare just the `flags` field.
  return server.messages.filter((m) => m.type === 'ready');
}

/**
 * Ids count from one: `players(3)` gives u1, u2 and u3, where u1 is the `myId` of the game cubit.
 */
const players = (n: number) => Array.from({ length: n }, (_, i) => player(`u${i + 1}`));

describe('ConfirmGameSetupCubit', () => {
  // The flags go from [drag] to [drag, anonymous, photo], lose drag, then get it back at the end.
  it('sends "ready" with the chosen language and the options in the order they were chosen', async () => {
    const cubit = confirm(['drag']);
    cubit.changeLanguage('german');
    cubit.toggleMode('anonymous');
    cubit.toggleMode('photo');
    // Switched off and on again: it goes to the end.
    cubit.toggleMode('drag');
    cubit.toggleMode('drag');
    // The spy has to be in place before `startGame`, which logs on its way to the server.
    const info = vi.spyOn(logger, 'i');
    await cubit.startGame();

    // Compares the complete message list, so an additional message would fail the test too.
    expect(server.messages).toEqual([
      {
        version: BaseRequest.appVersion,
        flavor: BaseRequest.flavor,
        type: 'ready',
        language: 'german',
        flags: ['anonymous', 'photo', 'drag'],
      },
    ]);
    expect(info).toHaveBeenCalledWith('starting the game', 'confirm game setup');
  });

  // Columns are test name, player count, room version and the flags expected to be sent. The same
  // four options go in for every row, so differences come from the room alone.
  it.each([
    ['two players drop anonymous and the single judge', 2, '3.90', ['photo', 'family_mode']],
    ['an outdated room drops anonymous', 3, '3.80', ['photo', 'single_judge', 'family_mode']],
    ['an unreadable version drops anonymous', 3, 'beta', ['photo', 'single_judge', 'family_mode']],
    [
      'a current room with three keeps all',
      3,
      '4.0',
      ['anonymous', 'photo', 'single_judge', 'family_mode'],
    ],
  ] as const)('%s', async (_name, count, version, sent) => {
    const cubit = confirm(['anonymous', 'photo', 'single_judge', 'family_mode'], count, version);
    await cubit.startGame();
    // The extra brackets also check that exactly one "ready" went out.
    expect(readyMessages().map((m) => m.flags)).toEqual([sent]);
    // The screen shows what was sent.
    expect(cubit.state.flags).toEqual(sent);
  });

  it('follows the lobby states of the room: a third player enables anonymous answers', async () => {
    const cubit = confirm(['anonymous'], 2, '3.90');
    expect(cubit.state.isSettingActive('anonymous')).toBe(false);

    server.receive(
      gameEvent('joined', gameJson('pending', pendingData(), { players: players(3) })),
    );
    // The count comes from the length of the received player list, 3, replacing the 2 given at the
    // start.
    expect(cubit.state.playersCount).toBe(3);
    expect(cubit.state.gameVersion).toBe('3.90.0');
    expect(cubit.state.isSettingActive('anonymous')).toBe(true);

    // A room that reports an old version rules them out again.
    server.receive(
      gameEvent(
        'joined',
        gameJson('pending', pendingData(), { players: players(4), version: '3.2' }),
      ),
    );
    // Four players would be enough, so the old version alone turns the option off here.
    expect(cubit.state.isSettingActive('anonymous')).toBe(false);
    await cubit.startGame();
    // The flag stayed in the state while it was unusable; `startGame` is what removes it.
    expect(readyMessages()[0]?.flags).toEqual([]);
  });

  it('ignores every state but the lobby state itself', () => {
    const cubit = confirm([], 2, '3.90');
    // A running game: a rejoin state, then its question.
    server.receive(
      gameEvent(
        'joined',
        gameJson('question', questionData(), { players: players(5), version: '3.1' }),
      ),
    );
    // Shows that the event did reach the game, so the unchanged values below are not due to a lost
    // message.
    expect(game.state.kind).toBe('QuestionState');
    expect(cubit.state.playersCount).toBe(2);
    expect(cubit.state.gameVersion).toBe('3.90');
  });
});
