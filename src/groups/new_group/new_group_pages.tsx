/*
 * Draws the two steps of making a group: an explanation with a way on, then the form for name,
 * picture and language. The first page is stateless and only calls back to its route. The second
 * renders the cubit's state and sends each user action back to it, so validation and creation stay
 * in the cubit. The typed text and the focus live outside that state, in the controller and the
 * focus node, and the form subscribes to them separately.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AvatarPanel } from '../../home/avatar/emoji_avatar';
import type { ScreenshotTarget } from '../../home/avatar/screenshot_widget';
import { Language } from '../../model/language';
import { logger } from '../../platform/logger';
import { useCubit } from '../../platform/use_cubit';
import { useScreenSize } from '../../ui_kit/screen_metrics';
import { AssetImage } from '../../ui_kit/asset_image';
import { FloatingGameButton } from '../../ui_kit/buttons/floating_game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { HeaderButton } from '../../ui_kit/buttons/header_button';
import { BottomPanel } from '../../ui_kit/containers/bottom_panel';
import { PageColumn } from '../../ui_kit/containers/page_column';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { RegularGameHeader } from '../../ui_kit/headers/regular_game_header';
import type { FocusNode } from '../../ui_kit/inputs/text_editing_controller';
import { SettingsButton } from '../../ui_kit/settings/settings_button';
import { SimpleHeaderIcon } from '../../ui_kit/settings/simple_header_icon';
import { fireAnimation, GroupEditorLayers, groupRowIcons } from '../group_editor_parts';
import { NameEditHeader } from '../name_header';
import { GroupsAnimatedWidget } from './groups_animated_widget';
import type { NewGroupNameCubit } from './new_group_name_cubit';

/** Whether the field has focus, following its node. */
export function useHasFocus(node: FocusNode): boolean {
  // The snapshot is a plain boolean, so a notification that leaves the focus unchanged causes no
  // re-render. React calls what addListener returns as the unsubscribe function. The listener
  // arrow is new on each render, so React subscribes again after each one.
  return useSyncExternalStore(
    (listener) => node.addListener(listener),
    () => node.hasFocus,
  );
}

/** Groups explained over the circling avatars, with the way on to the name screen. */
export function NewGroupWelcomePage(props: { onBack: () => void; onNext: () => void }): ReactNode {
  const { t } = useTranslation();
  // The rings scale with the screen width. At 400 px the widget is 360 wide, so the avatars are 60
  // px, the inner avatar ring is 288 px across and the outer one 633.6 px. The outer ring is thus
  // wider than the screen, and the page's hidden overflow cuts it off.
  const size = useScreenSize();
  // The empty dependency list leaves only the cleanup to matter: the line is logged when the page
  // goes away, not when it re-renders.
  useEffect(() => () => logger.d('dispose create group 1'), []);
  // The animation may spill out of its flexible middle area, so the bottom panel has a z-index to
  // stay above the circling avatars.
  return (
    <div
      data-testid="new-group-welcome-page"
      style={{
        position: 'relative',
        height: '100%',
        background: '#334b56',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }} />
      <div style={{ display: 'flex', height: 55, padding: '0 24px', alignItems: 'center' }}>
        <HeaderButton
          testId="header-back"
          label="back"
          onTap={props.onBack}
          background
          circleDiameter={35}
          height={55}
          child={
            <AssetImage asset={groupRowIcons.back} width={24} height={24} color={0xff1c1c1e} />
          }
        />
      </div>
      <div style={{ height: 59, flexShrink: 0 }} />
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'visible',
        }}
      >
        <GroupsAnimatedWidget
          width={size.width * 0.9}
          height={size.height * 0.9}
          logoSize={74}
          avatars={6}
          turnMs={30000}
          borderWidth={4}
          outerRing
        />
      </div>
      <div style={{ position: 'relative', zIndex: 1 }}>
        <BottomPanel
          title={t('groups.create.page1.title')}
          paragraphs={[
            t('groups.create.page1.body.paragraph1'),
            t('groups.create.page1.body.paragraph2'),
            t('groups.create.page1.body.paragraph3'),
          ]}
          bulletImage={{ path: 'assets/images/tick_icon.png', width: 14, height: 14 }}
          paragraphStyle="headlineSmall"
          buttonTitle={t('groups.create.button')}
          onButtonTap={props.onNext}
        />
      </div>
    </div>
  );
}

/**
 * The two belong together: the cubit's captureEmoji has to read the same target that the page
 * hands to GroupEditorLayers, or the uploaded picture would not be the avatar shown here.
 */
export interface NewGroupNamePageProps {
  readonly cubit: NewGroupNameCubit;
  /** The screen's own capture target of the emoji avatar. */
  readonly screenshot: ScreenshotTarget;
}

/** The name, the picture and the question language of a new group, and its creation. */
export function NewGroupNamePage(props: NewGroupNamePageProps): ReactNode {
  const { cubit } = props;
  const { t } = useTranslation();
  // Saving a language changes only the language. The languageSheet flag stays true until the sheet
  // reports that it is hidden, so both callbacks have to stay wired to the cubit.
  const { avatar, language, languageSheet } = useCubit(cubit);
  // The name is not part of the cubit's state, so typing emits nothing there. This subscription,
  // whose result is unused, re-renders the page so that canCreate is read again: a blank name
  // shows no ready button, and " A" brings it up. The subscribe function is passed without its
  // object and has to work that way.
  useSyncExternalStore(cubit.nameController.subscribe, () => cubit.nameController.text);
  // Tells the ready button whether the keyboard is in use. The cubit drops the focus before
  // opening the camera, gallery or language sheet and on creation, which turns this false.
  const focused = useHasFocus(cubit.focusNode);
  // The ready button and the editor layers sit beside the scrolling area, not in it, so they do
  // not move with the form.
  return (
    <PageColumn testId="new-group-name-page">
      <RegularGameHeader color={0xff000000} />
      <div style={{ height: 12, flexShrink: 0 }} />
      <div style={{ position: 'relative', padding: '0 24px', overflowY: 'auto', flex: '1 1 auto' }}>
        <NameEditHeader
          controller={cubit.nameController}
          focusNode={cubit.focusNode}
          title={t('newGroup.title')}
          label={t('newGroup.name')}
          animationAsset={fireAnimation}
          autofocus={false}
        />
        <div style={{ height: 16 }} />
        <SettingsButton
          testId="new-group-camera"
          order={ElementOrder.first}
          title={t('newGroup.takePicture')}
          icon={<SimpleHeaderIcon image={groupRowIcons.camera} color={0xff334b56} />}
          onTap={() => void cubit.openCamera()}
        />
        <SettingsButton
          testId="new-group-gallery"
          order={ElementOrder.middle}
          title={t('alerts.camera.openLibrary')}
          icon={<SimpleHeaderIcon image={groupRowIcons.gallery} color={0xff422a2a} />}
          onTap={() => void cubit.openGallery()}
        />
        <SettingsButton
          testId="new-group-language"
          order={ElementOrder.last}
          title={t('newGroup.language')}
          value={Language.title(language)}
          icon={<SimpleHeaderIcon image={groupRowIcons.language} color={0xff442956} />}
          onTap={() => cubit.openLanguageSheet()}
        />
        <div style={{ position: 'absolute', top: 0, right: 24 }}>
          <AvatarPanel config={avatar} editable onSave={(config) => cubit.setAvatar(config)} />
        </div>
      </div>
      {cubit.canCreate ? (
        <FloatingGameButton
          testId="new-group-ready"
          title={t('newGroup.readyButton')}
          style={GameButtonStyle.light}
          keyboard={focused}
          onTap={() => void cubit.acceptData()}
        />
      ) : null}
      <GroupEditorLayers
        avatar={avatar}
        screenshot={props.screenshot}
        languageSheet={languageSheet}
        language={language}
        onLanguageSaved={(chosen) => cubit.saveLanguage(chosen)}
        onLanguageSheetHidden={() => cubit.languageSheetHidden()}
      />
    </PageColumn>
  );
}
