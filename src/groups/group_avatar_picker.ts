import type { Analytics } from '../platform/ports/analytics';
import { CameraFailure } from '../platform/ports/camera';
import { logger } from '../platform/logger';
import type { CameraPermissionDialog } from '../home/camera/camera_permission_dialog';
import type { CameraPicture } from '../home/camera/image_taken';

/** Group pictures are taken and picked at this width. */
export const groupAvatarWidth = 450;

/** What picking a group's picture from the camera or the gallery needs. */
export interface GroupAvatarPickerDependencies {
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly permissions: Pick<
    CameraPermissionDialog,
    'checkCameraPermissions' | 'showPermissionDialogForGallery'
  >;
  /** Opens the camera screen; its picture arrives through the callback. */
  readonly openCamera: (onImageTaken: (picture: CameraPicture) => void) => void;
  /** A gallery picture at the avatar width, none when nothing was picked; may throw. */
  readonly openGallery: () => Promise<CameraPicture | null>;
}

/** The camera and gallery rows of the group screens, with their events and log tag. */
export class GroupAvatarPicker {
  constructor(
    private readonly deps: GroupAvatarPickerDependencies,
    private readonly tag: string,
    private readonly events: { readonly camera: string; readonly gallery: string },
  ) {}

  /** The camera, once it may be used; `onPhoto` gets the picture's JPEG bytes. */
  async openCamera(onPhoto: (jpeg: Uint8Array) => void): Promise<void> {
    this.deps.analytics.logEvent(this.events.camera);
    if (!(await this.deps.permissions.checkCameraPermissions())) return;
    this.deps.openCamera((picture) => onPhoto(picture.jpeg));
  }

  async openGallery(onPhoto: (jpeg: Uint8Array) => void): Promise<void> {
    this.deps.analytics.logEvent(this.events.gallery);
    try {
      const picture = await this.deps.openGallery();
      if (!picture) {
        logger.e('unable to get image from gallery', this.tag);
        return;
      }
      onPhoto(picture.jpeg);
    } catch (error) {
      logger.e(`error opening gallery ${String(error)}`, this.tag);
      if (
        error instanceof CameraFailure &&
        error.source === 'platform' &&
        error.code === 'photo_access_denied'
      ) {
        this.deps.permissions.showPermissionDialogForGallery();
      }
    }
  }
}
