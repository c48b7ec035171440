/** What the new-group name screen and the group settings share: icons and the layers over the page. */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { EditAvatarMode, type EditAvatarConfig } from '../home/avatar/edit_avatar_config';
import { EmojiScreenshot } from '../home/avatar/emoji_screenshot';
import { ScreenshotWidget, type ScreenshotTarget } from '../home/avatar/screenshot_widget';
import type { Language } from '../model/language';
import type { AssetGenImage } from '../ui_kit/asset_image';
import { LanguageSheet } from './language/language_sheet';

const icon = (path: string): AssetGenImage => ({ path, width: 24, height: 24 });

/** The leading icons of the group screens' rows. */
export const groupRowIcons = {
  camera: icon('assets/images/profile_camera_icon.png'),
  gallery: icon('assets/images/profile_gallery_icon.png'),
  language: icon('assets/images/language_icon.png'),
  questions: icon('assets/images/question_icon.png'),
  invite: icon('assets/images/groups_icon.png'),
  back: icon('assets/images/back_small_icon.png'),
};

/** The flame at the start of the group screens' titles. */
export const fireAnimation = 'assets/animations/fire.json';

export interface GroupEditorLayersProps {
  readonly avatar: EditAvatarConfig;
  readonly screenshot: ScreenshotTarget;
  readonly languageSheet: boolean;
  readonly language: Language;
  readonly onLanguageSaved: (language: Language) => void;
  readonly onLanguageSheetHidden: () => void;
}

/** The emoji avatar's off-stage capture and, while asked for, the language sheet. */
export function GroupEditorLayers(props: GroupEditorLayersProps): ReactNode {
  const { t } = useTranslation();
  return (
    <>
      {props.avatar.mode === EditAvatarMode.fromEmoji ? (
        <ScreenshotWidget controller={props.screenshot} offstage>
          <EmojiScreenshot config={props.avatar} />
        </ScreenshotWidget>
      ) : null}
      {props.languageSheet ? (
        <LanguageSheet
          title={t('newGroup.language')}
          initialLanguage={props.language}
          onSave={props.onLanguageSaved}
          onHidden={props.onLanguageSheetHidden}
        />
      ) : null}
    </>
  );
}
