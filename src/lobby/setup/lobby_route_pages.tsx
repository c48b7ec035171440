/**
 * The game setup screens as their routes build them: the app-wide holders are looked
 * up here, once, and handed to the pages by props.
 */
import { useMemo, type ReactNode } from 'react';
import { useService } from '../../platform/service_context';
import { GameCubit } from '../../game_session/game_cubit';
import { defaultContentLanguage } from '../../model/language';
import { PlatformServicesToken } from '../../platform/platform_services';
import { useRouter } from '../../routing/route_context';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { LocalStorageStore } from '../../services/local_storage';
import { EditGamePage } from './edit_game_page';
import type { NewGameDependencies } from './new_game_cubit';
import { NewGamePage } from './new_game_page';
import { StoreCubit } from '../store/store_cubit';
import type { PageProps } from '../../routing/route_row';
import type { EditGameRouteArgs, NewGameRouteArgs } from '../lobby_routes';

/**
 * Builds the one dependency object that both the new-game and the edit screen pass down to
 * NewGameCubit, so the two work against the same session, catalogue and overlay.
 */
function useNewGameDependencies(): NewGameDependencies {
  const game = useService(GameCubit);
  const store = useService(StoreCubit);
  const loading = useService(LoadingCubit);
  const platform = useService(PlatformServicesToken);
  const preferences = useService(LocalStorageStore);
  const router = useRouter();
  // Memoised so that a re-render hands down the same object, and a new one appears only when one
  // of the listed services changes.
  return useMemo(
    () => ({
      game,
      store,
      loading,
      analytics: platform.analytics,
      router,
      // A function rather than a value: the name is read when create() asks for it, not when this
      // object is built.
      username: () => preferences.username,
      contentLanguage: defaultContentLanguage,
    }),
    [game, store, loading, platform, preferences, router],
  );
}

export function NewGameRoutePage(props: PageProps<NewGameRouteArgs>): ReactNode {
  const deps = useNewGameDependencies();
  return <NewGamePage groupId={props.groupId} deps={deps} />;
}

export function EditGameRoutePage(props: PageProps<EditGameRouteArgs>): ReactNode {
  const deps = useNewGameDependencies();
  const router = useRouter();
  // EditGamePage passes this on as its onSave callback. The result of maybePop is deliberately
  // dropped, since nothing waits for the sheet to finish closing.
  return <EditGamePage config={props.config} deps={deps} close={() => void router.maybePop()} />;
}
