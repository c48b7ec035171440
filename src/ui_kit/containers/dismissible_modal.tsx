import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { PageRouteContext, RouterContext } from '../../routing/route_context';
import { logger } from '../../platform/logger';
import { usePageCubit } from '../../platform/use_cubit';
import type { EdgeInsets } from '../buttons/game_button';
import type { Argb } from '../../platform/extensions/hex_color';
import { AnimatedDraggable, AnimatedDraggableController } from '../gestures/animated_draggable';
import { safeAreaInset, useScreenSize } from '../screen_metrics';
import { ModalContainer } from './modal_container';

const TAG = 'dismissible modal';

export interface DismissibleModalProps {
  readonly children: ReactNode;
  readonly color?: Argb;
  readonly padding?: EdgeInsets;
  /** The sheet takes the screen height less 55 and less the top safe-area inset. */
  readonly fullHeight?: boolean;
  readonly fixedSize?: number;
  readonly maxSize?: number;
  readonly appearDelay?: number;
  /**
   * Closes the page of this modal. Inside a routed page the default closes that
   * page (and only that page); outside one (a preview) this is the only way out.
   */
  readonly onClose?: () => void;
  readonly testId?: string;
}

/** The full height of a full-height sheet for a screen of that height. */
export function fullSheetHeight(screenHeight: number, topInset: number): number {
  return screenHeight - 55 - topInset;
}

/**
 * The standard modal sheet of every modal screen. A drag down or a tap above it
 * closes its page; when the page is popped by other means (system back, a router
 * call) the sheet slides away without closing the page a second time.
 */
export function DismissibleModal(props: DismissibleModalProps): ReactNode {
  const router = useContext(RouterContext);
  const page = useContext(PageRouteContext);
  const screen = useScreenSize();
  // Its `close` slides the sheet away; the modal lets go of it by `dispose`.
  const controller = usePageCubit(
    () => new AnimatedDraggableController(),
    undefined,
    (handle) => handle.dispose(),
  );
  const [topInset] = useState(() => safeAreaInset('top'));
  const onCloseRef = useRef(props.onClose);
  useEffect(() => {
    onCloseRef.current = props.onClose;
  });

  // Popped by other means: the page is on its way out, the sheet slides down.
  const exiting = page?.phase === 'exiting';
  useEffect(() => {
    if (exiting) controller.close();
  }, [exiting, controller]);

  const close = () => {
    const own = onCloseRef.current;
    if (own) {
      own();
      return;
    }
    if (!router || !page) return;
    if (!router.maybeRemoveRoute(page.entry)) logger.w('unable to pop the screen', TAG);
  };

  const full = props.fullHeight ?? false;
  const fullHeight = fullSheetHeight(screen.height, topInset);
  const fraction = screen.height > 0 ? fullHeight / screen.height : 1;
  const fixedSize = full ? fraction : props.fixedSize;
  const maxSize = full ? fraction : props.maxSize;
  const content = full ? (
    <div
      style={{
        height: fullHeight - 40,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {props.children}
    </div>
  ) : (
    props.children
  );

  return (
    <AnimatedDraggable
      testId={props.testId}
      controller={controller}
      onClose={close}
      closeByDrag
      closeByTapAbove
      appearDelay={props.appearDelay ?? 0}
      fixedSize={fixedSize ?? null}
      maxSize={maxSize ?? null}
    >
      <ModalContainer
        dragIndicator
        color={props.color ?? 0xff000000}
        padding={props.padding ?? { left: 24, right: 24 }}
      >
        {content}
      </ModalContainer>
    </AnimatedDraggable>
  );
}
