/**
 * JPEG encoding of a picture in a background worker, so that a full-size encoding
 * does not hold up the interface.
 */
import { runInBackground, type BackgroundJob } from '../../platform/background_task';
import { jpegOfBitmap } from './picture_canvas';

export interface JpegRequest {
  readonly picture: ImageBitmap;
  /** 0 to 1. */
  readonly quality: number;
}

/** The encoding itself, wherever it runs. */
export function encodeJpegHere(request: JpegRequest): Promise<Uint8Array | null> {
  return jpegOfBitmap(request.picture, request.quality);
}

const jpegJob: BackgroundJob<JpegRequest, Uint8Array | null> = {
  start: () => new Worker(new URL('./jpeg_worker.ts', import.meta.url), { type: 'module' }),
  inline: encodeJpegHere,
};

/** A picture that can be drawn, with its size in pixels. */
export type DrawablePicture = CanvasImageSource & {
  readonly width: number;
  readonly height: number;
};

/**
 * The picture as JPEG bytes at the quality (0 to 1), encoded in a background worker;
 * none when it cannot be drawn or encoded. The picture itself stays usable.
 */
export async function jpegBytesInBackground(
  picture: DrawablePicture,
  quality: number,
): Promise<Uint8Array | null> {
  if (typeof createImageBitmap === 'undefined') return null;
  // The worker gets a copy of its own, handed over; the caller's picture stays as it is.
  const copy = await createImageBitmap(picture);
  try {
    return await runInBackground(jpegJob, { picture: copy, quality }, [copy]);
  } finally {
    copy.close();
  }
}
