/**
 * The group screens as their routes build them: the app-wide holders and services are
 * looked up here, once, and handed to the pages as narrow objects.
 */
import { useState, type ReactNode } from 'react';
import i18next from 'i18next';
import { HttpRestRepository } from '../backend/http_rest_repository';
import { ImageService } from '../backend/image_service';
import { gameplayServicesFrom } from '../gameplay/gameplay_route_pages';
import { ErrorDialog } from '../home/error_dialog';
import { useLocator } from '../platform/service_context';
import { usePageCubit } from '../platform/use_cubit';
import { useRouter } from '../routing/route_context';
import type { PageProps } from '../routing/route_row';
import { SessionCubit } from '../services/session_cubit';
import { bytesFromJpg } from '../ui_kit/extensions/capture_png';
import { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import { GroupChallengeController } from './challenge/group_challenge_controller';
import { GroupChallengePage } from './challenge/group_challenge_page';
import type { GroupChallengeRouteArgs } from './group_routes';

const translate = (key: string, options?: Readonly<Record<string, unknown>>): string =>
  i18next.t(key, options);

export function GroupChallengeRoutePage(props: PageProps<GroupChallengeRouteArgs>): ReactNode {
  const locator = useLocator();
  const router = useRouter();
  const [services] = useState(() => {
    const loading = locator.get(LoadingCubit);
    return {
      loading,
      boards: gameplayServicesFrom(locator),
      errorDialog: new ErrorDialog({ router, loading, translate }),
    };
  });
  const { groupId, challenge } = props;
  const controller = usePageCubit(
    () =>
      new GroupChallengeController({
        groupId,
        challengeId: challenge.id,
        userId: () => locator.get(SessionCubit).getUserUuid(),
        rest: locator.get(HttpRestRepository),
        uploadPhoto: (bytes, path) => locator.get(ImageService).uploadPhoto(bytes, path),
        loading: services.loading,
        router,
        errorDialog: services.errorDialog,
        translate,
      }),
    [groupId, challenge.id, locator, router, services],
  );
  return (
    <GroupChallengePage
      challenge={challenge}
      controller={controller}
      services={services.boards}
      encodeJpeg={bytesFromJpg}
    />
  );
}
