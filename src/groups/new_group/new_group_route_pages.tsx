/** The two new-group screens as their routes build them, with the app-wide services. */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { captureJpegForUpload } from '../../home/avatar/edit_avatar_helper';
import { newScreenshotTarget } from '../../home/avatar/screenshot_widget';
import { InfoAlertRoute } from '../../home/home_routes';
import { defaultContentLanguage } from '../../model/language';
import { logger } from '../../platform/logger';
import { PlatformServicesToken } from '../../platform/platform_services';
import { useService } from '../../platform/service_context';
import { usePageCubit } from '../../platform/use_cubit';
import { useRouter } from '../../routing/route_context';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { useGroupAvatarPicker } from '../use_group_avatar_picker';
import { GroupAssignMembersRoute, GroupRoute, NewGroup2NameRoute } from '../group_routes';
import { GroupsCreationFactoryToken } from '../groups_registration';
import { NewGroupNameCubit } from './new_group_name_cubit';
import { NewGroupNamePage, NewGroupWelcomePage } from './new_group_pages';

export function NewGroup1WelcomeRoutePage(): ReactNode {
  const router = useRouter();
  return (
    <NewGroupWelcomePage
      onBack={() => router.popForced()}
      onNext={() => {
        // The name screen is pushed on top, so the welcome page stays below it in the stack.
        logger.i('user clicked selecting members for new group');
        void router.push(NewGroup2NameRoute);
      }}
    />
  );
}

export function NewGroup2NameRoutePage(): ReactNode {
  const platform = useService(PlatformServicesToken);
  const loading = useService(LoadingCubit);
  // A factory rather than a shared instance: the name cubit closes its creation cubit when it is
  // closed itself, so each screen needs its own.
  const makeCreation = useService(GroupsCreationFactoryToken);
  const router = useRouter();
  const { t } = useTranslation();
  // Fetched here because a hook may not be called inside the cubit's builder below.
  const picker = useGroupAvatarPicker('new group 2 - name', {
    camera: 'new_group_open_camera',
    gallery: 'new_group_open_gallery',
  });
  // The function itself is passed, so React calls it once and the target stays the same across
  // renders. The capture callback and the page below both rely on that one target.
  const [screenshot] = useState(newScreenshotTarget);
  const cubit = usePageCubit(
    () =>
      new NewGroupNameCubit({
        creation: makeCreation(),
        language: defaultContentLanguage(),
        picker,
        analytics: platform.analytics,
        loading,
        captureEmoji: () => captureJpegForUpload(screenshot),
        // The order sets the stack: the group's screen goes first and the members sheet on top of
        // it, so closing the sheet reveals the new group. Both routes get the group that the
        // creation returned.
        openNewGroup: (group) =>
          router.pushAllToWelcomeScreen([
            new GroupRoute({ group, groupId: group.id }),
            new GroupAssignMembersRoute({ group }),
          ]),
        // The dialog is pushed over the name screen, which stays in place with its cubit, so the
        // name, picture and language are still there for another try.
        showError: () =>
          void router.push(
            new InfoAlertRoute({
              title: t('alerts.error.ups'),
              body: t('groups.create.page2.error.body'),
            }),
          ),
      }),
  );
  return <NewGroupNamePage cubit={cubit} screenshot={screenshot} />;
}
