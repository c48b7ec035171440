/*
 * Renders the profile editor from state held by an `EditProfileCubit`. The avatar config comes
 * through `useCubit`, while the name text and the focus flag are read straight from the cubit's
 * text controller and focus node with `useSyncExternalStore`. Taps go back to the cubit as calls,
 * and the page renders again from whatever the cubit or its controller then reports. While the
 * avatar is an emoji, a second copy of it is mounted offstage under the caller's capture target.
 */
import { PageColumn } from '../../ui_kit/containers/page_column';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { NameEditHeader } from '../../groups/name_header';
import { useCubit } from '../../platform/use_cubit';
import { type AssetGenImage } from '../../ui_kit/asset_image';
import { FloatingGameButton } from '../../ui_kit/buttons/floating_game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { RegularGameHeader } from '../../ui_kit/headers/regular_game_header';
import { SettingsButton } from '../../ui_kit/settings/settings_button';
import { SimpleHeaderIcon } from '../../ui_kit/settings/simple_header_icon';
import { AvatarPanel } from '../avatar/emoji_avatar';
import { EditAvatarMode } from '../avatar/edit_avatar_config';
import { EmojiScreenshot } from '../avatar/emoji_screenshot';
import { ScreenshotWidget, type ScreenshotTarget } from '../avatar/screenshot_widget';
import type { EditProfileCubit } from './edit_profile_cubit';

const profileCameraIcon: AssetGenImage = {
  path: 'assets/images/profile_camera_icon.png',
  width: 24,
  height: 24,
};
const profileGalleryIcon: AssetGenImage = {
  path: 'assets/images/profile_gallery_icon.png',
  width: 24,
  height: 24,
};

export interface EditProfilePageProps {
  readonly cubit: EditProfileCubit;
  /**
   * Passed on inverted as the name field's `autofocus`: false asks for focus on opening, true
   * leaves the field alone.
   */
  readonly editMode: boolean;
  /** The screen's own capture target of the emoji avatar. */
  readonly screenshot: ScreenshotTarget;
}

/** Whether the field has focus, following its node. */
function useHasFocus(cubit: EditProfileCubit): boolean {
  const node = cubit.focusNode;
  // `addListener` has to return its own unsubscribe function, because React calls that result on
  // cleanup. The snapshot is a boolean, so a notification that leaves `hasFocus` unchanged causes
  // no render.
  return useSyncExternalStore(
    (listener) => node.addListener(listener),
    () => node.hasFocus,
  );
}

/** The profile editor: the name, a photo or an emoji avatar, and Save. */
export function EditProfilePage(props: EditProfilePageProps): ReactNode {
  const { cubit, editMode } = props;
  const { t } = useTranslation();
  const { avatar } = useCubit(cubit);
  // The field's text decides whether Save shows.
  useSyncExternalStore(cubit.nameController.subscribe, () => cubit.nameController.text);
  // Handed to the Save button as `keyboard`, so the button follows the focus of the name field.
  const focused = useHasFocus(cubit);
  // Runs after the first render is committed and again if another cubit is passed in. The page
  // therefore has to render sensibly from the cubit's initial state, before `open()` has finished.
  useEffect(() => {
    void cubit.open();
  }, [cubit]);

  // `cubit.canSave` is read during render and has no subscription of its own. It stays current
  // because typing renders again through the text subscription and an avatar change through
  // `useCubit`; a new condition in `canSave` needs a source that also triggers a render.
  return (
    <PageColumn testId="edit-profile-page">
      <RegularGameHeader color={0xff000000} />
      <div style={{ height: 12, flexShrink: 0 }} />
      <div style={{ position: 'relative', padding: '0 24px', overflowY: 'auto', flex: '1 1 auto' }}>
        <NameEditHeader
          controller={cubit.nameController}
          focusNode={cubit.focusNode}
          title={t('editProfile.title')}
          label={t('editProfile.name')}
          autofocus={!editMode}
        />
        <div style={{ height: 16 }} />
        <SettingsButton
          testId="edit-profile-camera"
          order={ElementOrder.first}
          title={t('editProfile.takePicture')}
          icon={<SimpleHeaderIcon image={profileCameraIcon} color={0xffd68c62} />}
          onTap={() => void cubit.openCamera()}
        />
        <SettingsButton
          testId="edit-profile-gallery"
          order={ElementOrder.last}
          title={t('alerts.camera.openLibrary')}
          icon={<SimpleHeaderIcon image={profileGalleryIcon} color={0xffe16197} />}
          onTap={() => void cubit.openGallery()}
        />
        <div style={{ position: 'absolute', top: 0, right: 24 }}>
          <AvatarPanel config={avatar} editable onSave={(config) => cubit.setAvatar(config)} />
        </div>
      </div>
      {cubit.canSave ? (
        <FloatingGameButton
          testId="edit-profile-save"
          title={t('save')}
          style={GameButtonStyle.light}
          keyboard={focused}
          onTap={() => void cubit.acceptData()}
        />
      ) : null}
      {avatar.mode === EditAvatarMode.fromEmoji ? (
        <ScreenshotWidget controller={props.screenshot} offstage>
          <EmojiScreenshot config={avatar} />
        </ScreenshotWidget>
      ) : null}
    </PageColumn>
  );
}
