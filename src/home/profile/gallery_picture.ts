import type { Camera } from '../../platform/ports/camera';
import { canvasToJpeg } from '../../ui_kit/extensions/capture_png';

/**
 * A picture picked from the gallery, resized to `width` (ratio kept) and encoded as
 * the JPEG (quality 100) that is uploaded; none when nothing was picked or the file
 * does not decode. Errors of the picker itself reach the caller.
 */
export async function pickGalleryJpeg(
  camera: Pick<Camera, 'pickImage'>,
  width: number,
): Promise<Uint8Array | null> {
  const file = await camera.pickImage('gallery');
  if (!file) return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    const jpeg = await canvasToJpeg(canvas, width, 1);
    return jpeg ? new Uint8Array(await jpeg.arrayBuffer()) : null;
  } finally {
    bitmap.close();
  }
}
