/**
 * The banners over the group chat's input that tell of the group's unfinished games:
 * one waiting for players, one running, or several. The group screen picks the banner,
 * its status text and what a tap does.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { NumberBox } from '../../home/home_header_section_button';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { textStyle } from '../../platform/theme';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { WaveAnimation } from '../../ui_kit/gestures/wave_animation';
import { SmallArrow } from '../../ui_kit/indicators/badges';
import { PlayersAvatarStack } from '../../ui_kit/indicators/players_avatar_stack';

/** The width of a banner's avatar stack: up to four overlapping 30 px avatars. */
export function bannerStackWidth(players: number): number {
  const shown = Math.min(4, Math.max(1, players));
  return 30 + 16 * (shown - 1);
}

interface BannerTap {
  /** When given the banner is tappable and drawn at half opacity while pressed. */
  readonly onTap?: () => void;
  readonly testId?: string;
}

export interface ChatBannerForSingleWaitingGameProps extends BannerTap {
  /** The game's player ids. */
  readonly players: readonly string[];
  /** The status, already translated. */
  readonly status: string;
}

export interface ChatBannerForActiveGameProps extends BannerTap {
  readonly players: readonly string[];
}

export interface ChatBannerForMultipleGamesProps extends BannerTap {
  readonly count: number;
}

function BannerBox(
  props: BannerTap & { color: Argb; arrow?: Argb; children: ReactNode },
): ReactNode {
  const box = (pressed: boolean) => (
    <div
      data-testid={props.onTap ? undefined : props.testId}
      style={{
        background: cssColor(props.color),
        borderRadius: '10px 10px 0 0',
        padding: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        opacity: pressed ? 0.5 : 1,
      }}
    >
      {props.children}
      <SmallArrow color={props.arrow} />
    </div>
  );
  if (!props.onTap) return box(false);
  return <HighlightButton testId={props.testId} onTap={props.onTap} builder={box} />;
}

function BannerText(props: { text: string; color?: Argb }): ReactNode {
  return (
    <span
      style={{
        ...textStyle('headlineMedium'),
        flex: '1 1 0',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: props.color === undefined ? undefined : cssColor(props.color),
      }}
    >
      {props.text}
    </span>
  );
}

function WaveSquare(props: { background: Argb; dot: Argb }): ReactNode {
  return (
    <div
      style={{
        width: 30,
        height: 30,
        borderRadius: 5,
        background: cssColor(props.background),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <WaveAnimation color={props.dot} dotSize={14} maxSize={30} period={2000} />
    </div>
  );
}

function BannerAvatars(props: { players: readonly string[] }): ReactNode {
  return (
    <div style={{ flexShrink: 0 }}>
      <PlayersAvatarStack
        userIds={props.players}
        width={bannerStackWidth(props.players.length)}
        avatarSize={30}
        spacing={-14}
        alignment="end"
      />
    </div>
  );
}

/** One game of the group waiting in its lobby, with its status and players. */
export function ChatBannerForSingleWaitingGame(
  props: ChatBannerForSingleWaitingGameProps,
): ReactNode {
  return (
    <BannerBox
      color={0xffe8ffe0}
      arrow={0x801c1c1e}
      onTap={props.onTap}
      testId={props.testId ?? 'chat-banner-waiting'}
    >
      <WaveSquare background={0xff2a4a3b} dot={0xffe16197} />
      <BannerText text={props.status} color={0xff1c1c1e} />
      <BannerAvatars players={props.players} />
    </BannerBox>
  );
}

/** One game of the group being played. */
export function ChatBannerForActiveGame(props: ChatBannerForActiveGameProps): ReactNode {
  const { t } = useTranslation();
  return (
    <BannerBox color={0xff2a4a3b} onTap={props.onTap} testId={props.testId ?? 'chat-banner-active'}>
      <WaveSquare background={0xffe8ffe0} dot={0xff461d2e} />
      <BannerText text={t('groups.chat.banner.activeGame')} />
      <BannerAvatars players={props.players} />
    </BannerBox>
  );
}

/** Several unfinished games of the group. */
export function ChatBannerForMultipleGames(props: ChatBannerForMultipleGamesProps): ReactNode {
  const { t } = useTranslation();
  return (
    <BannerBox
      color={0xffe16197}
      onTap={props.onTap}
      testId={props.testId ?? 'chat-banner-multiple'}
    >
      <NumberBox text={String(props.count)} color={0xffff1b1b} />
      <BannerText text={t('groups.chat.banner.activeGamesCount', { count: props.count })} />
    </BannerBox>
  );
}
