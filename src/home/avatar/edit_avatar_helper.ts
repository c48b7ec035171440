import { ImageMetadata } from '../../backend/rest/image_requests';
import type { CrashReporting } from '../../platform/ports/crash_reporting';
import type { NetworkStatus } from '../../platform/ports/network_status';
import { logger } from '../../platform/logger';
import { bytesFromJpg } from '../../ui_kit/extensions/capture_png';
import { groupAvatarUrl, userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import {
  avatarConfigFromStored,
  type EditAvatarConfig,
  type RandomSource,
} from './edit_avatar_config';
import { takeScreenshot, type ScreenshotTarget } from './screenshot_widget';

const TAG = 'edit profile';

/** The image path of the user's avatar (the reader address adds ".jpg"). */
export function userAvatarPath(userId: string): string {
  return `avatars/${userId}`;
}

/** The avatar of the signed-in user as the editors start from it. */
export async function fetchMyCurrentAvatarConfig(deps: {
  readonly images: { myAvatarMetadata(): Promise<ImageMetadata | null> };
  readonly userId: () => string;
  readonly random?: RandomSource;
}): Promise<EditAvatarConfig> {
  const metadata = await deps.images.myAvatarMetadata();
  return avatarConfigFromStored(metadata, userAvatarUrl(deps.userId()), deps.random);
}

/** A group's avatar as the group editors start from it. */
export async function fetchGroupCurrentAvatarConfig(
  groupId: string,
  deps: {
    readonly images: { groupAvatarMetadata(groupId: string): Promise<ImageMetadata | null> };
    readonly random?: RandomSource;
  },
): Promise<EditAvatarConfig> {
  const metadata = await deps.images.groupAvatarMetadata(groupId);
  return avatarConfigFromStored(metadata, groupAvatarUrl(groupId), deps.random);
}

/** The metadata stored with an emoji avatar; a photo has none. */
export function metadataOf(config: EditAvatarConfig): ImageMetadata | null {
  if (config.bytes || !config.emoji) return null;
  return new ImageMetadata(config.emoji.colorKey, config.emoji.emojiPath);
}

/**
 * The capture of the off-stage view tied to the target, as the JPEG (quality 100)
 * that is uploaded; none when nothing is shown or the capture fails.
 */
export async function captureJpegForUpload(target: ScreenshotTarget): Promise<Uint8Array | null> {
  const picture = await takeScreenshot(target);
  if (!picture) return null;
  try {
    return await bytesFromJpg(picture);
  } catch (error) {
    logger.e(`unable to encode the avatar capture: ${String(error)}`, TAG);
    return null;
  } finally {
    picture.close();
  }
}

/** The body of the error dialog a failed avatar save shows. */
export type AvatarSaveErrorKey = 'alerts.error.noInternet' | 'alerts.error.unknown';

/** What storing the user's new avatar needs. */
export interface SaveAvatarDependencies {
  readonly network: NetworkStatus;
  readonly session: {
    readonly isUserUuidGenerated: boolean;
    loginUser(): Promise<void>;
    getUserUuid(): string;
  };
  readonly crashReporting: Pick<CrashReporting, 'recordError'>;
  readonly images: {
    uploadPhoto(
      bytes: Uint8Array,
      path: string,
      options?: { metadata?: ImageMetadata | null },
    ): Promise<string | null>;
  };
  /** Drops an address from the picture cache, so the new avatar is fetched. */
  readonly evict: (url: string) => void;
  /** Shows the error dialog with this body key ("alerts.error.ups" as its title). */
  readonly showError: (bodyKey: AvatarSaveErrorKey) => void;
  /** The emoji view's capture as upload-ready JPEG bytes. */
  readonly captureEmoji: () => Promise<Uint8Array | null>;
}

async function isOnline(network: NetworkStatus): Promise<boolean> {
  try {
    return await network.isConnected();
  } catch {
    return false;
  }
}

/**
 * Stores the user's new avatar: the photo bytes as they are, or the emoji view's
 * capture with its colour and emoji as metadata. True when the upload answered; the
 * missing internet, a failed sign-in and a failed capture also show the error
 * dialog. Nothing is uploaded without a signed-in user or without a picture.
 */
export async function saveNewAvatar(
  config: EditAvatarConfig,
  deps: SaveAvatarDependencies,
): Promise<boolean> {
  if (!(await isOnline(deps.network))) {
    deps.showError('alerts.error.noInternet');
    return false;
  }
  if (!deps.session.isUserUuidGenerated) {
    logger.i('user not created, wait for it to be created', TAG);
    await deps.session.loginUser();
    if (!deps.session.isUserUuidGenerated) {
      logger.e('unable to sign in user', TAG);
      deps.crashReporting.recordError(new Error('unable to sign in user'), {
        reason: 'Unable to create user account!',
        fatal: false,
      });
      deps.showError('alerts.error.noInternet');
      return false;
    }
  }
  const userId = deps.session.getUserUuid();
  if (userId === '') {
    logger.e('no user id for the avatar, skipping upload', TAG);
    deps.showError('alerts.error.noInternet');
    return false;
  }
  const url = userAvatarUrl(userId);
  deps.evict(url);
  let bytes: Uint8Array | null;
  let metadata: ImageMetadata | null = null;
  if (config.bytes) {
    bytes = config.bytes;
  } else {
    bytes = await deps.captureEmoji();
    metadata = metadataOf(config);
  }
  if (!bytes || bytes.length === 0 || (!config.bytes && metadata === null)) {
    logger.e('no picture of the avatar to upload', TAG);
    deps.showError('alerts.error.unknown');
    return false;
  }
  const stored = await deps.images.uploadPhoto(bytes, userAvatarPath(userId), { metadata });
  // A picture fetched while the upload ran is the old one: drop it again.
  if (stored !== null) deps.evict(url);
  return stored !== null;
}
