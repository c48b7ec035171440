/**
 * The app-wide services the game boards read, made of fakes, for component tests that
 * draw whole boards (the board switch, a board with its reactions bar).
 */
import type { ReactNode } from 'react';
import { EmotionsCubit } from '../game_session/emotions_cubit';
import type { GameplayServices } from '../gameplay/gameplay_services';
import { JoinAction } from '../game_session/join_action';
import { Prompters } from '../home/prompters/prompters';
import type { ServiceLocator } from '../platform/service_locator';
import { CloseDialog } from '../game_session/close_dialog';
import { GameScreenAds } from '../services/ads/game_screen_ads';
import { LocalStorage, LocalStorageStore } from '../services/local_storage';
import { SoundPlugin } from '../services/notifications/sound_plugin';
import { RemoteConfigHelper, RemoteConfigValues } from '../services/remote_config_helper';
import { FakeRemoteConfig } from './fake_remote_config';
import { MemoryStore } from './memory_store';
import { waitingBoardServices, type WaitingBoardServices } from './waiting_board_services';

export interface GameplayTestServices extends WaitingBoardServices {
  readonly remoteConfig: FakeRemoteConfig;
  readonly preferences: LocalStorageStore;
  /** Paths of the sounds played. */
  readonly played: string[];
  /** What the winner board's actions were asked to do, in order. */
  readonly winnerCalls: string[];
}

/**
 * The winner board's services as stand-ins that only note their calls (the prompts show
 * nothing), so a test can draw the board without the rest of the app.
 */
function registerWinnerStandIns(locator: ServiceLocator, calls: string[]): void {
  const note =
    <T,>(name: string, value: T) =>
    () => {
      calls.push(name);
      return value;
    };
  locator.registerSingleton(JoinAction, {
    joinRoom: note('joinRoom', Promise.resolve()),
  } as unknown as JoinAction);
  locator.registerSingleton(CloseDialog, {
    navigateToPreviousStack: note('navigateToPreviousStack', undefined),
  } as unknown as CloseDialog);
  locator.registerSingleton(GameScreenAds, {
    beforeLeavingFinishedGame: note('beforeLeavingFinishedGame', undefined),
  } as unknown as GameScreenAds);
  locator.registerSingleton(Prompters, {
    showRateDialogIfNeeded: note('showRateDialogIfNeeded', Promise.resolve(false)),
    showDiscordDialogIfNeeded: note('showDiscordDialogIfNeeded', Promise.resolve(false)),
  } as unknown as Prompters);
}

export async function gameplayTestServices(myId = 'me'): Promise<GameplayTestServices> {
  const base = waitingBoardServices(myId);
  const { server, locator } = base;
  const played: string[] = [];
  const remoteConfig = new FakeRemoteConfig();
  const config = new RemoteConfigValues();
  config.attach(remoteConfig);
  config.setDefaults();
  const preferences = new LocalStorageStore();
  await preferences.loadStorageToMemory(new MemoryStore());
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
  // The boards that read the process-wide helpers see the same instances.
  // `use` here is the helpers' own setter, not React's hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  RemoteConfigHelper.use(config);
  // eslint-disable-next-line react-hooks/rules-of-hooks
  LocalStorage.use(preferences);
  const winnerCalls: string[] = [];
  registerWinnerStandIns(locator, winnerCalls);
  return { ...base, remoteConfig, preferences, played, winnerCalls };
}

/** Draws the children over the given services. */
export function WithGameplayServices(props: {
  readonly services: GameplayTestServices;
  readonly children: ReactNode;
}): ReactNode {
  return props.services.wrap(props.children);
}

/**
 * The boards' services with only the given parts, for a test of one component; a
 * part the component reads but the test left out fails loudly.
 */
export function someGameplayServices(parts: Partial<GameplayServices>): GameplayServices {
  return new Proxy(parts, {
    get(target, key: string) {
      if (key in target) return target[key as keyof GameplayServices];
      throw new Error(`the test gives no "${key}" of the boards' services`);
    },
  }) as GameplayServices;
}
