import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Argb } from '../../platform/extensions/hex_color';
import { usePageCubit } from '../../platform/use_cubit';
import { AssetImage, Assets } from '../../ui_kit/asset_image';
import { HeaderButton } from '../../ui_kit/buttons/header_button';
import { WaveAnimation } from '../../ui_kit/gestures/wave_animation';
import { ChatButtonController, type ChatButtonDependencies } from './chat_button_controller';

export interface ChatButtonProps extends ChatButtonDependencies {
  /** The headers give white; the icon is drawn white whatever it is. */
  readonly color: Argb;
  /** A round background behind the icon. */
  readonly background: boolean;
}

/**
 * The chat icon of a game room's headers, with a pulsing yellow mark while the room's
 * chat has a message the user has not seen; a tap clears the mark and opens the chat.
 */
export function ChatButton(props: ChatButtonProps): ReactNode {
  const { t } = useTranslation();
  const { roomKey, cubit, router } = props;
  const controller = usePageCubit(
    () => new ChatButtonController({ roomKey, cubit, router }),
    [roomKey, cubit, router],
  );
  useEffect(() => controller.start(), [controller]);
  const unread = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      <HeaderButton
        testId="chat-button"
        label={t('chat.open')}
        onTap={() => controller.tap()}
        padding={{ left: 8, right: 24 }}
        height={55}
        background={props.background}
        circleDiameter={35}
        throttle
        child={<AssetImage asset={Assets.chatIcon} color={0xffffffff} />}
      />
      {unread ? (
        <div
          data-testid="chat-unread"
          style={{ position: 'absolute', top: 5, right: 10, pointerEvents: 'none' }}
        >
          <WaveAnimation color={0xffffcc4d} dotSize={10} maxSize={30} period={2000} />
        </div>
      ) : null}
    </div>
  );
}
