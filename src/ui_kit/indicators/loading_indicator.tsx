import type { ReactNode } from 'react';
import { LottieAnimation } from '../animation/lottie_animation';

/** The app's loader animation in a square of the size, centred in its space. */
export function LoadingIndicator(props: { size?: number }): ReactNode {
  const size = props.size ?? 50;
  return (
    <div
      data-testid="loading-indicator"
      role="progressbar"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}
    >
      <LottieAnimation asset="assets/animations/loader.json" width={size} height={size} />
    </div>
  );
}
