import { EnvironmentConfig } from '../../app/environment_config';
import { imagePathUrl } from '../../backend/api_url';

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

/** The avatar address of a user. */
export function userAvatarUrl(userId: string): string {
  return imageUrl(`avatars/${userId}.jpg`);
}

/** The avatar address of a group. */
export function groupAvatarUrl(groupId: string): string {
  return imageUrl(`groups/${groupId}.jpg`);
}
