/**
 * The finished picture of a drawing: the canvas background, the background picture
 * (scaled to cover the square) and the committed strokes, clipped to the canvas's
 * rounded square, drawn at 700 × 700 pixels, encoded as JPEG at quality 90 and decoded
 * again. The strokes are redrawn from the scene at that size rather than read off the
 * screen, so the capture needs no page and runs in a background worker; the stroke in
 * progress is never part of it.
 */
import { runInBackground, type BackgroundJob } from '../../platform/background_task';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { newPictureCanvas } from '../../ui_kit/extensions/picture_canvas';
import { drawStrokes, type StrokeContext } from './stroke_renderer';
import type { Stroke } from './stroke_scene';

/** The side of the captured picture, in pixels. */
export const drawingPictureSize = 700;
/** The corner radius of the canvas square, in its own px. */
export const drawingCornerRadius = 10;

export interface DrawingCaptureRequest {
  /** The committed strokes, in the canvas's px. */
  readonly strokes: readonly Stroke[];
  /** The canvas side the strokes were drawn on, in px. */
  readonly side: number;
  readonly background: Argb;
  /** The background picture as shown, or none. */
  readonly picture: ImageBitmap | null;
}

/** What the capture uses of a 2D context. */
export interface CaptureContext extends StrokeContext {
  save(): void;
  restore(): void;
  clip(): void;
  roundRect(x: number, y: number, width: number, height: number, radius: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: ImageBitmap, dx: number, dy: number, dw: number, dh: number): void;
}

/** Where a picture of w × h lies when it covers a square of `side`, centred. */
export function coverRect(
  w: number,
  h: number,
  side: number,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.max(side / w, side / h);
  const width = w * scale;
  const height = h * scale;
  return { x: (side - width) / 2, y: (side - height) / 2, width, height };
}

/** Paints the drawing into a context of `drawingPictureSize` square. */
export function paintDrawingPicture(ctx: CaptureContext, request: DrawingCaptureRequest): void {
  const size = drawingPictureSize;
  const scale = request.side > 0 ? size / request.side : 1;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, size, size, drawingCornerRadius * scale);
  ctx.clip();
  ctx.fillStyle = cssColor(request.background);
  ctx.fillRect(0, 0, size, size);
  const picture = request.picture;
  if (picture !== null && picture.width > 0 && picture.height > 0) {
    const at = coverRect(picture.width, picture.height, size);
    ctx.drawImage(picture, at.x, at.y, at.width, at.height);
  }
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  drawStrokes(ctx, request.strokes);
  ctx.restore();
}

/** The capture itself, wherever it runs: none when nothing can be drawn or encoded. */
export async function captureDrawingHere(
  request: DrawingCaptureRequest,
): Promise<ImageBitmap | null> {
  const canvas = newPictureCanvas(drawingPictureSize, drawingPictureSize);
  if (canvas === null) return null;
  paintDrawingPicture(canvas.context, request);
  const jpeg = await canvas.jpeg(0.9);
  return jpeg ? createImageBitmap(jpeg) : null;
}

const captureJob: BackgroundJob<DrawingCaptureRequest, ImageBitmap | null> = {
  start: () =>
    new Worker(new URL('./drawing_capture_worker.ts', import.meta.url), { type: 'module' }),
  inline: captureDrawingHere,
};

/** Captures the drawing in a background worker; the request's picture is handed over to it. */
export function captureDrawing(request: DrawingCaptureRequest): Promise<ImageBitmap | null> {
  return runInBackground(captureJob, request, request.picture ? [request.picture] : []);
}
