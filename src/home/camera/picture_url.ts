import { useEffect, useMemo } from 'react';
import type { CameraPicture } from './image_taken';

/** An object address for a picture's JPEG bytes, revoked when the picture changes or goes. */
export function usePictureUrl(picture: CameraPicture | null): string | null {
  const url = useMemo(
    () =>
      picture
        ? URL.createObjectURL(new Blob([picture.jpeg as BlobPart], { type: 'image/jpeg' }))
        : null,
    [picture],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
