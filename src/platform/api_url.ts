import { EnvironmentConfig } from './environment_config';

/** A value that a URL path may not carry: empty, "." or ".." segments. */
export class InvalidPathError extends Error {
  constructor(text: string) {
    super(`not a valid path value: ${JSON.stringify(text)}`);
    this.name = 'InvalidPathError';
  }
}

/** A slash-separated path (such as an image path) placed into a URL segment by segment. */
export class PathSegments {
  constructor(readonly path: string) {}
}

/** Marks a value that keeps its slashes; each of its segments is still encoded. */
export function segments(path: string): PathSegments {
  return new PathSegments(path);
}

/**
 * One URL path segment. Values come from servers, links and users, so they are
 * percent-encoded and may never step out of their place ("..", "." or empty).
 */
export function encodeSegment(text: string): string {
  if (text === '' || text === '.' || text === '..') throw new InvalidPathError(text);
  return encodeURIComponent(text);
}

function encodeValue(value: string | PathSegments): string {
  if (value instanceof PathSegments) return value.path.split('/').map(encodeSegment).join('/');
  return encodeSegment(value);
}

/**
 * The full REST URL of a path template: `apiUrl\`/groups/${id}/join\``. Each placed value
 * becomes one encoded segment; wrap a value in `segments()` to keep its slashes.
 */
export function apiUrl(
  strings: TemplateStringsArray,
  ...values: (string | PathSegments)[]
): string {
  let path = strings[0] ?? '';
  values.forEach((value, i) => {
    path += encodeValue(value) + (strings[i + 1] ?? '');
  });
  return `${EnvironmentConfig.apiBaseUrl}${path}`;
}

/** The address of an image of the API's image store ("avatars/<id>.jpg"). */
export function imagePathUrl(path: string): string {
  return apiUrl`/images/${segments(path)}`;
}
