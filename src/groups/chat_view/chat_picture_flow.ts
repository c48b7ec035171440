import { logger } from '../../platform/logger';
import { CameraFailure } from '../../platform/ports/camera';
import type { Analytics } from '../../platform/ports/analytics';

const TAG = 'chat custom input';

/** Chat pictures are taken and picked at this width. */
export const CHAT_PICTURE_WIDTH = 700;

/** A picture for the chat: JPEG bytes ready to upload and its size in pixels. */
export interface ChatInputPicture {
  readonly jpeg: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** How the camera screen is opened for the chat. */
export interface ChatCameraRequest {
  /** A picked picture to confirm; none: the camera takes one. */
  readonly image: ChatInputPicture | null;
  readonly onlyConfirmStage: boolean;
  readonly onImageTaken: (picture: ChatInputPicture) => void;
}

export interface ChatPictureDependencies {
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly permissions: {
    /** True when the camera may be used; otherwise its own dialog is shown. */
    checkCameraPermissions(): Promise<boolean>;
    showPermissionDialogForGallery(): void;
  };
  /** Pushes the camera screen: not square, titled "send", 700 px wide. */
  readonly openCamera: (request: ChatCameraRequest) => void;
  /** A gallery picture resized to the width, as JPEG; null when none was picked. */
  readonly openGallery: (width: number) => Promise<ChatInputPicture | null>;
  readonly loading: { showLoading(): void; hideLoading(): void };
}

/**
 * The two ways a picture gets into the chat: the camera (after its permission) and
 * the gallery (behind the loading overlay, its picture confirmed on the camera
 * screen). Either way the picture goes to `send`.
 */
export class ChatPictureFlow {
  constructor(private readonly deps: ChatPictureDependencies) {}

  async openCamera(send: (picture: ChatInputPicture) => void): Promise<void> {
    this.deps.analytics.logEvent('chat_open_camera');
    if (!(await this.deps.permissions.checkCameraPermissions())) return;
    this.deps.openCamera({ image: null, onlyConfirmStage: false, onImageTaken: send });
  }

  async openGallery(send: (picture: ChatInputPicture) => void): Promise<void> {
    const { loading } = this.deps;
    loading.showLoading();
    let picture: ChatInputPicture | null;
    try {
      picture = await this.deps.openGallery(CHAT_PICTURE_WIDTH);
    } catch (error) {
      logger.e(`error opening gallery ${String(error)}`, TAG);
      loading.hideLoading();
      if (error instanceof CameraFailure && error.code === 'photo_access_denied') {
        this.deps.permissions.showPermissionDialogForGallery();
      }
      return;
    }
    loading.hideLoading();
    if (!picture) {
      logger.e('unable to get image from gallery', TAG);
      return;
    }
    // The picked picture is already JPEG at the chat's width: it is confirmed as it is.
    this.deps.openCamera({ image: picture, onlyConfirmStage: true, onImageTaken: send });
  }
}
