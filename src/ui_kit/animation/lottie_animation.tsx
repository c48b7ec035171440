/*
 * Renders a fixed-size box and, after mounting, fetches the Lottie player by dynamic import and
 * lets it draw an SVG into that box. The effect owns the running animation: its cleanup runs on
 * unmount and whenever the asset or the loop flag changes, so a new asset starts a new animation.
 * A failed import ends as a logged warning, with the box still holding its space.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../asset_url';
import { logger } from '../../platform/logger';

export interface LottieAnimationProps {
  /** The animation's asset path, such as "assets/animations/loader.json". */
  readonly asset: string;
  readonly width: number;
  readonly height: number;
  readonly loop?: boolean;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** Plays a Lottie animation from the app's assets (the light SVG player, loaded on demand). */
export function LottieAnimation(props: LottieAnimationProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { asset, loop = true } = props;
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    const container = box.current;
    if (!container) return;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        // The cleanup can run before the import resolves; starting the player then would leave an
        // animation that nothing destroys.
        if (cancelled) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: assetUrl(asset),
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) =>
        logger.w(`unable to play ${asset}: ${String(error)}`, 'animation'),
      );
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [asset, loop]);
  return (
    <div
      ref={box}
      data-testid={props.testId}
      data-animation={asset}
      style={{ width: props.width, height: props.height, flexShrink: 0, ...props.style }}
    />
  );
}
