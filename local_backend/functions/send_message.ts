import { resolveChannel, type Channel, type RoomDirectory } from '../chat/channels';
import type { ServiceOrigin } from '../http/service_origin';
import type { PushPayload } from '../push/push_hub';
import type { DatabaseService } from '../rtdb/database_service';
import { ownImageSegments, storedImagePath } from '../rest/images';
import type { RestStore } from '../rest/store';

/** A refused call, answered in the callable protocol's error form. */
export class FunctionError extends Error {
  constructor(
    readonly status:
      'INVALID_ARGUMENT' | 'PERMISSION_DENIED' | 'NOT_FOUND' | 'UNAUTHENTICATED' | 'UNAVAILABLE',
    message: string,
  ) {
    super(message);
    this.name = 'FunctionError';
  }
}

export interface SendMessageDeps {
  readonly store: RestStore;
  readonly db: DatabaseService;
  readonly rooms: RoomDirectory;
  readonly push: (userIds: readonly string[], payload: PushPayload) => void;
  readonly now?: () => number;
  /** This server's own origin: chat photos must be uploads on it. */
  readonly origin: ServiceOrigin;
}

const invalid = (message: string) => new FunctionError('INVALID_ARGUMENT', message);

function field(payload: Record<string, unknown>, key: string, max: number): string {
  const value = payload[key];
  if (typeof value !== 'string') throw invalid(`"${key}" must be a text`);
  if (value.length > max) throw invalid(`"${key}" is too long`);
  return value;
}

interface Photo {
  readonly width: number;
  readonly height: number;
  readonly url: string;
}

function readPhoto(media: unknown, store: RestStore, origin: ServiceOrigin): Photo | null {
  if (media === null || media === undefined) return null;
  if (typeof media !== 'object' || Array.isArray(media)) throw invalid('"media" must be an object');
  const photo = (media as Record<string, unknown>).photo;
  if (photo === null || photo === undefined) return null;
  if (typeof photo !== 'object' || Array.isArray(photo)) throw invalid('"photo" must be an object');
  const { width, height, url } = photo as Record<string, unknown>;
  const dimension = (v: unknown) =>
    typeof v === 'number' && Number.isInteger(v) && v > 0 && v < 100_000;
  if (!dimension(width) || !dimension(height)) throw invalid('the photo needs a width and height');
  if (typeof url !== 'string' || storedImagePath(url, store, origin) === null) {
    // Images in chat are fetched with the reader's token: only this server's own.
    throw invalid('the photo must be an image uploaded to this server');
  }
  return { width: width as number, height: height as number, url };
}

/**
 * A chat picture is read by the channel's members with their own tokens, and only
 * "<type>_messages/<channel>/..." pictures are readable by them; a picture the sender
 * stored elsewhere (another channel, an avatar, a game answer) or someone else's
 * upload would show in the chat as the sender's while the others are refused it.
 */
function assertOwnChatUpload(
  photo: Photo,
  uid: string,
  channel: Channel,
  store: RestStore,
  origin: ServiceOrigin,
): void {
  const segments = ownImageSegments(photo.url, origin);
  const [folder, channelId, file] = segments ?? [];
  const path = storedImagePath(photo.url, store, origin);
  const own =
    segments?.length === 3 &&
    folder === `${channel.type}_messages` &&
    channelId === channel.id &&
    file?.startsWith(`${uid}_`) === true &&
    path !== null &&
    store.images.get(path)?.owner === uid;
  if (!own) {
    throw new FunctionError(
      'PERMISSION_DENIED',
      "the photo must be the sender's own upload to this chat",
    );
  }
}

/**
 * The callable function "sendMessage": writes the sender's chat record into the
 * channel and pushes the channel's other members. A message id already written in
 * the channel is not written twice (a retried call).
 */
export class SendMessageFunction {
  private readonly written = new Map<string, Set<string>>();
  private readonly now: () => number;
  /** Calls still to refuse (tests: a send that fails). */
  private refusals = 0;

  constructor(private readonly deps: SendMessageDeps) {
    this.now = deps.now ?? Date.now;
  }

  reset(): void {
    this.written.clear();
    this.refusals = 0;
  }

  /** The next `count` calls fail as an unavailable service does, writing nothing. */
  refuseNext(count: number): void {
    this.refusals = count;
  }

  call(uid: string, payload: unknown): Record<string, unknown> {
    if (this.refusals > 0) {
      this.refusals--;
      throw new FunctionError(
        'UNAVAILABLE',
        'the function is unavailable (refused by the control API)',
      );
    }
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      throw invalid('the payload must be an object');
    }
    const p = payload as Record<string, unknown>;
    const id = field(p, 'id', 64);
    if (id === '') throw invalid('"id" is empty');
    const name = p.name === null || p.name === undefined ? '' : field(p, 'name', 100);
    const channelId = field(p, 'channel', 128);
    if (!/^[A-Za-z0-9_-]{1,128}$/.test(channelId)) throw invalid('"channel" is not a channel id');
    const message = field(p, 'message', 5000);
    const photo = readPhoto(p.media, this.deps.store, this.deps.origin);
    if (message.trim() === '' && !photo) throw invalid('nothing to send');

    const channel = resolveChannel(channelId, this.deps.store, this.deps.rooms);
    if (!channel) throw new FunctionError('NOT_FOUND', 'no such room or group');
    if (!channel.members.includes(uid)) {
      throw new FunctionError('PERMISSION_DENIED', 'only members may write in this chat');
    }
    if (photo) assertOwnChatUpload(photo, uid, channel, this.deps.store, this.deps.origin);
    const channelKey = `${channel.type}/${channel.id}`;
    let ids = this.written.get(channelKey);
    if (!ids) {
      ids = new Set();
      this.written.set(channelKey, ids);
    }
    if (ids.has(id)) return { id, duplicate: true };
    ids.add(id);

    const date = this.now();
    const key = this.deps.db.newKey();
    const record: Record<string, unknown> = {
      id,
      date,
      player: uid,
      message,
      type: photo ? 'image' : 'message',
      updatedAt: Math.floor(date / 1000),
    };
    if (photo) record.data = { imageUrl: photo.url, aspectRatio: photo.height / photo.width };
    this.deps.db.write(`${channelKey}/messages/${key}`, record);

    const sender = name.trim() || this.deps.store.nameOf(uid) || 'Someone';
    const others = channel.members.filter((m) => m !== uid);
    const data: Record<string, string> =
      channel.kind === 'room'
        ? { room: channel.id, action: 'chat', player: uid }
        : { group: channel.id, action: 'chat', player: uid, date: String(date) };
    const group = channel.kind === 'group' ? this.deps.store.groups.get(channel.id) : undefined;
    this.deps.push(others, {
      title: group ? `${sender} in ${group.name}` : sender,
      body: photo && message.trim() === '' ? 'sent a picture' : message.slice(0, 200),
      data,
    });
    return { id, key };
  }
}
