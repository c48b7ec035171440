import type { Camera } from '../../platform/ports/camera';
import { logger } from '../../platform/logger';
import type { CameraPicture } from './image_taken';
import { resizePicture, type PictureCodec } from './picture_codec';

const TAG = 'camera';

export interface GalleryDependencies {
  readonly camera: Pick<Camera, 'pickImage'>;
  readonly codec: PictureCodec;
}

/**
 * A picture picked from the gallery, decoded (orientation applied) and resized to
 * `width`, as JPEG at quality 100; null when nothing was picked or the file does not
 * decode. Failures of the picker itself (a `CameraFailure` such as
 * "photo_access_denied") reach the caller, which shows the matching dialog.
 */
export async function openGallery(
  width: number,
  deps: GalleryDependencies,
): Promise<CameraPicture | null> {
  logger.i('opening gallery', TAG);
  const file = await deps.camera.pickImage('gallery');
  const picture = file ? await resizePicture(file, width, deps.codec) : null;
  if (!picture) logger.i('image not taken', TAG);
  return picture;
}
