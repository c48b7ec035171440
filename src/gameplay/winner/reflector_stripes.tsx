import type { ReactNode } from 'react';
import { assetUrl } from '../../ui_kit/asset_url';
import './finish_winner.css';

/** The stripe picture's logical size; its top edge is the pivot of the sweep. */
export const STRIPE_WIDTH = 200;
export const STRIPE_HEIGHT = 844;

const stripe = 'assets/images/reflector_stripe.png';

/**
 * Two spotlights from above the card's top corners, swinging towards its middle. They
 * only animate `transform`, so the sweep stays on the compositor.
 */
export function ReflectorStripes(props: { readonly screenWidth: number }): ReactNode {
  const outside = -(props.screenWidth / 4);
  const image = (side: 'left' | 'right') => (
    <img
      className={`finish-reflector finish-reflector-${side}`}
      data-testid={`reflector-${side}`}
      src={assetUrl(stripe)}
      alt=""
      draggable={false}
      style={{ width: STRIPE_WIDTH, height: STRIPE_HEIGHT, [side]: outside }}
    />
  );
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {image('right')}
      {image('left')}
    </div>
  );
}
