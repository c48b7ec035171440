import type { Analytics } from '../../platform/ports/analytics';
import type { ImageTaken } from './image_taken';

/** What the controller drives in the camera view that is attached to it. */
export interface CameraActions {
  takePicture(): void;
  reverseCamera(): void;
  openGallery(): void;
  updateFlashMode(): void;
}

/**
 * The link between a host screen and its camera view: the host calls the actions and
 * listens for the picture. The host owns it and disposes it; the view never does.
 */
export class InputCameraController {
  private image: ImageTaken | null = null;
  private fromPicker: boolean | null = null;
  private flashOn = false;
  private camera: CameraActions | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly analytics: Pick<Analytics, 'logEvent'>) {}

  get takenImage(): ImageTaken | null {
    return this.image;
  }

  /** Null until a picture is taken; true when it came from the system picker. */
  get isFromPicker(): boolean | null {
    return this.fromPicker;
  }

  get isFlashOn(): boolean {
    return this.flashOn;
  }

  get isAttached(): boolean {
    return this.camera !== null;
  }

  /** Called by the camera view when it is created; `detach` when it goes. */
  attach(camera: CameraActions): void {
    this.camera = camera;
  }

  detach(camera: CameraActions): void {
    if (this.camera === camera) this.camera = null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  takePicture(): void {
    this.camera?.takePicture();
  }

  reverseCamera(): void {
    this.camera?.reverseCamera();
  }

  openGallery(): void {
    if (!this.camera) return;
    this.analytics.logEvent('camera_gallery_opened');
    this.camera.openGallery();
  }

  toggleFlash(): void {
    if (!this.camera) return;
    this.flashOn = !this.flashOn;
    this.camera.updateFlashMode();
    this.notify();
  }

  /** Back to the live preview. */
  retakePicture(): void {
    this.image = null;
    this.fromPicker = null;
    this.notify();
  }

  /** The camera view's result. */
  setImage(image: ImageTaken, fromPicker: boolean): void {
    this.image = image;
    this.fromPicker = fromPicker;
    this.notify();
  }

  dispose(): void {
    this.camera = null;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
