import {
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { RouterContext } from '../../routing/route_context';
import { EmojiPickerRoute } from '../home_routes';
import { AssetImage, Assets, assetUrl } from '../../ui_kit/asset_image';
import { cssColor } from '../../platform/extensions/hex_color';
import { LoadingIndicator } from '../../ui_kit/indicators/loading_indicator';
import { useUiServices } from '../../ui_kit/ui_services';
import { Avatar } from '../../ui_kit/avatar/avatar';
import {
  colorPair,
  EditAvatarConfig,
  EditAvatarMode,
  emojiImagePath,
  type EmojiConfig,
} from './edit_avatar_config';

function gradient(config: EmojiConfig): string {
  const [top, bottom] = colorPair(config.colorKey);
  return `linear-gradient(to bottom, ${cssColor(top)}, ${cssColor(bottom)})`;
}

/** The largest circle that fits the element's box, at most `max` (`max` before it is laid out). */
function useFittingDiameter(max: number): [RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [diameter, setDiameter] = useState(max);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) setDiameter(Math.min(max, width, height));
    };
    // Measured once before the first paint, so a smaller box never shows the full disc.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [max]);
  return [box, diameter];
}

/** An emoji on a 150 px disc of its colour (the disc shrinks to a smaller space). */
export function EmojiAvatar(props: { config: EmojiConfig; emojiSize: number }): ReactNode {
  const [box, diameter] = useFittingDiameter(150);
  return (
    <div
      ref={box}
      style={{
        width: '100%',
        height: '100%',
        maxWidth: 150,
        maxHeight: 150,
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="emoji-avatar"
        data-color={props.config.colorKey}
        style={{
          width: diameter,
          height: diameter,
          flexShrink: 0,
          borderRadius: '50%',
          background: gradient(props.config),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl(emojiImagePath(props.config.emojiPath))}
          alt=""
          draggable={false}
          style={{ width: props.emojiSize, height: props.emojiSize, objectFit: 'contain' }}
        />
      </div>
    </div>
  );
}

/** The full size of the avatar preview. */
const previewSize = 150;

/**
 * The avatar preview of the profile and group editors, centred in its place. `size` is
 * the box it is drawn in when that is smaller than the preview's 150 px: the photo and
 * the emoji disc shrink to it.
 */
export function EditProfileAvatarSelector(props: {
  config: EditAvatarConfig;
  emojiSize: number;
  size?: number;
}): ReactNode {
  const { config } = props;
  const size = Math.min(props.size ?? previewSize, previewSize);
  let content: ReactNode;
  if (config.bytes) {
    content = <Avatar size={size} bytes={config.bytes} />;
  } else if (config.mode === EditAvatarMode.fromWebCamera) {
    content = <Avatar size={size} url={config.url} />;
  } else if (!config.emoji) {
    content = <LoadingIndicator size={50} />;
  } else {
    content = (
      <div style={{ width: size, height: size, flexShrink: 0 }}>
        <EmojiAvatar config={config.emoji} emojiSize={props.emojiSize} />
      </div>
    );
  }
  return (
    <div
      data-testid="avatar-selector"
      style={{
        width: '100%',
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </div>
  );
}

const panelSize = 100;

/** The 100 px avatar preview with an edit badge; a tap opens the emoji picker. */
export function AvatarPanel(props: {
  config: EditAvatarConfig;
  onSave: (config: EditAvatarConfig) => void;
  editable: boolean;
}): ReactNode {
  // The page's router; drawn outside a routed page (the gallery), the app's.
  const pageRouter = useContext(RouterContext);
  const appRouter = useUiServices().router;
  const router = pageRouter ?? appRouter;
  const open = () => {
    if (!props.editable) return;
    (document.activeElement as HTMLElement | null)?.blur();
    const onSave = (value: unknown) => {
      if (value instanceof EditAvatarConfig) props.onSave(value);
    };
    void router?.push(new EmojiPickerRoute({ config: props.config, onSave }));
  };
  return (
    <div
      data-testid="avatar-panel"
      role={props.editable ? 'button' : undefined}
      onClick={open}
      style={{
        position: 'relative',
        width: panelSize,
        height: panelSize,
        cursor: props.editable ? 'pointer' : undefined,
      }}
    >
      <EditProfileAvatarSelector config={props.config} emojiSize={56} size={panelSize} />
      {props.editable ? (
        <div
          data-testid="avatar-edit-badge"
          style={{
            position: 'absolute',
            top: 2,
            right: 2,
            width: 18,
            height: 18,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: '#fff',
            border: `2px solid ${cssColor(0xff1c1c1e)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetImage asset={Assets.editAvatarIcon} width={10} height={10} color={0xff1c1c1e} />
        </div>
      ) : null}
    </div>
  );
}
