import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../platform/theme';
import { useCubit } from '../../platform/use_cubit';
import type { AssetGenImage } from '../../ui_kit/asset_image';

import { Avatar, EmptyAvatar } from '../../ui_kit/avatar/avatar';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { PageColumn } from '../../ui_kit/containers/page_column';
import { ScrollWithLine } from '../../ui_kit/containers/scroll_with_line';
import { WelcomeSectionHeader } from '../../ui_kit/containers/section_header';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { RegularGameHeader } from '../../ui_kit/headers/regular_game_header';
import { SmallArrow } from '../../ui_kit/indicators/badges';
import { SettingsButton } from '../../ui_kit/settings/settings_button';
import { SettingsCheckbox } from '../../ui_kit/settings/settings_checkbox';
import { SimpleHeaderIcon } from '../../ui_kit/settings/simple_header_icon';
import type { SettingsCubit } from './settings_cubit';

const icon = (path: string, width = 18, height = width): AssetGenImage => ({ path, width, height });

const icons = {
  sounds: icon('assets/images/sounds_icon.png'),
  question: icon('assets/images/question_icon.png'),
  messenger: icon('assets/images/messenger_thin_icon.png'),
  discord: icon('assets/images/discord_small_icon.png', 20, 15),
  privacy: icon('assets/images/shield_heart_icon.png'),
  licenses: icon('assets/images/shield_key_icon.png'),
};

/** The community mark keeps its own 20 × 15; the other icons take the tile's 18 × 18. */
function Tile(props: { image: AssetGenImage; color: number }): ReactNode {
  const sized = props.image === icons.discord ? icons.discord : undefined;
  return <SimpleHeaderIcon image={props.image} color={props.color} imageSize={sized} />;
}

const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

export interface SettingsPageProps {
  readonly cubit: SettingsCubit;
  /** The signed-in user's avatar address. */
  readonly avatarUrl: string;
}

/** The user's profile row, the sound switch, help, the makers' channels and the legal pages. */
export function SettingsPage(props: SettingsPageProps): ReactNode {
  const { cubit } = props;
  const { t } = useTranslation();
  const state = useCubit(cubit);
  useEffect(() => cubit.reloadData(), [cubit]);

  const firstGroup: ReactNode[] = [
    <SettingsButton
      key="contact"
      testId="settings-contact"
      title={t('settings.contact')}
      icon={<Tile image={icons.question} color={0xff393f2e} />}
      order={ElementOrder.first}
      verticalPadding={16}
      onTap={() => cubit.openHelp()}
    />,
  ];
  if (cubit.showsMessenger) {
    firstGroup.push(
      <SettingsButton
        key="messenger"
        testId="settings-chat-with-us"
        title={t('settings.chatWithUs')}
        icon={<Tile image={icons.messenger} color={0xff442956} />}
        order={ElementOrder.middle}
        verticalPadding={16}
        onTap={() => cubit.chatWithUs()}
      />,
    );
  }
  firstGroup.push(
    <SettingsButton
      key="discord"
      testId="settings-discord"
      title={t('settings.joinDiscord')}
      icon={<Tile image={icons.discord} color={0xff334b56} />}
      order={ElementOrder.last}
      verticalPadding={16}
      onTap={() => cubit.joinDiscord()}
    />,
  );

  return (
    <PageColumn testId="settings-page">
      <RegularGameHeader color={0xff000000} />
      <ScrollWithLine
        testId="settings-scroll"
        style={{ padding: `12px 24px ${Defaults.bottomSpacing}px`, boxSizing: 'border-box' }}
      >
        <div style={textStyle('displayMedium')}>{t('settings.header')}</div>
        <WelcomeSectionHeader text={t('editProfile.title')} />
        <ProfileRow
          name={state.name}
          avatarUrl={state.hasAvatar ? props.avatarUrl : null}
          onTap={() => cubit.openEditProfile()}
        />
        {gap(16)}
        <SettingsCheckbox
          testId="settings-sounds"
          title={t('settings.sounds')}
          icon={<Tile image={icons.sounds} color={0xff2a4a3b} />}
          order={ElementOrder.onlyOne}
          verticalPadding={8}
          enabled
          value={state.soundOn}
          onChange={(value) => cubit.changeSoundSetting(value)}
        />
        {gap(16)}
        {firstGroup}
        {gap(16)}
        <SettingsButton
          testId="settings-privacy"
          title={t('settings.privacyPolicy')}
          icon={<Tile image={icons.privacy} color={0xff453834} />}
          order={ElementOrder.first}
          verticalPadding={16}
          onTap={() => cubit.openPrivacyPolicy()}
        />
        {cubit.showsLogs ? (
          <SettingsButton
            testId="settings-logs"
            title="🪵"
            order={ElementOrder.middle}
            verticalPadding={16}
            onTap={() => cubit.openLogs()}
          />
        ) : null}
        <SettingsButton
          testId="settings-licenses"
          title={t('settings.license')}
          icon={<Tile image={icons.licenses} color={0xff395831} />}
          order={ElementOrder.last}
          verticalPadding={16}
          onTap={() => cubit.openLicenses()}
        />
      </ScrollWithLine>
    </PageColumn>
  );
}

/** The user's avatar and name, or an invitation to fill the profile in. */
function ProfileRow(props: {
  name: string | null;
  avatarUrl: string | null;
  onTap: () => void;
}): ReactNode {
  const { t } = useTranslation();
  const hasName = props.name !== null && props.name !== '';
  return (
    <HighlightButton
      testId="settings-profile"
      onTap={props.onTap}
      panTrackingOff
      child={
        <DefaultContainer
          order={ElementOrder.onlyOne}
          color={0xff1c1c1e}
          padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {props.avatarUrl !== null ? (
              <Avatar size={50} url={props.avatarUrl} testId="settings-avatar" />
            ) : (
              <EmptyAvatar size={50} />
            )}
            <div style={{ width: 16, flexShrink: 0 }} />
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              {hasName ? (
                <div
                  data-testid="settings-name"
                  style={{
                    ...textStyle('titleLarge'),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {props.name}
                </div>
              ) : null}
              <div style={textStyle(hasName ? 'bodySmall' : 'bodyLarge', '#757575')}>
                {hasName ? t('settings.edit') : t('settings.fillProfile')}
              </div>
            </div>
            <div style={{ width: 16, flexShrink: 0 }} />
            <SmallArrow />
          </div>
        </DefaultContainer>
      }
    />
  );
}
