/*
 * Gathers the game cubit, loader, analytics, chat-room source and store opener from the service
 * context into the one object a `JoinListener` takes.
 */
import { useMemo } from 'react';
import { useService } from '../platform/service_context';
import { PlatformServicesToken } from '../platform/platform_services';
import { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import { GameCubit } from './game_cubit';
import type { JoinListenerServices } from './join_listener';
import { NotificationRoomSourceToken, StoreOpenerToken } from './session_ports';

/** The join listener's services as a route page looks them up, to hand down to its screen. */
export function useJoinListenerServices(): JoinListenerServices {
  const game = useService(GameCubit);
  const loading = useService(LoadingCubit);
  const platform = useService(PlatformServicesToken);
  const notifications = useService(NotificationRoomSourceToken);
  const shop = useService(StoreOpenerToken);
  // Memoised so that the object stays the same between renders until one of the looked-up services
  // is replaced.
  return useMemo(
    () => ({ game, loading, analytics: platform.analytics, notifications, shop }),
    [game, loading, platform, notifications, shop],
  );
}
