/*
 * Decodes picture files into bitmaps and redraws a part of them, scaled and turned, as JPEG bytes.
 * `decode` returns an image that carries its bitmap, and `encode` needs exactly such an image. The
 * caller closes the image once its last `encode` has finished.
 */
import type { DecodedImage, PictureCodec } from './picture_codec';
import { turnedSize, turnTransform, type Rect, type Size } from './picture_geometry';

interface BitmapImage extends DecodedImage {
  readonly bitmap: ImageBitmap;
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(size: Size): {
  context: Canvas2D | null;
  toJpeg: (quality: number) => Promise<Blob | null>;
} {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    return {
      context: canvas.getContext('2d'),
      toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  return {
    context: canvas.getContext('2d'),
    // `toBlob` reports failure by passing null, which `encode` turns into an error.
    toJpeg: (quality) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)),
  };
}

/** Pictures through `createImageBitmap` (orientation from the file) and a 2D canvas. */
export class CanvasPictureCodec implements PictureCodec {
  async decode(bytes: Blob): Promise<DecodedImage | null> {
    try {
      const bitmap = await createImageBitmap(bytes, { imageOrientation: 'from-image' });
      if (bitmap.width < 1 || bitmap.height < 1) {
        bitmap.close();
        return null;
      }
      const image: BitmapImage = {
        bitmap,
        width: bitmap.width,
        height: bitmap.height,
        close: () => bitmap.close(),
      };
      return image;
    } catch {
      return null;
    }
  }

  async encode(
    image: DecodedImage,
    source: Rect,
    size: Size,
    turns: number,
    quality: number,
  ): Promise<Uint8Array> {
    // The cast is unchecked: only images made by this class's `decode` carry a bitmap.
    const bitmap = (image as BitmapImage).bitmap;
    // The canvas takes the turned size: 450 x 337 with one quarter turn needs 337 x 450.
    const { context, toJpeg } = makeCanvas(turnedSize(size, turns));
    if (!context) throw new Error('no 2d canvas');
    const { dx, dy, radians } = turnTransform(size, turns);
    context.imageSmoothingQuality = 'high';
    // The shift must precede the rotation, which then turns around the moved origin. For a 4 x 2
    // size turned once clockwise the origin moves to (2, 0), so corner (4, 2) lands on (0, 4),
    // inside the 2 x 4 canvas.
    context.translate(dx, dy);
    context.rotate(radians);
    context.drawImage(
      bitmap,
      source.left,
      source.top,
      source.width,
      source.height,
      0,
      0,
      size.width,
      size.height,
    );
    const blob = await toJpeg(quality);
    if (!blob) throw new Error('the picture did not encode');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
