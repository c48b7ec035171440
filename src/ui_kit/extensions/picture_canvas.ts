/**
 * Drawing pictures away from the page: a canvas that works in a worker (an offscreen
 * canvas) or, where there is none, on the page, and the JPEG encodings built on it.
 * Everything here runs as well in a background worker as on the main thread.
 */

/** What the picture work uses of a 2D context. */
export type PictureContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export interface PictureCanvas {
  readonly width: number;
  readonly height: number;
  readonly context: PictureContext;
  /** The canvas encoded as JPEG (quality 0 to 1); none when the encoder gives nothing. */
  jpeg(quality: number): Promise<Blob | null>;
}

/** A canvas of the given size; none when the platform draws no 2D pictures here. */
export function newPictureCanvas(width: number, height: number): PictureCanvas | null {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    return {
      width,
      height,
      context,
      jpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
    };
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  return {
    width,
    height,
    context,
    jpeg: (quality) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)),
  };
}

/** The height of a picture resized to `width`, its aspect kept. */
export function scaledHeight(width: number, height: number, toWidth: number): number {
  return Math.max(1, Math.round((height * toWidth) / width));
}

/**
 * A decoded picture as JPEG bytes at the quality (0 to 1), resized to `width` (aspect
 * kept) when one is given; none when it cannot be drawn or encoded.
 */
export async function jpegOfBitmap(
  picture: ImageBitmap,
  quality: number,
  width?: number,
): Promise<Uint8Array | null> {
  const w = width ?? picture.width;
  const h = width === undefined ? picture.height : scaledHeight(picture.width, picture.height, w);
  const canvas = newPictureCanvas(w, h);
  if (canvas === null) return null;
  canvas.context.drawImage(picture, 0, 0, w, h);
  const blob = await canvas.jpeg(quality);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** PNG bytes as JPEG bytes (see `jpegOfBitmap`); none when they do not decode. */
export async function jpegOfPng(
  png: Uint8Array,
  quality: number,
  width?: number,
): Promise<Uint8Array | null> {
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
  } catch {
    return null;
  }
  try {
    return await jpegOfBitmap(picture, quality, width);
  } finally {
    picture.close();
  }
}
