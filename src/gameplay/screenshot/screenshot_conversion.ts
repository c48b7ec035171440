/**
 * The screenshot screen's picture conversions: the PNG of the captured screen as a
 * JPEG at quality 90, at full size or 1080 px wide for an Instagram story. Each one
 * runs in a background worker of its own; the request and the result are plain bytes.
 */
import { runInBackground, type BackgroundJob } from '../../platform/background_task';
import { jpegOfPng } from '../../ui_kit/extensions/picture_canvas';

/** The width of a picture for an Instagram story. */
export const instagramWidth = 1080;

export interface ScreenshotConversionRequest {
  /** The PNG bytes of the captured screen. */
  readonly byteData: Uint8Array;
  readonly reduceResolutionToInstagram: boolean;
}

/** The conversion itself, wherever it runs: none when the PNG does not decode. */
export function handleImageConversion(
  request: ScreenshotConversionRequest,
): Promise<Uint8Array | null> {
  return jpegOfPng(
    request.byteData,
    0.9,
    request.reduceResolutionToInstagram ? instagramWidth : undefined,
  );
}

const conversionJob: BackgroundJob<ScreenshotConversionRequest, Uint8Array | null> = {
  start: () =>
    new Worker(new URL('./screenshot_conversion_worker.ts', import.meta.url), {
      type: 'module',
    }),
  inline: handleImageConversion,
};

/** Converts the PNG bytes in a new background worker (the caller keeps its bytes). */
export function computeImageBytes(
  byteData: Uint8Array,
  forInstagram = false,
): Promise<Uint8Array | null> {
  return runInBackground(conversionJob, {
    byteData,
    reduceResolutionToInstagram: forInstagram,
  });
}

/** The captured screen as PNG bytes; none when the canvas gives nothing. */
export async function pngBytesOf(raw: HTMLCanvasElement): Promise<Uint8Array | null> {
  const blob = await new Promise<Blob | null>((resolve) => raw.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
