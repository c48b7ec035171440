import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type * as CapturePng from '../../ui_kit/extensions/capture_png';
import { useScreenSize } from '../../ui_kit/screen_metrics';

/** Holds the element a screenshot is taken of (the app's `ScreenshotController` is one). */
export interface ScreenshotTarget {
  element: HTMLElement | null;
}

/** Makes a new capture target (screens that capture something make their own). */
export function newScreenshotTarget(): ScreenshotTarget {
  return { element: null };
}

function attach(target: ScreenshotTarget, element: HTMLElement | null): () => void {
  target.element = element;
  return () => {
    if (target.element === element) target.element = null;
  };
}

/**
 * Marks its child as the controller's capture area. Off stage, the child is laid
 * out at its own size and painted just right of the screen: drawn, never seen.
 */
export function ScreenshotWidget(props: {
  controller: ScreenshotTarget;
  offstage: boolean;
  children: ReactNode;
}): ReactNode {
  const boundary = useRef<HTMLDivElement>(null);
  const screen = useScreenSize();
  const { controller } = props;
  useLayoutEffect(() => attach(controller, boundary.current), [controller]);
  if (!props.offstage) {
    return (
      <div ref={boundary} style={{ display: 'contents' }}>
        {props.children}
      </div>
    );
  }
  return (
    <div
      aria-hidden
      style={{
        position: 'fixed',
        top: 0,
        left: screen.width + 1,
        pointerEvents: 'none',
        overflow: 'visible',
      }}
    >
      <div ref={boundary} data-testid="offstage-screenshot" style={{ width: 'max-content' }}>
        {props.children}
      </div>
    </div>
  );
}

/** The capture helpers and their drawing library: loaded with the first capture, not at start. */
function capturing(): Promise<typeof CapturePng> {
  return import('../../ui_kit/extensions/capture_png');
}

/**
 * The capture of the controller's area: drawn at pixel ratio 3, 700 px wide, JPEG
 * quality 90, decoded again; none when nothing is shown or the capture fails.
 */
export async function takeScreenshot(controller: ScreenshotTarget): Promise<ImageBitmap | null> {
  const element = controller.element;
  if (!element) return null;
  try {
    const { captureJpg } = await capturing();
    const jpeg = await captureJpg(element);
    return jpeg ? await createImageBitmap(jpeg) : null;
  } catch {
    return null;
  }
}

/** PNG bytes as JPEG (quality 90), resized to `width` when given; none when they do not decode. */
export async function getScreenshotFromRawImageBytes(
  pngBytes: Uint8Array,
  width?: number,
): Promise<Uint8Array | null> {
  try {
    const bitmap = await createImageBitmap(
      new Blob([new Uint8Array(pngBytes)], { type: 'image/png' }),
    );
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const { canvasToJpeg } = await capturing();
    const jpeg = await canvasToJpeg(canvas, width, 0.9);
    return jpeg ? new Uint8Array(await jpeg.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
