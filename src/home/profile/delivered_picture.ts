/**
 * The camera screen delivers its picture as an encoded JPEG (`{ jpeg }`). Route
 * arguments carry it untyped, so it is read here and anything else is refused.
 */
export interface DeliveredPicture {
  readonly jpeg: Uint8Array;
}

/** The JPEG bytes of a delivered picture; none when it holds no bytes. */
export function jpegOfPicture(image: unknown): Uint8Array | null {
  if (typeof image !== 'object' || image === null || !('jpeg' in image)) return null;
  const jpeg = image.jpeg;
  return jpeg instanceof Uint8Array && jpeg.length > 0 ? jpeg : null;
}
