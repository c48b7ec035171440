/** The group settings and questions screens as their routes build them. */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageService } from '../../backend/image_service';
import {
  captureJpegForUpload,
  fetchGroupCurrentAvatarConfig,
} from '../../home/avatar/edit_avatar_helper';
import { newScreenshotTarget } from '../../home/avatar/screenshot_widget';
import { InfoAlertRoute } from '../../home/home_routes';
import { PlatformServicesToken } from '../../platform/platform_services';
import { useService } from '../../platform/service_context';
import { usePageCubit } from '../../platform/use_cubit';
import { useRouter } from '../../routing/route_context';
import type { PageProps } from '../../routing/route_row';
import { RemoteConfigHelper } from '../../services/remote_config_helper';
import { SessionCubit } from '../../services/session_cubit';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { useGroupAvatarPicker } from '../use_group_avatar_picker';
import { GroupFetchCubit } from '../group_fetch_cubit';
import { GroupQuestionsCubit } from '../group_questions_cubit';
import {
  GroupAssignMembersRoute,
  GroupQuestionsRoute,
  type GroupQuestionsRouteArgs,
  type GroupSettingsRouteArgs,
} from '../group_routes';
import { GroupSettingsCubit } from '../group_settings_cubit';
import { GroupQuestionsPage } from './group_questions_page';
import { GroupSettingsController } from './group_settings_controller';
import { GroupSettingsPage } from './group_settings_page';

/**
 * Resolves the services in render and passes them to the controller with its navigation and
 * dialogs as callbacks, so no router or translator is handed over. The avatar picker and the
 * screenshot target are also made here.
 */
export function GroupSettingsRoutePage(props: PageProps<GroupSettingsRouteArgs>): ReactNode {
  const platform = useService(PlatformServicesToken);
  const session = useService(SessionCubit);
  const images = useService(ImageService);
  const settings = useService(GroupSettingsCubit);
  const groupFetch = useService(GroupFetchCubit);
  const loading = useService(LoadingCubit);
  const router = useRouter();
  const { t } = useTranslation();
  const picker = useGroupAvatarPicker('group settings', {
    camera: 'edit_group_open_camera',
    gallery: 'edit_group_open_gallery',
  });
  // The function is passed uncalled, so useState runs it for the initial state and later renders
  // keep that target. A new target per render would part the one the controller captures from the
  // one the page receives.
  const [screenshot] = useState(newScreenshotTarget);
  const controller = usePageCubit(() => {
    const made = new GroupSettingsController({
      group: props.group,
      userId: session.getUserUuid(),
      settings,
      groupFetch,
      // No random source is given, so a group without stored metadata gets its suggested emoji
      // through Math.random.
      fetchAvatar: (groupId) => fetchGroupCurrentAvatarConfig(groupId, { images }),
      picker,
      analytics: platform.analytics,
      loading,
      // Can yield null, when nothing is shown or encoding fails, as well as JPEG bytes.
      captureEmoji: () => captureJpegForUpload(screenshot),
      showSaveError: () =>
        void router.push(
          new InfoAlertRoute({
            title: t('alerts.error.ups'),
            body: t('alerts.groups.saveSettingsError'),
          }),
        ),
      openQuestions: () =>
        void router.push(new GroupQuestionsRoute({ group: props.group, groupId: props.groupId })),
      // The group comes from the caller here, whereas openQuestions uses the one in the route's
      // props as captured when this factory ran.
      openInvite: (group) => void router.push(new GroupAssignMembersRoute({ group })),
    });
    // Called inside the factory, so the page never receives a controller on which open() has not
    // yet been called.
    made.open();
    return made;
  });
  // The questions flag is read during render and not subscribed to here, so a changed value shows
  // up at the next render.
  return (
    <GroupSettingsPage
      controller={controller}
      questionsEnabled={RemoteConfigHelper.areGroupsQuestionsEnabled}
      screenshot={screenshot}
    />
  );
}

export function GroupQuestionsRoutePage(props: PageProps<GroupQuestionsRouteArgs>): ReactNode {
  const session = useService(SessionCubit);
  const questions = useService(GroupQuestionsCubit);
  const router = useRouter();
  const { t } = useTranslation();
  // Compared once on mount and then kept: a createdBy of "u1" with session id "u1" gives true
  // until the screen unmounts, even if the props change.
  const [isAdmin] = useState(() => props.group.createdBy === session.getUserUuid());
  return (
    <GroupQuestionsPage
      groupId={props.groupId}
      isAdmin={isAdmin}
      questions={questions}
      showRemoveError={() =>
        router.push(
          new InfoAlertRoute({
            title: t('alerts.error.ups'),
            body: t('groups.settings.questions.unableToRemove'),
          }),
        )
      }
    />
  );
}
