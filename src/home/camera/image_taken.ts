/**
 * One picture as the camera hands it on: JPEG bytes encoded at quality 100 (ready to
 * upload as they are) and the picture's size in pixels.
 */
export interface CameraPicture {
  readonly jpeg: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/**
 * What the camera delivers for one shot: the whole picture and its centred square
 * crop, both resized to the output width (the square is output width by output width).
 */
export interface ImageTaken {
  readonly full: CameraPicture;
  readonly square: CameraPicture;
}

/** The output width when the host gives none. */
export const DEFAULT_OUTPUT_WIDTH = 450;

/** JPEG quality of every picture the camera hands on. */
export const CAMERA_JPEG_QUALITY = 1;
