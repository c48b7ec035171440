export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  readonly facing: 'front' | 'back' | 'external';
}

/** Where the system picker takes its picture from. */
export type PickerSource = 'gallery' | 'camera';

export type CameraPermission = 'granted' | 'denied';

/**
 * A failure of the camera or the picker. `camera` failures come from the device camera
 * ("CameraAccessDenied", "CameraAccessDeniedWithoutPrompt", or another code); `platform`
 * failures from the system picker ("photo_access_denied", "camera_access_denied", ...).
 */
export class CameraFailure extends Error {
  constructor(
    readonly source: 'camera' | 'platform',
    readonly code: string,
    description: string,
  ) {
    super(`${source} error ${code}: ${description}`);
    this.name = 'CameraFailure';
  }
}

/** One open device camera: its live picture, still capture and flash. */
export interface CameraSession {
  /** The live picture to show as the preview. */
  readonly stream: MediaStream;
  /** A still picture of the whole sensor frame (any encoding the platform decodes). */
  takePicture(): Promise<Blob>;
  /** Flash (or the torch, where only that exists) on or off; ignored where there is none. */
  setFlash(on: boolean): Promise<void>;
  /** Releases the device. Safe to call more than once. */
  close(): void;
}

export interface Camera {
  listCameras(): Promise<CameraDescription[]>;
  /** Opens a camera; an empty id asks for the front camera. Throws `CameraFailure`. */
  open(cameraId: string): Promise<CameraSession>;
  /** Asks for the camera permission where the platform has one to ask for. */
  requestPermission(): Promise<CameraPermission>;
  /** A picture from the system picker, or null when the user cancelled. Throws `CameraFailure`. */
  pickImage(source: PickerSource): Promise<Blob | null>;
  /**
   * Opens the app's page in the system settings (where its permissions are changed).
   * False where the platform has no such page (a browser tab).
   */
  openAppSettings(): Promise<boolean>;
}
