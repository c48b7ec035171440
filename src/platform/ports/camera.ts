export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  readonly facing: 'front' | 'back' | 'external';
}

export interface Camera {
  listCameras(): Promise<CameraDescription[]>;
  /** A live stream of the camera, to show and capture from. */
  open(cameraId: string): Promise<MediaStream>;
  /** A picture chosen from the gallery, or null when the user cancelled. */
  pickFromGallery(): Promise<Blob | null>;
}
