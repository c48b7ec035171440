import i18next from 'i18next';
import { GameCubit } from '../game_session/game_cubit';
import type { InGameState } from '../game_session/game_state';
import { GameplayCubit, type GameplayDependencies } from '../game_session/gameplay_cubit';
import type { GameplayHeaderController } from '../game_session/gameplay_header_controller';
import {
  AttributionEventsToken,
  ResumeConfigFactoryToken,
  RoomNotificationsToken,
} from '../game_session/session_ports';
import { readStoreDefinition } from '../lobby/store/store_definition';
import type { PlatformServices } from '../platform/platform_services';
import type { ServiceLocator } from '../platform/service_locator';
import { AppRouter } from '../routing/app_router';
import { GameScreenAds } from '../services/ads/game_screen_ads';
import { SessionCubit } from '../services/session_cubit';
import { ScreenshotController } from '../ui_kit/extensions/screenshot_controller';

/**
 * Makes the game screen's state holder from the app's services. The services are
 * looked up when a holder is made, not when the factory is registered: the router,
 * the screenshot controller and the game setup are registered later in start-up.
 */
export class GameplayCubitFactory {
  constructor(private readonly dependencies: () => GameplayDependencies) {}

  create(headerController: GameplayHeaderController, initialState: InGameState): GameplayCubit {
    return GameplayCubit.forRoom(headerController, initialState, this.dependencies());
  }
}

/** The game screen's dependencies as the locator holds them. */
export function gameplayDependencies(
  platform: PlatformServices,
  locator: ServiceLocator,
): GameplayDependencies {
  const session = locator.get(SessionCubit);
  return {
    gameCubit: locator.get(GameCubit),
    router: locator.get(AppRouter),
    analytics: platform.analytics,
    attribution: locator.get(AttributionEventsToken),
    notifications: locator.get(RoomNotificationsToken),
    screenshots: locator.get(ScreenshotController),
    lifecycle: platform.lifecycle,
    myId: () => session.getUserUuid(),
    storeDefinition: readStoreDefinition,
    resumeConfig: locator.get(ResumeConfigFactoryToken),
    translate: (key, options) => i18next.t(key, options),
    ads: locator.get(GameScreenAds),
  };
}
