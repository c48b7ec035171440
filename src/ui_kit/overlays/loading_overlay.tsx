import type { ReactNode, SyntheticEvent } from 'react';
import { useCubit } from '../../platform/use_cubit';
import { LoadingVisible, type LoadingCubit } from './loading_cubit';
import { LoadingIndicator } from '../indicators/loading_indicator';

/** Stops an event before it reaches the page under the overlay. */
function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

/**
 * The blocking loader over every screen: while `LoadingCubit` shows it, a layer
 * blurs everything below (Gaussian, sigma 5), tints it with white at 0x23 and shows
 * the loader in its centre. The page under it keeps running but takes no touch,
 * click or key.
 */
export function LoadingOverlay(props: { cubit: LoadingCubit; children: ReactNode }): ReactNode {
  const visible = useCubit(props.cubit) instanceof LoadingVisible;
  const blockers = visible
    ? {
        onClickCapture: swallow,
        onPointerDownCapture: swallow,
        onPointerUpCapture: swallow,
        onMouseDownCapture: swallow,
        onTouchStartCapture: swallow,
        onKeyDownCapture: swallow,
      }
    : {};
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} {...blockers}>
      <div style={{ position: 'absolute', inset: 0 }} inert={visible}>
        {props.children}
      </div>
      {visible && (
        <div
          data-testid="loading-overlay"
          aria-busy="true"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 1000,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backdropFilter: 'blur(5px)',
            WebkitBackdropFilter: 'blur(5px)',
            background: 'rgba(255, 255, 255, 0.137)',
            touchAction: 'none',
          }}
        >
          <LoadingIndicator size={50} />
        </div>
      )}
    </div>
  );
}
