import { EnvironmentConfig } from '../../platform/environment_config';
import { imagePathUrl } from '../../platform/api_url';

/**
 * The address under which the REST API serves an image path. Each path segment is
 * percent-encoded, so an id can never change the shape of the address.
 */
export function imageUrl(path: string): string {
  try {
    return imagePathUrl(path);
  } catch {
    // A path with empty, "." or ".." segments stays one encoded segment.
    return `${EnvironmentConfig.apiBaseUrl}/images/${encodeURIComponent(path)}`;
  }
}

/** An image in a folder of the store: the file name is always one encoded segment. */
function inFolder(folder: string, fileName: string): string {
  return `${EnvironmentConfig.apiBaseUrl}/images/${folder}/${encodeURIComponent(fileName)}`;
}

/** The avatar address of a user ("avatars/<id>.jpg"; an id never adds a folder). */
export function userAvatarUrl(userId: string): string {
  return inFolder('avatars', `${userId}.jpg`);
}

/** The avatar address of a group ("groups/<id>.jpg"). */
export function groupAvatarUrl(groupId: string): string {
  return inFolder('groups', `${groupId}.jpg`);
}
