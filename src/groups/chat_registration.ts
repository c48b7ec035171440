import i18next from 'i18next';
import { DatabaseHelper } from '../backend/database_helper';
import { HttpRestRepository } from '../backend/http_rest_repository';
import { ImageService } from '../backend/image_service';
import { userAvatarUrl } from '../ui_kit/avatar/avatar_urls';
import type { PlatformServices } from '../platform/platform_services';
import type { ServiceLocator } from '../platform/service_locator';
import type { AppRouter } from '../routing/app_router';
import { LocalStorage } from '../services/local_storage';
import { RemoteConfigHelper } from '../services/remote_config_helper';
import { SessionCubit } from '../services/session_cubit';
import { GroupListCubit } from './group_list_cubit';
import { ChatChannels } from './chat/chat_channels';
import { ChatChannelsToken } from './chat/chat_channels_token';
import { ChatCubit, type ChatDependencies } from './chat/chat_cubit';
import { ChatRoutingObserver } from './chat/chat_routing_observer';
import { NameColors } from './chat_view/name_colors';

function chatDependencies(platform: PlatformServices, locator: ServiceLocator): ChatDependencies {
  return {
    database: DatabaseHelper.instance,
    rest: locator.get(HttpRestRepository),
    functions: platform.functions,
    session: locator.get(SessionCubit),
    lastSeen: LocalStorage,
    userName: () => LocalStorage.username,
    uploadPhoto: (bytes, path) => locator.get(ImageService).uploadPhoto(bytes, path),
    analytics: platform.analytics,
    lifecycle: platform.lifecycle,
    groups: locator.get(GroupListCubit),
    records: {
      userAvatarUrl,
      botAvatarUrl: () => RemoteConfigHelper.chatBotAvatarUrl,
      translate: (key) => i18next.t(key),
    },
  };
}

/**
 * The chat channels: each channel's `ChatCubit` is made on first need and registered in
 * the locator under its channel id; the routing observer keeps the channels of the
 * routes on the stack followed from the first page on; the authors' name colours.
 */
export function registerChat(
  platform: PlatformServices,
  locator: ServiceLocator,
  router: AppRouter,
): void {
  locator.registerLazySingleton(
    ChatChannelsToken,
    () =>
      new ChatChannels(
        (id, type) => new ChatCubit(id, type, chatDependencies(platform, locator)),
        (id, cubit) => locator.registerSingleton(ChatCubit, cubit, id),
      ),
  );
  // The authors' name colours stay the same for the whole run.
  locator.registerLazySingleton(NameColors, () => new NameColors());
  router.addObserver(new ChatRoutingObserver(locator.get(ChatChannelsToken)));
}
