import type { IServerRepository } from '../backend/server_repository';
import {
  GameCubit,
  type GameCubitOptions,
  type GameSessionPreferences,
  type PhotoUploader,
} from '../game_session/game_cubit';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import type { Analytics } from '../platform/ports/analytics';
import { LocalStorage } from '../services/local_storage';
import { FakeServer } from './fake_game_server';

/** What a test may set of a game session; everything left out gets a quiet default. */
export interface GameCubitParts extends GameCubitOptions {
  /** The game server; a fresh `FakeServer` unless given. */
  readonly server?: IServerRepository;
  /** The signed-in user's id ("me" unless given). */
  readonly myId?: string;
  readonly pushToken?: string | null;
  /** The games list's reload after a create. */
  readonly fetchRooms?: () => Promise<void>;
  readonly analytics?: Analytics;
  /** The photo upload of a create with a picture; gives no address unless given. */
  readonly upload?: PhotoUploader;
  /** The device preferences; the app-wide store as the test left it unless given. */
  readonly preferences?: GameSessionPreferences;
}

/**
 * A game session over test doubles:
 * `const game = buildGameCubit({ server, myId: 'u1', isTestBuild: () => true })`.
 * The session follows the server from the start; the test closes it.
 */
export function buildGameCubit(parts: GameCubitParts = {}): GameCubit {
  const { isTestBuild, storeType } = parts;
  const options: GameCubitOptions = {
    ...(isTestBuild ? { isTestBuild } : {}),
    ...(storeType ? { storeType } : {}),
  };
  return new GameCubit(
    parts.server ?? new FakeServer(),
    {
      getUserUuid: () => parts.myId ?? 'me',
      getUserPushToken: () => Promise.resolve(parts.pushToken ?? null),
    },
    { fetchRooms: parts.fetchRooms ?? (() => Promise.resolve()) },
    parts.analytics ?? new RecordingAnalytics(),
    parts.upload ?? (() => Promise.resolve(null)),
    parts.preferences ?? LocalStorage.instance,
    options,
  );
}
