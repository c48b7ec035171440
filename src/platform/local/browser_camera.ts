/*
 * Opens a browser camera as a live stream, takes still JPEG pictures from it, and offers a file
 * input as the picker. Opening asks the browser for a stream and wraps it in a session, which
 * plays it in a video element kept off the page; a picture is the frame that element shows, copied
 * through a canvas. Failures to get the stream reach the caller as a CameraFailure with a code.
 * The session owns its stream: whoever opened it has to close it, and a closed session refuses
 * further pictures.
 */
import {
  CameraFailure,
  type Camera,
  type CameraDescription,
  type CameraPermission,
  type CameraSession,
  type PickerSource,
} from '../ports/camera';
import { listBrowserCameras } from './browser_camera_list';

/** The browser's refusals as the camera's own error codes. */
function cameraFailureOf(error: unknown): CameraFailure {
  // An error that is not a DOMException gets an empty name here and ends as the code 'unknown'.
  // Other DOMException names pass through as they are, so a missing device gives 'NotFoundError'.
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new CameraFailure('camera', 'CameraAccessDenied', String(error));
  }
  return new CameraFailure('camera', name || 'unknown', String(error));
}

interface TorchCapabilities extends MediaTrackCapabilities {
  readonly torch?: boolean;
}

/** A stream with a video element of its own, which still pictures are drawn from. */
class BrowserCameraSession implements CameraSession {
  private readonly video: HTMLVideoElement;
  private readonly ready: Promise<void>;
  private closed = false;

  constructor(readonly stream: MediaStream) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    // A refused play() is swallowed, so `ready` resolves either way and takePicture judges by the
    // picture size instead. Without the catch, a session that takes no picture would leave an
    // unhandled rejection.
    this.ready = this.video.play().catch(() => undefined);
  }

  async takePicture(): Promise<Blob> {
    await this.ready;
    const width = this.video.videoWidth;
    const height = this.video.videoHeight;
    // The size stays 0 until the video has loaded its metadata. Checking `closed` after the await
    // also catches a close() that came while waiting.
    if (this.closed || width === 0 || height === 0) {
      throw new CameraFailure('camera', 'notReady', 'the camera shows no picture yet');
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new CameraFailure('camera', 'noCanvas', 'no 2d canvas');
    context.drawImage(this.video, 0, 0, width, height);
    // toBlob answers through a callback and passes null when it cannot encode. The 0.95 is the
    // JPEG quality on a scale from 0 to 1.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.95),
    );
    if (!blob) throw new CameraFailure('camera', 'encoding', 'the frame did not encode');
    return blob;
  }

  async setFlash(on: boolean): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    const capabilities: TorchCapabilities | undefined = track?.getCapabilities?.();
    // A camera without a torch, or a browser that cannot report capabilities, makes this a silent
    // no-op: the caller gets no error.
    if (!track || capabilities?.torch !== true) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  close(): void {
    this.closed = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }
}

/** Cameras through the browser's media devices; the picker through a file input. */
export class BrowserCamera implements Camera {
  listCameras(): Promise<CameraDescription[]> {
    return listBrowserCameras();
  }

  /**
   * With an id, `exact` makes the request fail if that camera is gone instead of picking another
   * one. The sizes are only `ideal`, so a camera that cannot reach 1920 by 1080 still opens with
   * what it has.
   */
  async open(cameraId: string): Promise<CameraSession> {
    // Before the first grant the browser lists cameras without ids: ask for the front one.
    const video: MediaTrackConstraints = cameraId
      ? { deviceId: { exact: cameraId }, width: { ideal: 1920 }, height: { ideal: 1080 } }
      : { facingMode: 'user', width: { ideal: 1920 }, height: { ideal: 1080 } };
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
      return new BrowserCameraSession(stream);
    } catch (error) {
      throw cameraFailureOf(error);
    }
  }

  async requestPermission(): Promise<CameraPermission> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return 'granted';
    try {
      const status = await navigator.permissions?.query({ name: 'camera' });
      // The state 'prompt' matches neither answer and falls through to the stream request, which
      // is what makes the browser ask the user.
      if (status?.state === 'granted') return 'granted';
      if (status?.state === 'denied') return 'denied';
    } catch {
      // Browsers without a camera permission entry: asking for the stream decides.
    }
    try {
      const stream = await media.getUserMedia({ video: true, audio: false });
      // This stream served just to raise the question; stopping its tracks frees the device for a
      // later open().
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      // No device is not a refusal: the camera reports that itself.
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'granted';
    }
  }

  pickImage(source: PickerSource): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'user');
      input.style.display = 'none';
      input.dataset.testid = 'camera-picker-input';
      const finish = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      // The first chosen file wins, and a change that leaves no file resolves to null, the same as
      // a cancel.
      input.onchange = () => finish(input.files?.[0] ?? null);
      input.oncancel = () => finish(null);
      document.body.appendChild(input);
      input.click();
    });
  }

  /** A browser tab has no settings page of its own: the caller explains instead. */
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
