import { toCanvas } from 'html-to-image';
import { jpegBytesInBackground } from './jpeg_encoding';

/** Draws an element into a canvas at the given pixel ratio. */
export function captureRawImage(
  element: HTMLElement,
  pixelRatio: number,
): Promise<HTMLCanvasElement> {
  return toCanvas(element, { pixelRatio, cacheBust: true });
}

function canvasToBlob(
  canvas: HTMLCanvasElement,
  type: string,
  quality?: number,
): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** Encodes a canvas as JPEG (quality 0..1), optionally resized to `width` keeping its ratio. */
export async function canvasToJpeg(
  source: HTMLCanvasElement,
  width?: number,
  quality = 0.9,
): Promise<Blob | null> {
  let canvas = source;
  if (width !== undefined && source.width > 0 && width !== source.width) {
    canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = Math.round((source.height * width) / source.width);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
  }
  return canvasToBlob(canvas, 'image/jpeg', quality);
}

/** A screenshot of the element: captured at ratio 3, 700 px wide, JPEG quality 90. */
export async function captureJpg(element: HTMLElement): Promise<Blob | null> {
  try {
    const raw = await captureRawImage(element, 3);
    return await canvasToJpeg(raw, 700, 0.9);
  } catch {
    return null;
  }
}

/**
 * An image encoded as JPEG with quality 100: the form in which pictures are uploaded.
 * The encoding runs in a background worker; where that is not possible, here.
 */
export async function bytesFromJpg(
  image: CanvasImageSource & { width: number; height: number },
): Promise<Uint8Array | null> {
  if (typeof createImageBitmap !== 'undefined') {
    try {
      return await jpegBytesInBackground(image, 1);
    } catch {
      // No worker here (or it failed to start): encoded on this thread below.
    }
  }
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(image, 0, 0);
  const blob = await canvasToBlob(canvas, 'image/jpeg', 1);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
