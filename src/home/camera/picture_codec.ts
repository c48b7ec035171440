import { CAMERA_JPEG_QUALITY, type CameraPicture, type ImageTaken } from './image_taken';
import { centredSquare, sizeAtWidth, turnedSize, type Rect, type Size } from './picture_geometry';

/** A decoded picture, with its orientation already applied. */
export interface DecodedImage extends Size {
  /** Frees the pixels. */
  close(): void;
}

/** Decoding and JPEG encoding of pictures (a canvas in the browser). */
export interface PictureCodec {
  /** The picture in the bytes, orientation applied; null when they do not decode. */
  decode(bytes: Blob): Promise<DecodedImage | null>;
  /**
   * Draws the `source` rectangle of the image scaled to `size`, turned by quarter turns
   * clockwise (so the result is `turnedSize(size, turns)`), as JPEG at `quality` (0..1).
   */
  encode(
    image: DecodedImage,
    source: Rect,
    size: Size,
    turns: number,
    quality: number,
  ): Promise<Uint8Array>;
}

/**
 * A captured or picked picture as the camera hands it on: the whole picture and its
 * centred square, each resized to the output width; null when the bytes do not decode.
 */
export async function resolvePicture(
  bytes: Blob,
  outputWidth: number,
  codec: PictureCodec,
): Promise<ImageTaken | null> {
  const image = await codec.decode(bytes);
  if (!image) return null;
  try {
    const whole: Rect = { left: 0, top: 0, width: image.width, height: image.height };
    const crop = centredSquare(image);
    const fullSize = sizeAtWidth(image, outputWidth);
    const squareSize = sizeAtWidth(crop, outputWidth);
    const [full, square] = await Promise.all([
      codec.encode(image, whole, fullSize, 0, CAMERA_JPEG_QUALITY),
      codec.encode(image, crop, squareSize, 0, CAMERA_JPEG_QUALITY),
    ]);
    return {
      full: { jpeg: full, ...fullSize },
      square: { jpeg: square, ...squareSize },
    };
  } finally {
    image.close();
  }
}

/** The whole picture resized to `width` (aspect kept); null when the bytes do not decode. */
export async function resizePicture(
  bytes: Blob,
  width: number,
  codec: PictureCodec,
): Promise<CameraPicture | null> {
  const image = await codec.decode(bytes);
  if (!image) return null;
  try {
    const whole: Rect = { left: 0, top: 0, width: image.width, height: image.height };
    const size = sizeAtWidth(image, width);
    const jpeg = await codec.encode(image, whole, size, 0, CAMERA_JPEG_QUALITY);
    return { jpeg, ...size };
  } finally {
    image.close();
  }
}

/** A picture turned by quarter turns (negative: counter-clockwise); itself when it does not decode. */
export async function turnPicture(
  picture: CameraPicture,
  turns: number,
  codec: PictureCodec,
): Promise<CameraPicture> {
  const image = await codec.decode(new Blob([picture.jpeg as BlobPart], { type: 'image/jpeg' }));
  if (!image) return picture;
  try {
    const source: Rect = { left: 0, top: 0, width: image.width, height: image.height };
    const size: Size = { width: image.width, height: image.height };
    const jpeg = await codec.encode(image, source, size, turns, CAMERA_JPEG_QUALITY);
    return { jpeg, ...turnedSize(size, turns) };
  } finally {
    image.close();
  }
}

/** Both pictures of a shot turned alike. */
export async function turnImageTaken(
  image: ImageTaken,
  turns: number,
  codec: PictureCodec,
): Promise<ImageTaken> {
  const [full, square] = await Promise.all([
    turnPicture(image.full, turns, codec),
    turnPicture(image.square, turns, codec),
  ]);
  return { full, square };
}
