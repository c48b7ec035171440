/**
 * The id forms a link may carry. A link with any other text is dropped before it
 * reaches the join flow, so an opened address can never shape a request path.
 */

/** The game server's room keys: seven capital letters and digits without look-alikes. */
const ROOM_KEY = /^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{7}$/;

/** Group ids as the REST API gives them: URL-safe letters, digits, "-" and "_". */
const GROUP_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isRoomKey(value: unknown): value is string {
  return typeof value === 'string' && ROOM_KEY.test(value);
}

export function isGroupId(value: unknown): value is string {
  return typeof value === 'string' && GROUP_ID.test(value);
}
