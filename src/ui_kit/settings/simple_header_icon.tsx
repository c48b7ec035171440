/*
 * Centres an image on a coloured, rounded square whose size is fixed and does not shrink in a
 * tight flex row.
 */
import type { ReactNode } from 'react';
import { AssetImage, type AssetGenImage } from '../asset_image';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';

/** A 30 × 30 icon tile (radius 5) of an image on a colour; the image 18 × 18 unless sized. */
export function SimpleHeaderIcon(props: {
  image: AssetGenImage;
  color: Argb;
  /**
   * Changes only the image: the tile stays 30 × 30, so larger sizes overflow it. Width and height
   * must be given together.
   */
  imageSize?: { readonly width: number; readonly height: number };
}): ReactNode {
  return (
    <div
      style={{
        width: 30,
        height: 30,
        borderRadius: 5,
        background: cssColor(props.color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <AssetImage
        asset={props.image}
        width={props.imageSize?.width ?? 18}
        height={props.imageSize?.height ?? 18}
      />
    </div>
  );
}
