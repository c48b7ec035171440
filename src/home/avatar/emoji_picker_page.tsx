/*
 * Lets the user edit a draft avatar and hands it back only on Ready. The draft starts from the
 * config passed in, and each tap on a colour or an emoji, or a picture from the camera, replaces
 * it with a new value built by the config helpers. The preview and the selection marks are drawn
 * from that same draft. Closing the page in any other way drops it, so the caller's avatar stays
 * as it was.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Analytics } from '../../platform/ports/analytics';
import { useRouteCloser } from '../../routing/route_context';
import { logger } from '../../platform/logger';
import { assetUrl } from '../../ui_kit/asset_image';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { DismissibleModal, fullSheetHeight } from '../../ui_kit/containers/dismissible_modal';
import { ScrollWithLine } from '../../ui_kit/containers/scroll_with_line';
import { cssColor } from '../../platform/extensions/hex_color';
import { safeAreaInset, useScreenSize } from '../../ui_kit/screen_metrics';
import type { CameraPermissionDialog } from '../camera/camera_permission_dialog';
import type { CameraPicture } from '../camera/image_taken';
import {
  colorPair,
  EmojiPickerViewConfig,
  emojiImagePath,
  withColor,
  withEmoji,
  withPhoto,
  type EditAvatarConfig,
  type RandomSource,
} from './edit_avatar_config';
import { EditProfileAvatarSelector } from './emoji_avatar';

const TAG = 'emoji picker';
/**
 * Shared by the colour and emoji cells. They use border-box sizing, so gaining this border does
 * not change a cell's outer size or shift the row.
 */
const selectedBorder = `2px solid ${cssColor(0x80ffffff)}`;

export interface EmojiPickerPageProps {
  /** The avatar being edited; it stays unchanged until Ready. */
  readonly config: EditAvatarConfig;
  /**
   * Called with the finished draft when Ready is tapped, before the page closes.
   */
  readonly onSave: (config: EditAvatarConfig) => void;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /** Asked before the camera screen opens; a refusal shows its dialog. */
  readonly permissions: Pick<CameraPermissionDialog, 'checkCameraPermissions'>;
  /** Opens the camera screen; its picture arrives through the callback. */
  readonly openCamera: (onImageTaken: (picture: CameraPicture) => void) => void;
  /**
   * Passed to the colour and emoji helpers; Math.random when absent. A fixed source makes their
   * result repeatable.
   */
  readonly random?: RandomSource;
}

/** The side of one colour or emoji circle: six per row less the insets and spacing. */
export function pickerCellSize(screenWidth: number): number {
  // Rounded down a little, so a full row never wraps on a fraction of a pixel.
  return Math.floor(((screenWidth - 160) / 6) * 100) / 100;
}

/** The emoji picker: a preview, the colours, the emoji, a photo button and Ready. */
export function EmojiPickerPage(props: EmojiPickerPageProps): ReactNode {
  const { t } = useTranslation();
  const close = useRouteCloser();
  const screen = useScreenSize();
  // Read once, when the page mounts, so the sheet height follows later changes of the screen
  // height but not of the inset.
  const [topInset] = useState(() => safeAreaInset('top'));
  // The prop only seeds the draft: a different config passed while the page is open does not
  // replace what the user has edited.
  const [config, setConfig] = useState(props.config);
  const random = props.random ?? Math.random;
  const cell = pickerCellSize(screen.width);
  // Spreads five colours over the row. On a 412 px screen the cell is 42, so the gap is (412 - 80
  // - 210) / 4 = 30.5 and five cells with four gaps fill all 332 px; a sixth cell wraps. Rounding
  // down keeps the fifth from wrapping on a fraction of a pixel.
  const colorSpacing = Math.max(0, Math.floor(((screen.width - 80 - 5 * cell) / 4) * 100) / 100);

  // The effect does nothing on mount and returns only a cleanup; the empty dependency list keeps
  // that cleanup from running on every redraw.
  useEffect(() => () => logger.d('avatar selector disposed', TAG), []);

  const takePicture = async () => {
    // Logged before the permission check, so the event counts attempts, including those that are
    // refused.
    props.analytics.logEvent('edit_avatar_open_camera');
    if (!(await props.permissions.checkCameraPermissions())) return;
    // The picture arrives long after this render, so it is applied to the draft of that moment;
    // using the captured config could undo later edits. The draft then goes on being edited like
    // any other, and a later emoji replaces the photo.
    props.openCamera((picture) => setConfig((current) => withPhoto(current, picture.jpeg)));
  };

  const ready = () => {
    props.analytics.logEvent('avatar_selector_ready');
    // The draft is handed over before closing, so the caller already has it when the page starts
    // to go away. If the callback throws, the close below is not reached and the page stays open.
    props.onSave(config);
    close();
  };

  // The two buttons float over the scrolling lists, pinned 24 px above the bottom. They cover 24 +
  // 50 + 16 + 50 = 140 px, and the 164 px spacer that ends the list lets the last emoji row scroll
  // clear of them with 24 px to spare.
  return (
    <DismissibleModal testId="emoji-picker">
      <div
        style={{
          position: 'relative',
          height: fullSheetHeight(screen.height, topInset) - 40,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <DefaultContainer color={0xff1c1c1e} padding={{ top: 16, bottom: 16 }}>
          <div data-testid="emoji-picker-preview" style={{ height: 150 }}>
            <EditProfileAvatarSelector config={config} emojiSize={85} />
          </div>
        </DefaultContainer>
        <div style={{ height: 8, flexShrink: 0 }} />
        <ScrollWithLine>
          <div style={{ height: 8 }} />
          <DefaultContainer
            color={0xff1c1c1e}
            padding={{ left: 16, right: 16, top: 16, bottom: 16 }}
          >
            <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: colorSpacing, rowGap: 16 }}>
              {EmojiPickerViewConfig.colors.map(([key]) => {
                // The same pair of colours paints the preview's disc, so a cell shows what its
                // choice will look like. When the draft holds no emoji, as with a photo, neither a
                // colour nor an emoji cell is marked.
                const [top, bottom] = colorPair(key);
                return (
                  <button
                    key={key}
                    type="button"
                    aria-label={key}
                    data-testid={`emoji-color-${key}`}
                    aria-pressed={config.emoji?.colorKey === key}
                    onClick={() => setConfig((current) => withColor(current, key, random))}
                    style={{
                      width: cell,
                      height: cell,
                      padding: 0,
                      borderRadius: '50%',
                      boxSizing: 'border-box',
                      border: config.emoji?.colorKey === key ? selectedBorder : 'none',
                      background: `linear-gradient(to bottom, ${cssColor(top)}, ${cssColor(bottom)})`,
                      cursor: 'pointer',
                    }}
                  />
                );
              })}
            </div>
          </DefaultContainer>
          <div style={{ height: 16 }} />
          <DefaultContainer
            color={0xff1c1c1e}
            padding={{ left: 16, right: 16, top: 16, bottom: 16 }}
          >
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
              {EmojiPickerViewConfig.avatars.map((path, index) => (
                <button
                  key={path}
                  type="button"
                  aria-label={`emoji ${index + 1}`}
                  data-testid={`emoji-${index + 1}`}
                  aria-pressed={config.emoji?.emojiPath === path}
                  onClick={() => setConfig((current) => withEmoji(current, path, random))}
                  style={{
                    width: cell,
                    height: cell,
                    padding: 7,
                    borderRadius: '50%',
                    boxSizing: 'border-box',
                    border: config.emoji?.emojiPath === path ? selectedBorder : 'none',
                    background: cssColor(0x23ffffff),
                    cursor: 'pointer',
                  }}
                >
                  <img
                    src={assetUrl(emojiImagePath(path))}
                    alt=""
                    draggable={false}
                    style={{
                      width: '100%',
                      height: '100%',
                      objectFit: 'contain',
                      display: 'block',
                    }}
                  />
                </button>
              ))}
            </div>
          </DefaultContainer>
          <div style={{ height: 164 }} />
        </ScrollWithLine>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 24 }}>
          <GameButton
            testId="cameraButton"
            title={t('editProfile.takePicture')}
            style={GameButtonStyle.dark}
            height={50}
            margin={{}}
            throttle={1000}
            onTap={() => void takePicture()}
          />
          <div style={{ height: 16 }} />
          <GameButton
            testId="readyButton"
            title={t('editProfile.readyButton')}
            style={GameButtonStyle.light}
            height={50}
            margin={{}}
            throttle={1000}
            onTap={ready}
          />
        </div>
      </div>
    </DismissibleModal>
  );
}
