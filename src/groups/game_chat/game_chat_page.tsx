import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PhotoUploadException } from '../../backend/image_service';
import { PlayersState, type GameState } from '../../game_session/game_state';
import type { Player } from '../../model/user';
import { logger } from '../../platform/logger';
import { cssColor } from '../../platform/extensions/hex_color';
import type { Analytics } from '../../platform/ports/analytics';
import type { DisplayControl } from '../../platform/ports/display_control';
import { usePageCubit } from '../../platform/use_cubit';
import { sideMargin, textStyle } from '../../platform/theme';
import { DismissibleModal } from '../../ui_kit/containers/dismissible_modal';
import { PlayersAvatarStack } from '../../ui_kit/indicators/players_avatar_stack';
import { TextEditingController } from '../../ui_kit/inputs/text_editing_controller';
import { useScreenSize } from '../../ui_kit/screen_metrics';
import { hideAndroidStatusBars } from '../../ui_kit/system_bars';
import type { ChatCubit } from '../chat/chat_cubit';
import { ChatArea } from '../chat_view/chat_area';
import type { ChatPictureFlow, ChatInputPicture } from '../chat_view/chat_picture_flow';
import { Chat } from '../chat_view/chat_view';
import type { ChatViewServices, CustomMessageHandler } from '../chat_view/chat_view_services';
import { CustomChatInput } from '../chat_view/custom_chat_input';

/** What the room chat uses of its channel's state holder. */
export type GameChatChannel = Pick<
  ChatCubit,
  | 'state'
  | 'subscribe'
  | 'hasWholeHistory'
  | 'loadHistory'
  | 'reloadChat'
  | 'resendMessage'
  | 'sendMessage'
  | 'saveLastSeen'
  | 'consumeTemporaryMessage'
  | 'draft'
>;

export interface GameChatPageProps {
  readonly roomKey: string;
  readonly channel: GameChatChannel;
  /** The game session: its latest state with players gives the chat's members. */
  readonly session: {
    readonly state: GameState;
    subscribe(listener: (state: GameState) => void): () => void;
  };
  readonly viewServices: ChatViewServices;
  readonly pictures: Pick<ChatPictureFlow, 'openCamera' | 'openGallery'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /** The dialog screen with the message (a picture that did not upload). */
  readonly showError: (message: string) => void;
  readonly systemBars: Pick<DisplayControl, 'hideSystemBars'>;
}

const NEXT_PAGE_DELAY_MS = 1000;

/** The unsent text waits in the channel for the next visit. */
function storeDraft(channel: Pick<GameChatChannel, 'draft'>, text: string): void {
  channel.draft = text;
}

/** In the room chat, pictures, challenge buttons and their time-outs do nothing. */
const noHandler: CustomMessageHandler = {};

/** The members: the players of the newest game state that has them. */
function usePlayers(session: GameChatPageProps['session']): readonly Player[] {
  const [players, setPlayers] = useState<readonly Player[]>(() =>
    session.state instanceof PlayersState ? session.state.players : [],
  );
  useEffect(
    () =>
      session.subscribe((state) => {
        if (state instanceof PlayersState) setPlayers(state.players);
      }),
    [session],
  );
  return players;
}

function EmptyChat(props: { readonly roomKey: string; readonly players: readonly Player[] }) {
  const { t } = useTranslation();
  const screen = useScreenSize();
  return (
    <div
      data-testid="game-chat-empty"
      style={{
        padding: `0 ${sideMargin}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <PlayersAvatarStack
        userIds={props.players.map((p) => p.id)}
        width={screen.width / 2}
        avatarSize={40}
        spacing={-11}
        alignment="center"
      />
      <div style={{ height: 12 }} />
      <div style={textStyle('headlineMedium')}>{t('chat.emptyHint')}</div>
      <div style={textStyle('bodyMedium')}>{t('chat.emptyHintCaption')}</div>
      <div style={{ ...textStyle('labelMedium', cssColor(0xff757575)), marginTop: 4 }}>
        {t('chat.id', { id: props.roomKey }).toUpperCase()}
      </div>
    </div>
  );
}

/**
 * A game room's chat, as a full-height sheet over the waiting room or the game: the
 * room's players are its members; while it is shown the room's chat counts as seen.
 * Its messages and the unsent text stay in the room's channel when it closes.
 */
export function GameChatPage(props: GameChatPageProps): ReactNode {
  const { roomKey, channel, analytics, showError, systemBars } = props;
  const tag = `chat overlay ${roomKey}`;
  const players = usePlayers(props.session);
  const controller = usePageCubit(
    () => new TextEditingController(channel.consumeTemporaryMessage()),
    [channel],
    (c) => {
      storeDraft(channel, c.text);
      c.close();
    },
  );

  // Kept as it is typed: a chat reopened while this one is still sliding away starts
  // with the text too.
  useEffect(
    () => controller.subscribe(() => storeDraft(channel, controller.text)),
    [controller, channel],
  );

  useEffect(() => {
    void channel.loadHistory();
    logger.i('chat initialized', tag);
    return () => {
      logger.d('dispose game chat', tag);
      hideAndroidStatusBars(systemBars);
    };
  }, [channel, tag, systemBars]);

  const timers = usePageCubit(
    () => new Set<ReturnType<typeof setTimeout>>(),
    [],
    (set) => {
      for (const timer of set) clearTimeout(timer);
      set.clear();
    },
  );
  const nextPage = () => {
    logger.d('start loading next page', tag);
    const timer = setTimeout(() => {
      timers.delete(timer);
      void channel.loadHistory({ nextPage: true });
    }, NEXT_PAGE_DELAY_MS);
    timers.add(timer);
  };

  const onSend = (message: string, options?: { readonly image?: ChatInputPicture }) => {
    channel
      .sendMessage(message, options?.image ? { image: options.image } : {})
      .catch((error: unknown) => {
        if (error instanceof PhotoUploadException) showError(error.message);
        else logger.e(`unable to send message: ${String(error)}`, tag);
      });
  };

  const users = players.map((p) => ({ id: p.id, name: p.name }));
  const input = (
    <CustomChatInput
      onSend={onSend}
      controller={controller}
      borderColor={0x23ffffff}
      pictures={props.pictures}
    />
  );
  return (
    <DismissibleModal fullHeight padding={{ left: 0, right: 0 }} testId="game-chat">
      <ChatArea
        channel={channel}
        tag={tag}
        onBuild={() => void channel.saveLastSeen()}
        reportInfo={{ roomKey }}
        onRetry={() => {
          analytics.logEvent('room_chat_reload');
          void channel.reloadChat();
        }}
        chat={(messages) => (
          <Chat
            input={input}
            users={users}
            isLastPage={channel.hasWholeHistory}
            onEndReached={nextPage}
            messages={messages}
            emptyState={<EmptyChat roomKey={roomKey} players={players} />}
            messageHandler={noHandler}
            services={props.viewServices}
            onResend={(id) => void channel.resendMessage(id)}
            onScrollTowardsOlder={() => (document.activeElement as HTMLElement | null)?.blur()}
          />
        )}
      />
    </DismissibleModal>
  );
}
