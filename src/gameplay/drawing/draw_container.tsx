/**
 * The freehand drawing surface: a square canvas over the dark background (and over
 * the optional background picture), the control row laid over the top of the area,
 * and the stroke scene behind them. It serves any host: what it gets is the host's
 * controller and the picture's address, what it gives back is the painting flag and,
 * through the controller, the finished picture.
 *
 * The committed strokes and the stroke in progress are two canvases of their own, each
 * on a layer of its own: a move redraws only the stroke in progress, and neither the
 * controls nor the committed strokes are rebuilt for it. The committed layer shows
 * each of its paints as a still picture (see `BitmapLayer`).
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { cssColor } from '../../platform/extensions/hex_color';
import { useCubit, usePageCubit } from '../../platform/use_cubit';
import { AuthorizedNetworkImage } from '../../ui_kit/network_image/authorized_network_image';
import { BitmapLayer } from './bitmap_layer';
import { DrawCanvasState, type CaptureDrawing } from './draw_canvas_state';
import { DrawControls } from './draw_controls';
import type { DrawController } from './draw_controller';
import { drawBackgroundColor } from './draw_palette';
import type { DrawPanel } from './draw_tools';
import { captureDrawing, drawingCornerRadius } from './drawing_capture';

export interface DrawContainerProps {
  readonly controller: DrawController;
  /** The background picture's address, or none. */
  readonly backgroundUrl?: string | null;
  /** Logs a control's analytics event. */
  readonly logEvent?: (name: string) => void;
  /** How the finished picture is made (in a background worker unless told). */
  readonly capture?: CaptureDrawing;
}

/** The gap over the canvas square that the control row stands in. */
export const controlsHeight = 64;

const toggleEvents: { readonly [P in DrawPanel]: string } = {
  colors: 'drawColorToggleClicked',
  opacity: 'drawOpacityToggleClicked',
  size: 'drawSizeToggleClicked',
};

const layer = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  // A compositing layer of its own: repainting one layer leaves the other as it is.
  willChange: 'transform',
} as const;

/** The background picture as shown, once it has loaded. */
function shownPicture(boundary: HTMLElement | null): Promise<ImageBitmap | null> {
  const img = boundary?.querySelector('img');
  if (!img || !img.complete || img.naturalWidth === 0) return Promise.resolve(null);
  return createImageBitmap(img).catch(() => null);
}

export function DrawContainer(props: DrawContainerProps): ReactNode {
  const { controller } = props;
  const captureRef = useRef(props.capture ?? captureDrawing);
  const state = usePageCubit(
    () => new DrawCanvasState(controller, (request) => captureRef.current(request)),
    [controller],
  );
  const tools = useCubit(state.tools);
  const committed = useSyncExternalStore(
    useCallback(
      (onChange: () => void) =>
        state.scene.subscribe((change) => {
          if (change === 'committed') onChange();
        }),
      [state],
    ),
    () => state.scene.committed,
  );

  const slot = useRef<HTMLDivElement>(null);
  const boundary = useRef<HTMLDivElement>(null);
  const committedCanvas = useRef<HTMLCanvasElement>(null);
  const liveCanvas = useRef<HTMLCanvasElement>(null);
  const [side, setSide] = useState(0);

  // The square is as large as the room under the controls allows, measured once.
  useLayoutEffect(() => {
    const element = slot.current;
    if (side > 0 || !element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      const fits = Math.floor(Math.min(rect.width, rect.height));
      if (fits > 0) setSide(fits);
      return fits > 0;
    };
    if (measure() || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (measure()) observer.disconnect();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [side]);

  useLayoutEffect(() => {
    const live = liveCanvas.current;
    const done = committedCanvas.current;
    if (side === 0 || !live || !done) return;
    return state.attach({
      layers: { committed: BitmapLayer.over(done), live },
      liveElement: live,
      side,
      pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
      picture: () => shownPicture(boundary.current),
    });
  }, [state, side]);

  const logEvent = props.logEvent;
  const background = cssColor(drawBackgroundColor);
  const url = props.backgroundUrl ?? null;
  return (
    <div
      data-testid="draw-container"
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, height: '100%' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: controlsHeight, flexShrink: 0 }} />
        <div
          ref={slot}
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <div
            data-testid="draw-canvas"
            data-side={side}
            style={{ position: 'relative', width: side, height: side, flexShrink: 0 }}
          >
            <div
              ref={boundary}
              data-testid="draw-capture-boundary"
              data-background={url ?? ''}
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: drawingCornerRadius,
                overflow: 'hidden',
                background,
              }}
            >
              {url !== null ? (
                <AuthorizedNetworkImage
                  url={url}
                  fit="cover"
                  width="100%"
                  height="100%"
                  testId="draw-background-picture"
                  placeholder={() => <div style={{ width: '100%', height: '100%', background }} />}
                />
              ) : null}
              <canvas ref={committedCanvas} data-testid="draw-committed" style={layer} />
            </div>
            <canvas
              ref={liveCanvas}
              data-testid="draw-live"
              style={{ ...layer, borderRadius: drawingCornerRadius, touchAction: 'none' }}
            />
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <DrawControls
          tools={tools}
          hasStrokes={committed.length > 0}
          onToggle={(panel) => {
            logEvent?.(toggleEvents[panel]);
            state.tools.toggle(panel);
          }}
          onPickColor={(color) => state.tools.pickColor(color)}
          onOpacity={(value) => state.tools.setOpacity(value)}
          onSize={(value) => state.tools.setSize(value)}
          onUndo={() => state.undo()}
          onClear={() => state.clear()}
        />
      </div>
    </div>
  );
}
