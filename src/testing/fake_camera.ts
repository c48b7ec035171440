import type { DecodedImage, PictureCodec } from '../home/camera/picture_codec';
import type { Rect, Size } from '../home/camera/picture_geometry';
import type {
  Camera,
  CameraPermission,
  CameraSession,
  PickerSource,
} from '../platform/ports/camera';

/** An open fake camera: records flash changes and closing; `takePicture` gives `shot`. */
export class FakeCameraSession implements CameraSession {
  readonly stream = {} as MediaStream;
  closed = false;
  readonly flash: boolean[] = [];
  shot: () => Promise<Blob> = () => Promise.resolve(fakePictureBlob(4000, 3000));

  constructor(readonly cameraId: string) {}

  takePicture(): Promise<Blob> {
    return this.shot();
  }

  setFlash(on: boolean): Promise<void> {
    this.flash.push(on);
    return Promise.resolve();
  }

  close(): void {
    this.closed = true;
  }
}

/** A camera port whose openings, picks and permission the test controls. */
export class FakeCamera implements Pick<Camera, 'open' | 'pickImage'> {
  readonly sessions: FakeCameraSession[] = [];
  readonly picks: PickerSource[] = [];
  openFailure: Error | null = null;
  picked: Blob | null = null;

  open(cameraId: string): Promise<CameraSession> {
    if (this.openFailure) return Promise.reject(this.openFailure);
    const session = new FakeCameraSession(cameraId);
    this.sessions.push(session);
    return Promise.resolve(session);
  }

  pickImage(source: PickerSource): Promise<Blob | null> {
    this.picks.push(source);
    return Promise.resolve(this.picked);
  }
}

/** The permission check of the camera dialogs, answered by the test. */
export class FakeCameraPermissions {
  permission: CameraPermission = 'granted';
  cameraDialogs = 0;
  galleryDialogs = 0;

  checkCameraPermissions(): Promise<boolean> {
    if (this.permission === 'granted') return Promise.resolve(true);
    this.cameraDialogs++;
    return Promise.resolve(false);
  }

  showPermissionDialogForCamera(): void {
    this.cameraDialogs++;
  }

  showPermissionDialogForGallery(): void {
    this.galleryDialogs++;
  }
}

/** A blob standing for a picture of the size (the fake codec reads the size back). */
export function fakePictureBlob(width: number, height: number): Blob {
  return new Blob([`${width}x${height}`], { type: 'image/jpeg' });
}

/** One `encode` call of the fake codec. */
export interface EncodeCall {
  readonly source: Rect;
  readonly size: Size;
  readonly turns: number;
  readonly quality: number;
}

/**
 * A codec without pixels: a picture is its size, written as "WxH" in the bytes; the
 * encoded bytes are "WxH" of the output. Blobs of any other text do not decode.
 */
export class FakePictureCodec implements PictureCodec {
  readonly encodes: EncodeCall[] = [];
  closed = 0;

  async decode(bytes: Blob): Promise<DecodedImage | null> {
    const match = /^(\d+)x(\d+)$/.exec(await bytes.text());
    if (!match) return null;
    return {
      width: Number(match[1]),
      height: Number(match[2]),
      close: () => {
        this.closed++;
      },
    };
  }

  encode(
    _image: DecodedImage,
    source: Rect,
    size: Size,
    turns: number,
    quality: number,
  ): Promise<Uint8Array> {
    this.encodes.push({ source, size, turns, quality });
    const turned = turns % 2 === 0 ? size : { width: size.height, height: size.width };
    return Promise.resolve(new TextEncoder().encode(`${turned.width}x${turned.height}`));
  }
}
