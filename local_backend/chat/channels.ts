import { randomBytes } from 'node:crypto';
import type { DatabaseService } from '../rtdb/database_service';
import type { ChannelType } from '../rtdb/rules';
import type { RestStore } from '../rest/store';

/** What the services need to know of the game server's rooms. */
export interface RoomDirectory {
  roomExists(roomKey: string): boolean;
  /** User ids who ever sat in the room. */
  roomPlayers(roomKey: string): string[];
  /** The user's pending games as `PendingGame` JSON records, newest first. */
  pendingGamesFor(userId: string): Record<string, unknown>[];
}

/** A chat channel: where its records live and who belongs to it. */
export interface Channel {
  readonly id: string;
  readonly type: ChannelType;
  readonly kind: 'room' | 'group';
  readonly members: readonly string[];
}

/** The app reads a channel id that is a whole number as a room, anything else as a group. */
export function channelTypeOf(channelId: string): ChannelType {
  return /^[+-]?\d+$/.test(channelId) ? 'chat' : 'group';
}

/**
 * Finds a channel by its id. The database folder follows the app's rule; a room whose
 * key is not a whole number is still found (the app keeps its chat under "group/").
 */
export function resolveChannel(
  channelId: string,
  store: RestStore,
  rooms: RoomDirectory,
): Channel | null {
  const type = channelTypeOf(channelId);
  const group = type === 'group' ? store.groups.get(channelId) : undefined;
  if (group) return { id: channelId, type, kind: 'group', members: group.members };
  if (rooms.roomExists(channelId)) {
    return { id: channelId, type, kind: 'room', members: rooms.roomPlayers(channelId) };
  }
  return null;
}

/** A record id of the same form as the app's own message ids. */
export function newMessageId(): string {
  return `${randomBytes(16).toString('base64url')}==`;
}

/** Writes the records the server puts into chat channels. */
export class ChatWriter {
  constructor(
    private readonly db: DatabaseService,
    private readonly now: () => number = Date.now,
  ) {}

  /** Adds a record under "<type>/<channel>/messages" and gives its key. */
  post(type: ChannelType, channel: string, record: Record<string, unknown>): string {
    const date = this.now();
    const key = this.db.newKey();
    this.db.write(`${type}/${channel}/messages/${key}`, {
      id: newMessageId(),
      date,
      updatedAt: Math.floor(date / 1000),
      ...record,
    });
    return key;
  }

  welcome(groupId: string, groupName: string): void {
    this.post('group', groupId, {
      type: 'welcome',
      player: 'bot',
      message: `Welcome to ${groupName}! Invite your friends, start a game together and chat here.`,
    });
  }

  tag(
    type: ChannelType,
    channel: string,
    subtype: string,
    message: string,
    data: Record<string, unknown>,
  ): void {
    this.post(type, channel, { type: 'tag', subtype, player: 'system', message, data });
  }
}

/**
 * A player removed from a room loses its chat at once: the read right and every live
 * query on it. (Configuring the chat and storing the room's pictures are refused from
 * then on because the room no longer lists the player.)
 */
export function withdrawRoomRights(db: DatabaseService, roomKey: string, userId: string): void {
  db.revoke(userId, channelTypeOf(roomKey), roomKey);
}
