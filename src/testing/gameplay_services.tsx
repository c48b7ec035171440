/**
 * The app-wide services the game boards read, made of fakes, for component tests that
 * draw whole boards (the board switch, a board with its reactions bar).
 */
import type { ReactNode } from 'react';
import { ServiceProvider } from '../app/service_context';
import { EmotionsCubit } from '../game_session/emotions_cubit';
import { ServiceLocator } from '../platform/service_locator';
import { LocalStorageStore } from '../services/local_storage';
import { SoundPlugin } from '../services/notifications/sound_plugin';
import { RemoteConfigValues } from '../services/remote_config_helper';
import { FakeServer } from './fake_game_server';
import { FakeRemoteConfig } from './fake_remote_config';
import { MemoryStore } from './memory_store';

export interface GameplayTestServices {
  readonly locator: ServiceLocator;
  readonly server: FakeServer;
  readonly remoteConfig: FakeRemoteConfig;
  readonly preferences: LocalStorageStore;
  /** Paths of the sounds played. */
  readonly played: string[];
}

export async function gameplayTestServices(myId = 'me'): Promise<GameplayTestServices> {
  const server = new FakeServer();
  const played: string[] = [];
  const remoteConfig = new FakeRemoteConfig();
  const config = new RemoteConfigValues();
  config.attach(remoteConfig);
  config.setDefaults();
  const preferences = new LocalStorageStore();
  await preferences.loadStorageToMemory(new MemoryStore());
  const locator = new ServiceLocator();
  locator.registerSingleton(
    EmotionsCubit,
    new EmotionsCubit(
      server,
      () => myId,
      () => 2000,
    ),
  );
  locator.registerSingleton(
    SoundPlugin,
    new SoundPlugin({
      invokeMethod: (_method, args) => {
        played.push(args['path'] ?? '');
        return Promise.resolve(null);
      },
    }),
  );
  locator.registerSingleton(RemoteConfigValues, config);
  locator.registerSingleton(LocalStorageStore, preferences);
  return { locator, server, remoteConfig, preferences, played };
}

/** Draws the children over the given services. */
export function WithGameplayServices(props: {
  readonly services: GameplayTestServices;
  readonly children: ReactNode;
}): ReactNode {
  return <ServiceProvider locator={props.services.locator}>{props.children}</ServiceProvider>;
}
