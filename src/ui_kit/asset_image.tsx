/*
 * Lists bundled images with their logical sizes and draws one of them at a chosen size. The image
 * component resolves the path through the URL helper, then takes one of two paths: a plain img
 * element, or, when a tint is given, a coloured span masked by the picture. Both carry the same
 * test attributes and fixed box, so a caller can switch the tint on and off without moving the
 * layout.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from './asset_url';
import { cssColor, type Argb } from '../platform/extensions/hex_color';

/** An image file shipped with the app, with its logical size. */
export interface AssetGenImage {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/**
 * One number makes a square: 24 gives 24 by 24, while the small logo passes 84 and 28.
 */
function asset(path: string, width: number, height = width): AssetGenImage {
  return { path, width, height };
}

const edition = 'assets/flavors/galbrin/images/';

/** The image assets of the screen components. */
export const Assets = {
  backSmallIcon: asset('assets/images/back_small_icon.png', 24),
  closeIcon: asset('assets/images/close_icon.png', 24),
  questionIcon: asset('assets/images/question_icon.png', 24),
  chatIcon: asset('assets/images/chat_icon.png', 24),
  infoIcon: asset('assets/images/info_icon.png', 24),
  searchIcon: asset('assets/images/search_icon.png', 24),
  tickIcon: asset('assets/images/tick_icon.png', 10),
  radioCheckIcon: asset('assets/images/radio_check_icon.png', 16),
  smallArrowIcon: asset('assets/images/small_arrow_icon.png', 16),
  bigArrowIcon: asset('assets/images/big_arrow_icon.png', 24),
  anonymousAvatar: asset('assets/images/anonymous_avatar.png', 48),
  editAvatarIcon: asset('assets/images/edit_avatar_icon.png', 12),
  bulletIcon: asset('assets/images/bullet_icon.png', 14),
  logoSmall: asset(`${edition}logo_small.png`, 84, 28),
  emoji15: asset('assets/svg/emoji15.svg', 32),
} as const;

export { assetUrl } from './asset_url';

export interface AssetImageProps {
  readonly asset: AssetGenImage;
  readonly width?: number;
  readonly height?: number;
  /** Tints every painted pixel with this colour. */
  readonly color?: Argb | null;
  readonly fit?: 'contain' | 'cover';
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** An asset image at a size, optionally tinted (drawn as a mask over the colour). */
export function AssetImage(props: AssetImageProps): ReactNode {
  // Each side falls back on its own and no ratio is worked out: the 84 by 28 logo at width 42 gets
  // a 42 by 28 box, in which 'contain' keeps the picture's proportions.
  const width = props.width ?? props.asset.width;
  const height = props.height ?? props.asset.height;
  const url = assetUrl(props.asset.path);
  const fit = props.fit ?? 'contain';
  // The loose comparison catches both null and undefined, but a colour of 0 still takes the tinted
  // path.
  if (props.color == null) {
    return (
      <img
        src={url}
        alt=""
        draggable={false}
        data-testid={props.testId}
        data-asset={props.asset.path}
        style={{ width, height, objectFit: fit, display: 'block', flexShrink: 0, ...props.style }}
      />
    );
  }
  // The picture only decides where the background shows, so its own colours are lost. The fit goes
  // in as the mask size, because object-fit has no effect on a span.
  const mask = `url("${url}") center / ${fit} no-repeat`;
  return (
    <span
      aria-hidden
      data-testid={props.testId}
      data-asset={props.asset.path}
      style={{
        display: 'block',
        flexShrink: 0,
        width,
        height,
        background: cssColor(props.color),
        WebkitMask: mask,
        mask,
        ...props.style,
      }}
    />
  );
}
