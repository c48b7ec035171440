/**
 * A group's home: the header with the group's avatar, name and members, and the group
 * chat with its input, the play button and the banner of the group's open games. The
 * behaviour is the controller's; this is its view.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Cubit } from '../../platform/cubit';
import { useCubit } from '../../platform/use_cubit';
import { isRoutePending } from '../../routing/pending_routes';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import type { TextEditingController } from '../../ui_kit/inputs/text_editing_controller';
import {
  ChatBannerForActiveGame,
  ChatBannerForMultipleGames,
  ChatBannerForSingleWaitingGame,
} from '../banners/chat_banners';
import type { ChatPictureFlow } from '../chat_view/chat_picture_flow';
import type { ChatState } from '../chat/chat_state';
import { ChatArea } from '../chat_view/chat_area';
import { Chat } from '../chat_view/chat_view';
import type { ChatViewServices } from '../chat_view/chat_view_services';
import { CustomChatInput } from '../chat_view/custom_chat_input';
import { GroupHeader } from './group_header';
import type { GroupPageController } from './group_page_controller';

/**
 * The view only borrows these objects: nothing here starts, stops or closes them, so whoever
 * renders the page has to manage their lifetime.
 */
export interface GroupPageProps {
  readonly controller: GroupPageController;
  /** The group's chat: its states and whether the whole history is loaded. */
  readonly chat: Cubit<ChatState> & { readonly hasWholeHistory: boolean };
  /** The input's text, owned by the screen. */
  readonly input: TextEditingController;
  readonly chatServices: ChatViewServices;
  readonly pictures: Pick<ChatPictureFlow, 'openCamera' | 'openGallery'>;
}

/**
 * Takes the focus from the chat input when the user scrolls towards older messages, which also
 * puts away an on-screen keyboard. The `instanceof` test covers a missing active element and one
 * that is not an HTML element.
 */
function blurFocused(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The banner over the input: the one open game, or how many there are. */
function GamesBanner(props: { readonly controller: GroupPageController }): ReactNode {
  // The banner is read from the controller during render, without a subscription here. It stays
  // current because GroupChat subscribes to the controller and creates this element anew on each
  // of its renders.
  const { t } = useTranslation();
  const { controller } = props;
  const banner = controller.banner;
  // There is no default case: a banner kind added to the controller needs its own case here, or
  // the function falls through and returns undefined.
  switch (banner.kind) {
    case 'none':
      return null;
    case 'waiting':
      return (
        <ChatBannerForSingleWaitingGame
          testId="group-games-banner"
          players={banner.game.players}
          status={t(banner.statusKey)}
          onTap={controller.onBannerTap}
        />
      );
    case 'active':
      return (
        <ChatBannerForActiveGame
          testId="group-games-banner"
          players={banner.game.players}
          onTap={controller.onBannerTap}
        />
      );
    // Carries just the number of games. The tap handler is the same for all three banners, and the
    // controller decides whether a tap joins the one game or lists several.
    case 'multiple':
      return (
        <ChatBannerForMultipleGames
          testId="group-games-banner"
          count={banner.count}
          onTap={controller.onBannerTap}
        />
      );
  }
}

function GroupChat(props: GroupPageProps): ReactNode {
  const { t } = useTranslation();
  const { controller, chat } = props;
  // This subscription supplies fresh clients to the message list and, through the new render, a
  // fresh games banner inside the input.
  const page = useCubit(controller);
  const input = (
    <CustomChatInput
      onSend={(message, options) => void controller.onSend(message, options?.image)}
      controller={props.input}
      pictures={props.pictures}
      banner={<GamesBanner controller={controller} />}
      leadingButton={
        <GameButton
          testId="group-play"
          title={t('groups.home.playButton')}
          style={GameButtonStyle.dark}
          height={40}
          textStyle="titleLarge"
          throttle={1000}
          onTap={() => void controller.onNewGame()}
        />
      }
    />
  );
  // Controller methods are handed over here as bare references, so they must work when detached
  // from the controller; a plain method that uses `this` would break. `onBuild` merely reports a
  // build: whether that counts as having seen the chat is the controller's decision, based on
  // which screen is on top.
  return (
    <ChatArea
      channel={chat}
      onBuild={controller.markGroupAsSeen}
      reportInfo={{ group: controller.groupId }}
      onRetry={controller.onRetry}
      tag={`group ${controller.groupId}`}
      chat={(messages) => (
        <Chat
          input={input}
          users={page.group.clients}
          isLastPage={chat.hasWholeHistory}
          onEndReached={controller.onEndReached}
          messages={messages}
          messageHandler={controller}
          services={props.chatServices}
          onResend={controller.onResend}
          onScrollTowardsOlder={blurFocused}
        />
      )}
    />
  );
}

/**
 * Stacks header, one-pixel divider and chat in a column that fills its parent. `border-box` keeps
 * the safe-area padding inside the 100% height, and `minHeight: 0` on the chat's wrapper lets it
 * shrink to the space left instead of growing with its content.
 */
export function GroupPage(props: GroupPageProps): ReactNode {
  const { controller } = props;
  // Needed for the header, which has no subscription of its own: a renamed group or a changed
  // member list reaches it through this render. The pending-route checks below run again at the
  // same time.
  const page = useCubit(controller);
  return (
    <div
      data-testid="group-page"
      style={{
        background: '#000000',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <GroupHeader
        group={page.group}
        onBack={controller.onBack}
        onSettings={isRoutePending('GroupSettingsRoute') ? null : controller.onSettings}
        onAddPeople={isRoutePending('GroupAssignMembersRoute') ? null : controller.onAddPeople}
      />
      <div style={{ height: 1, background: '#E4DFE1', flexShrink: 0 }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <GroupChat {...props} />
      </div>
    </div>
  );
}
