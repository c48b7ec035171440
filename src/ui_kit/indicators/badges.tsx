/*
 * Draws small round marks and arrows for selectable and tappable rows, from plain styled boxes and
 * tinted image assets. `GameCheckbox` picks between three looks and reuses `SelectedIcon` for the
 * plain checked one; the others stand alone. None of them holds state, so the caller's props
 * decide what shows.
 */
import type { ReactNode } from 'react';
import { AssetImage, Assets, type AssetGenImage } from '../asset_image';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import type { BorderSide } from '../containers/default_container';

/** A 28 px dark circle around a 22 px white circle holding the image. */
export function SelectedBadge(props: { image: AssetGenImage }): ReactNode {
  // The difference of 6 px leaves a dark rim of 3 px on each side.
  return (
    <div
      style={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        background: cssColor(0xff1c1c1e),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 22,
          height: 22,
          borderRadius: '50%',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <AssetImage asset={props.image} width={14} height={14} />
      </div>
    </div>
  );
}

/** A white disc with the tick. */
export function SelectedIcon(props: { size: number; border?: BorderSide }): ReactNode {
  // With `border-box` the border is drawn inside `size`: at 16 px, a 2 px border leaves a 12 px
  // white disc for the 10 px tick.
  return (
    <div
      data-testid="selected-icon"
      style={{
        width: props.size,
        height: props.size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: '#fff',
        border: props.border
          ? `${props.border.width}px solid ${cssColor(props.border.color)}`
          : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <AssetImage asset={Assets.tickIcon} width={10} height={10} color={0xff1c1c1e} />
    </div>
  );
}

export interface GameCheckboxProps {
  readonly checked: boolean;
  readonly radio?: boolean;
  /**
   * Tints the radio mark only; a plain checked box is a white disc with a dark tick whatever is
   * given here.
   */
  readonly checkedColor: Argb;
  readonly uncheckedColor?: Argb;
}

/** The app's round check mark (16 px). */
export function GameCheckbox(props: GameCheckboxProps): ReactNode {
  // `radio` matters only while checked, since both kinds share the empty ring. Every state
  // measures 16 px, so toggling does not move the neighbours.
  if (props.checked && props.radio) {
    return (
      <AssetImage
        testId="game-checkbox-radio"
        asset={Assets.radioCheckIcon}
        width={16}
        height={16}
        color={props.checkedColor}
      />
    );
  }
  if (props.checked) return <SelectedIcon size={16} />;
  // The alpha byte comes first in these colours, so the default ring is white at 0x80, about half
  // opacity.
  return (
    <div
      data-testid="game-checkbox-empty"
      style={{
        width: 16,
        height: 16,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${cssColor(props.uncheckedColor ?? 0x80ffffff)}`,
        flexShrink: 0,
      }}
    />
  );
}

/** The trailing arrow of tappable rows. */
export function SmallArrow(props: { color?: Argb }): ReactNode {
  return <AssetImage asset={Assets.smallArrowIcon} color={props.color ?? 0x80ffffff} />;
}

export function BigArrow(): ReactNode {
  return <AssetImage asset={Assets.bigArrowIcon} color={0x80ffffff} />;
}
