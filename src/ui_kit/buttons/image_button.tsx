/*
 * Renders an image as a button on top of `HighlightButton`. It passes a builder instead of a
 * child, because a child would get the wrapper's own 0.5 dimming rather than the 0.3 used here.
 * Each tap runs through a throttler that is created on the first one.
 */
import { useRef, type ReactNode } from 'react';
import { AssetImage, type AssetGenImage } from '../asset_image';
import type { Argb } from '../../platform/extensions/hex_color';
import { Throttler } from '../../platform/extensions/throttler';
import { insetsCss, type EdgeInsets } from './game_button';
import { HighlightButton } from './highlight_button';

export interface ImageButtonProps {
  readonly onTap: () => void;
  readonly image: AssetGenImage;
  /** Untinted when absent. */
  readonly color?: Argb | null;
  readonly padding?: EdgeInsets;
  /** True: taps go through a 1000 ms throttle. */
  readonly throttle?: boolean;
  /**
   * Goes to the image itself; `padding` is added around it and enlarges the tap area.
   */
  readonly width?: number;
  readonly height?: number;
  readonly testId?: string;
  readonly label?: string;
}

/** An image-only button, drawn at opacity 0.3 while pressed. */
export function ImageButton(props: ImageButtonProps): ReactNode {
  const throttler = useRef<Throttler | null>(null);
  const { onTap } = props;
  const tap = () => {
    // The interval is settled at the first tap: 1000 ms, or 0 when `throttle` is false or absent.
    // Changing the prop afterwards has no effect while the button stays mounted.
    throttler.current ??= new Throttler(props.throttle ? 1000 : 0);
    throttler.current.run(onTap);
  };
  return (
    <HighlightButton
      testId={props.testId}
      label={props.label}
      onTap={tap}
      style={{ display: 'inline-block' }}
      builder={(pressed) => (
        <div style={{ padding: insetsCss(props.padding), opacity: pressed ? 0.3 : 1 }}>
          <AssetImage
            asset={props.image}
            color={props.color}
            width={props.width}
            height={props.height}
          />
        </div>
      )}
    />
  );
}
