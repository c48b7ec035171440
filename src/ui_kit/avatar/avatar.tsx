import type { ReactNode } from 'react';
import { AssetImage, Assets } from '../asset_image';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { AuthorizedNetworkImage } from '../network_image/authorized_network_image';
import { textStyle } from '../../platform/theme';
import { useObjectUrl } from './use_object_url';

/**
 * The alpha sits in the top byte, so ff makes this grey opaque.
 */
const discColor = 0xffe4dfe1;

export interface AvatarProps {
  readonly size: number;
  readonly url?: string | null;
  readonly text?: string | null;
  /** Image bytes (a new photo); shown before anything else. */
  readonly bytes?: Uint8Array | Blob | null;
  readonly borderColor?: Argb | null;
  /**
   * In pixels, 1 when absent; it has no effect without a border colour.
   */
  readonly borderWidth?: number;
  readonly testId?: string;
}

/**
 * A round picture: the bytes when given; else the picture of the address (a grey
 * disc while it loads or when it fails); else the text on a grey disc; else an
 * empty transparent circle. The outline is drawn only with a border colour.
 */
export function Avatar(props: AvatarProps): ReactNode {
  const { size, url, text, bytes } = props;
  // Called before any branch, since hooks must run in the same order on each render. Without bytes
  // it gives null and the choice falls through to the address.
  const bytesUrl = useObjectUrl(bytes ?? null);
  let content: ReactNode;
  let kind: string;
  if (bytesUrl) {
    kind = 'bytes';
    content = (
      <img
        src={bytesUrl}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  } else if (url) {
    // The tests go by truthiness, so an empty address counts as none and the text is tried next;
    // empty text likewise ends in the empty circle.
    kind = 'url';
    content = (
      <AuthorizedNetworkImage url={url} width="100%" height="100%" fit="cover" color={discColor} />
    );
  } else if (text) {
    kind = 'text';
    content = (
      <div
        style={{
          width: '100%',
          height: '100%',
          background: cssColor(discColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            ...textStyle('bodyLarge', cssColor(0x801c1c1e)),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {text}
        </span>
      </div>
    );
  } else {
    kind = 'empty';
    content = null;
  }
  // The outline is a separate layer over the content, so it takes no room from the picture, and
  // with pointer events off it does not intercept taps.
  const borderWidth = props.borderWidth ?? 1;
  return (
    <div
      data-testid={props.testId ?? 'avatar'}
      data-kind={kind}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {content}
      {props.borderColor != null ? (
        <div
          data-testid="avatar-border"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            border: `${borderWidth}px solid ${cssColor(props.borderColor)}`,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
}

/** A dotted circle where no avatar exists yet. */
export function EmptyAvatar(props: { size: number; color?: Argb }): ReactNode {
  const { size } = props;
  // The 2 px stroke is centred on the radius. At size 48 the radius is 22, so the stroke covers 21
  // to 23 and stays 1 px inside the edge at 24.
  const r = (size - 2) / 2 - 1;
  return (
    <svg width={size} height={size} data-testid="empty-avatar" style={{ flexShrink: 0 }}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssColor(props.color ?? 0xff757575)}
        strokeWidth={2}
        strokeDasharray="4 4"
        strokeLinecap="butt"
      />
    </svg>
  );
}

/** A grey disc with the hidden-player picture. */
export function AnonymousAvatar(props: { size: number; imageSize?: number }): ReactNode {
  // Without an explicit size the picture takes half the disc: 24 px on a disc of 48.
  const image = props.imageSize ?? props.size / 2;
  return (
    <div
      data-testid="anonymous-avatar"
      style={{
        width: props.size,
        height: props.size,
        borderRadius: '50%',
        background: cssColor(discColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <AssetImage asset={Assets.anonymousAvatar} width={image} height={image} />
    </div>
  );
}
