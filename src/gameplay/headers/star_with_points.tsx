/*
 * Lays out a points number to the left of a tinted star, centred as one row. The number's box
 * neither grows nor shrinks and its text ends at the right edge without wrapping, so a number
 * wider than 24 px spills out to the left and the star keeps its distance of 8 px.
 */
import type { ReactNode } from 'react';
import { AssetImage, type AssetGenImage } from '../../ui_kit/asset_image';
import { cssColor } from '../../platform/extensions/hex_color';
import { textStyle } from '../../platform/theme';

export const starIcon: AssetGenImage = {
  path: 'assets/images/star_icon.png',
  width: 20,
  height: 20,
};

/** Points beside a gold star; the number keeps a 24 px box, so rows line up. */
export function StarWithPoints(props: { readonly points: number }): ReactNode {
  return (
    <div
      data-testid="star-with-points"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span
        data-testid="star-points"
        style={{
          ...textStyle('titleLarge', cssColor(0xffe49700)),
          width: 24,
          flex: '0 0 24px',
          textAlign: 'right',
          whiteSpace: 'nowrap',
          display: 'flex',
          justifyContent: 'flex-end',
        }}
      >
        {props.points}
      </span>
      <div style={{ width: 8, flexShrink: 0 }} />
      <AssetImage asset={starIcon} color={0xffffbf1b} style={{ transform: 'translateY(-1px)' }} />
    </div>
  );
}
