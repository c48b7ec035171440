/*
 * Draws a group's settings from the controller's state and turns taps into controller calls,
 * keeping no state of its own. Two conditions shape the page: whether the user may edit, and
 * whether questions are enabled. Together they decide which rows appear and how their corners
 * join. Edits come back the same way they are shown: the controller saves, emits a new state, and
 * the page redraws from it.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AvatarPanel } from '../../home/avatar/emoji_avatar';
import type { ScreenshotTarget } from '../../home/avatar/screenshot_widget';
import { Language } from '../../model/language';
import { textStyle } from '../../platform/theme';
import { useCubit } from '../../platform/use_cubit';
import { userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { PageColumn } from '../../ui_kit/containers/page_column';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { ElementOrder, elementOrderFor } from '../../ui_kit/extensions/element_order';
import { RegularGameHeader } from '../../ui_kit/headers/regular_game_header';
import { CloseTag, RoleTag } from '../../ui_kit/indicators/tags';
import { UserRow } from '../../ui_kit/indicators/user_row';
import { SettingsButton } from '../../ui_kit/settings/settings_button';
import { SimpleHeaderIcon } from '../../ui_kit/settings/simple_header_icon';
import { NameEditHeader } from '../name_header';
import { fireAnimation, GroupEditorLayers, groupRowIcons } from '../group_editor_parts';
import type { GroupSettingsController } from './group_settings_controller';

/**
 * The caller creates, opens and closes the controller; the page only subscribes to it. A new page
 * therefore shows whatever state the controller already holds.
 */
export interface GroupSettingsPageProps {
  readonly controller: GroupSettingsController;
  /** The remote flag "groupsQuestionsEnabled". */
  readonly questionsEnabled: boolean;
  /**
   * Handed on untouched to the editor layers. Whoever creates it outside the page has to pass the
   * same one on each render.
   */
  readonly screenshot: ScreenshotTarget;
}

/** One group's name, picture, language, questions and members; changes save at once. */
export function GroupSettingsPage(props: GroupSettingsPageProps): ReactNode {
  // The text field is bound to the controller's own text and focus objects, not to the state,
  // which lets typing go on without a new state for each letter.
  const { controller, questionsEnabled } = props;
  const { t } = useTranslation();
  // Subscribes the whole page, so each emitted state redraws the rows, the members and the avatar
  // together.
  const { group, avatar, language, languageSheet } = useCubit(controller);
  // Settled once, when the controller is built, from the creator of the group it was given. It is
  // not part of the state, so a fresher copy of the group does not change it.
  const edit = controller.editEnabled;
  // A function because the same row stands in two places with different neighbours: last below the
  // language row for the creator, and on its own for other members. When it is left out, the
  // language row becomes the only one of its block.
  const questionsRow = (order: ElementOrder) => (
    <SettingsButton
      testId="group-settings-questions"
      order={order}
      title={t('groups.settings.questions.button')}
      icon={<SimpleHeaderIcon image={groupRowIcons.questions} color={0xff461d2e} />}
      onTap={() => controller.openQuestions()}
    />
  );
  // The avatar is placed absolutely inside the scrolling area, which is positioned for that
  // purpose, so it moves with the content instead of floating over it. The editor layers stand
  // outside that area and do not scroll along. A language chosen there is passed to the
  // controller, and the row shows it only after the saved group has come back.
  return (
    <PageColumn testId="group-settings-page">
      <RegularGameHeader color={0xff000000} />
      <div style={{ height: 12, flexShrink: 0 }} />
      <div style={{ position: 'relative', padding: '0 24px', overflowY: 'auto', flex: '1 1 auto' }}>
        <NameEditHeader
          controller={controller.nameController}
          focusNode={controller.focusNode}
          title={t('groups.settings.header')}
          label={t('newGroup.name')}
          animationAsset={fireAnimation}
          readOnly={!edit}
          autofocus={false}
        />
        <div style={{ height: 16 }} />
        {edit ? (
          <>
            <SettingsButton
              testId="group-settings-camera"
              order={ElementOrder.first}
              title={t('newGroup.takePicture')}
              icon={<SimpleHeaderIcon image={groupRowIcons.camera} color={0xff334b56} />}
              onTap={() => void controller.openCamera()}
            />
            <SettingsButton
              testId="group-settings-gallery"
              order={ElementOrder.last}
              title={t('alerts.camera.openLibrary')}
              icon={<SimpleHeaderIcon image={groupRowIcons.gallery} color={0xff422a2a} />}
              onTap={() => void controller.openGallery()}
            />
            <div style={{ height: 16 }} />
            <SettingsButton
              testId="group-settings-language"
              order={questionsEnabled ? ElementOrder.first : ElementOrder.onlyOne}
              title={t('newGroup.language')}
              value={Language.title(language)}
              icon={<SimpleHeaderIcon image={groupRowIcons.language} color={0xff442956} />}
              onTap={() => controller.openLanguageSheet()}
            />
            {questionsEnabled ? questionsRow(ElementOrder.last) : null}
            <div style={{ height: 16 }} />
          </>
        ) : questionsEnabled ? (
          <>
            {questionsRow(ElementOrder.onlyOne)}
            <div style={{ height: 16 }} />
          </>
        ) : null}
        <div style={{ ...textStyle('headlineMedium'), textAlign: 'left' }}>
          {t('groups.settings.members')}
        </div>
        <div style={{ height: 12 }} />
        <SettingsButton
          testId="group-settings-invite"
          order={ElementOrder.onlyOne}
          title={t('waitingRoom.button.inviteFriends')}
          icon={<SimpleHeaderIcon image={groupRowIcons.invite} color={0xff2a4a3b} />}
          onTap={() => controller.openInvite()}
        />
        <div style={{ height: 16 }} />
        {group.clients.map((member, index) => {
          // Taken from the current group, unlike the right to edit. The creator gets the admin tag
          // and never a remove button, even on their own screen; other members get the button only
          // if the user may edit.
          const isCreator = member.id === group.createdBy;
          // The index in the key keeps keys distinct even if a member were listed twice. It also
          // means that a removal changes the keys below it: with u1, u2 and u3, removing u2 turns
          // u3-2 into u3-1, and that row is mounted anew. Rows should therefore hold no state that
          // has to outlive a removal. The order is worked out from the index and the current
          // length, so the new last row gets its proper ending.
          return (
            <UserRow
              key={`${member.id}-${index}`}
              testId={`group-member-${member.id}`}
              user={member}
              avatarUrl={userAvatarUrl(member.id)}
              avatarSize={40}
              order={elementOrderFor(index, group.clients.length)}
              trailing={
                isCreator ? (
                  <div style={{ paddingRight: 16 }}>
                    <RoleTag text={t('groups.settings.admin')} />
                  </div>
                ) : edit ? (
                  <HighlightButton
                    testId={`group-member-remove-${member.id}`}
                    label="remove"
                    onTap={() => controller.removeMember(member.id)}
                    child={<CloseTag />}
                  />
                ) : null
              }
            />
          );
        })}
        <div style={{ height: Defaults.bottomSpacing }} />
        <div style={{ position: 'absolute', top: 0, right: 24 }}>
          <AvatarPanel
            config={avatar}
            editable={edit}
            onSave={(config) => controller.emojiChosen(config)}
          />
        </div>
      </div>
      <GroupEditorLayers
        avatar={avatar}
        screenshot={props.screenshot}
        languageSheet={languageSheet}
        language={language}
        onLanguageSaved={(chosen) => controller.saveLanguage(chosen)}
        onLanguageSheetHidden={() => controller.languageSheetHidden()}
      />
    </PageColumn>
  );
}
