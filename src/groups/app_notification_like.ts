/**
 * What the group list reads of a push received while the app is open. The push
 * service's notification satisfies it; until that service exists, the group list is
 * given a stream on which nothing arrives.
 */
export interface AppNotificationLike {
  /** "group" or "room" for every received push; anything else is of no interest here. */
  readonly resource: 'group' | 'room' | 'uknown';
  /** The group id or room key the push is about. */
  readonly resourceId: string;
  /** The push's whole data map ("date", "player", ...). */
  readonly data: Readonly<Record<string, unknown>>;
}
