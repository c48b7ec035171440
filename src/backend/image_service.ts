import type { IRestRepository } from '../backend/http_rest_repository';
import { restFailureText } from '../backend/rest_failure_text';
import {
  type ImageMetadata,
  PhotoMetadataRequest,
  UploadPhotoRequest,
} from './rest/image_requests';
import type { NetworkStatus } from '../platform/ports/network_status';
import { logger } from '../platform/logger';

const TAG = 'upload photo';

/** The owners of an avatar, each with the folder of its images. */
export const AvatarType = { user: 'avatars', group: 'groups' } as const;
export type AvatarType = (typeof AvatarType)[keyof typeof AvatarType];

export type AvatarExceptionReason = 'noInternet' | 'otherError';

/** The failure of an avatar-metadata read. */
export class AvatarException extends Error {
  constructor(readonly reason: AvatarExceptionReason) {
    super(`AvatarException: ${reason}`);
    this.name = 'AvatarException';
  }
}

/** Raised by callers when an upload gave nothing; holds the text for the user. */
export class PhotoUploadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoUploadException';
  }
}

/** An id that is one path segment of its own (no slash, not "." or ".."). */
function isSingleSegment(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..' && !id.includes('/');
}

/** Who the signed-in user is (`SessionCubit`). */
export interface UserIdProvider {
  getUserUuid(): string;
}

/** Reads avatar metadata and uploads pictures to the REST API's image store. */
export class ImageService {
  constructor(
    private readonly rest: IRestRepository,
    private readonly network: NetworkStatus,
    private readonly user: UserIdProvider,
  ) {}

  /** The signed-in user's avatar metadata; none when the user has no avatar yet. */
  myAvatarMetadata(): Promise<ImageMetadata | null> {
    return this.avatarMetadata(this.user.getUserUuid(), AvatarType.user);
  }

  /** A group's avatar metadata; none when the group has no avatar yet. */
  groupAvatarMetadata(groupId: string): Promise<ImageMetadata | null> {
    return this.avatarMetadata(groupId, AvatarType.group);
  }

  /**
   * Uploads JPEG bytes under an image path (each segment encoded by the request) and
   * gives the stored image's address; every failure is logged and gives none.
   */
  async uploadPhoto(
    bytes: Uint8Array,
    path: string,
    options: { metadata?: ImageMetadata | null } = {},
  ): Promise<string | null> {
    const result = await this.rest.send(
      new UploadPhotoRequest(bytes, options.metadata ?? null, path),
    );
    // Only a call that got a reply has a result to tell; the others have their error.
    if (result.ok || result.status !== undefined) {
      logger.i(`uploaded image on path ${path} with result: ${result.ok}`, TAG);
    }
    if (result.ok) return result.value;
    if (result.failure !== 'status') {
      logger.e(`error when uploading image on path ${path}: ${restFailureText(result)}`, TAG);
    }
    return null;
  }

  private async avatarMetadata(id: string, type: AvatarType): Promise<ImageMetadata | null> {
    if (!(await this.isOnline())) throw new AvatarException('noInternet');
    const path = `${type}/${id}.jpg`;
    if (!isSingleSegment(id)) {
      logger.e(`unable to load image ${path} metadata, error: not a valid id`, TAG);
      throw new AvatarException('otherError');
    }
    const result = await this.rest.send(new PhotoMetadataRequest(path));
    if (result.ok) return result.value;
    if (result.failure === 'status' && result.status === 404) return null;
    const text = restFailureText(result, {
      status: (status) => `status code: ${status}`,
      error: (error) => `error: ${error}`,
    });
    logger.e(`unable to load image ${path} metadata, ${text}`, TAG);
    throw new AvatarException('otherError');
  }

  private async isOnline(): Promise<boolean> {
    try {
      return await this.network.isConnected();
    } catch {
      return false;
    }
  }
}

/** True when the bytes hold a complete picture at least one pixel wide. */
export async function isImageValid(bytes: Uint8Array): Promise<boolean> {
  try {
    if (!isComplete(bytes)) return false;
    const blob = new Blob([new Uint8Array(bytes)]);
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(blob);
      const ok = bitmap.width >= 1;
      bitmap.close();
      return ok;
    }
    return await decodesInImage(blob);
  } catch {
    return false;
  }
}

/** Whether a JPEG, PNG or GIF file runs to its end marker (a cut-off file does not). */
function isComplete(bytes: Uint8Array): boolean {
  const n = bytes.length;
  if (n < 8) return false;
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // JPEG: the end-of-image marker closes the file (some encoders pad after it).
    for (let i = n - 2; i >= Math.max(2, n - 64); i--) {
      if (bytes[i] === 0xff && bytes[i + 1] === 0xd9) return true;
    }
    return false;
  }
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    // PNG: the last chunk is IEND.
    const iend = [0x49, 0x45, 0x4e, 0x44];
    return iend.every((b, i) => bytes[n - 8 + i] === b);
  }
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return bytes[n - 1] === 0x3b;
  return true;
}

function decodesInImage(blob: Blob): Promise<boolean> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image.naturalWidth >= 1);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      resolve(false);
    };
    image.src = url;
  });
}
