import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { resolveChannel, type RoomDirectory } from '../chat/channels';
import { HttpError, badRequest, forbidden } from '../http/http_kit';
import type { ServiceOrigin } from '../http/service_origin';
import type { RestStore } from './store';

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const SEGMENT = /^[A-Za-z0-9_.:-]{1,200}$/;

/** Checks the segments of an image path; "." and ".." and odd characters are refused. */
export function checkImagePath(segments: readonly string[]): void {
  if (segments.length === 0 || segments.length > 8) throw badRequest('bad image path');
  for (const s of segments) {
    if (!SEGMENT.test(s) || s === '.' || s === '..') throw badRequest('bad image path');
  }
}

function memberOfChannel(
  uid: string,
  channelId: string,
  store: RestStore,
  rooms: RoomDirectory,
): boolean {
  return resolveChannel(channelId, store, rooms)?.members.includes(uid) ?? false;
}

function inRoom(uid: string, roomKey: string, rooms: RoomDirectory): boolean {
  return rooms.roomExists(roomKey) && rooms.roomPlayers(roomKey).includes(uid);
}

function inGroup(uid: string, groupId: string, store: RestStore): boolean {
  return store.groups.get(groupId)?.members.includes(uid) ?? false;
}

/**
 * Who may store an image where: an avatar by its owner, a group picture by the
 * group's creator, chat pictures, game answers and challenge answers by a member,
 * under a name that starts or ends with the uploader's own id.
 */
export function assertMayUpload(
  uid: string,
  segments: readonly string[],
  store: RestStore,
  rooms: RoomDirectory,
): void {
  const [folder, a, b, c] = segments;
  const n = segments.length;
  if (folder === 'avatars' && n === 2) {
    if (a !== uid) throw forbidden('an avatar may only be stored by its owner');
    return;
  }
  if (folder === 'groups' && n === 2 && a !== undefined) {
    const group = store.groups.get(a);
    if (!group) throw new HttpError(404, 'no such group');
    if (group.createdBy !== uid) throw forbidden("only the group's creator may change its picture");
    return;
  }
  if ((folder === 'chat_messages' || folder === 'group_messages') && n === 3 && a && b) {
    if (!b.startsWith(`${uid}_`)) throw forbidden('a chat picture must carry its sender id');
    if (!memberOfChannel(uid, a, store, rooms)) throw forbidden('not a member of this chat');
    return;
  }
  if ((folder === 'answers' || folder === 'answers_test') && n === 4 && a && c) {
    if (!c.startsWith(`${uid}_`)) throw forbidden('an answer must carry its author id');
    if (!inRoom(uid, a, rooms)) throw forbidden('not a player of this room');
    return;
  }
  if (folder === 'group_challenges' && n === 3 && a && b) {
    if (!b.endsWith(`_${uid}`)) throw forbidden('a challenge answer must carry its author id');
    if (!inGroup(uid, a, store)) throw forbidden('not a member of this group');
    return;
  }
  throw forbidden('images may not be stored at this path');
}

/** Avatars and group pictures are seen by everyone; other pictures by their circle. */
export function mayRead(
  uid: string,
  segments: readonly string[],
  owner: string,
  store: RestStore,
  rooms: RoomDirectory,
): boolean {
  const [folder, a] = segments;
  if (folder === 'avatars' || folder === 'groups') return true;
  if (owner === uid || a === undefined) return owner === uid;
  if (folder === 'chat_messages' || folder === 'group_messages') {
    return memberOfChannel(uid, a, store, rooms);
  }
  if (folder === 'answers' || folder === 'answers_test') return inRoom(uid, a, rooms);
  if (folder === 'group_challenges') return inGroup(uid, a, store);
  return false;
}

export interface UploadedImage {
  readonly bytes: Buffer;
  readonly color: string | null;
  readonly image: string | null;
}

const MAX_FIELD = 500;

/** Reads the multipart upload: one "image/jpeg" part "file", text fields "color", "image". */
export function readImageUpload(req: IncomingMessage): Promise<UploadedImage> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { fileSize: MAX_IMAGE_BYTES, files: 2, fields: 10, fieldSize: MAX_FIELD },
      });
    } catch {
      reject(badRequest('body must be multipart form data'));
      return;
    }
    const chunks: Buffer[] = [];
    let sawFile = false;
    let failure: HttpError | null = null;
    const fields: { color: string | null; image: string | null } = { color: null, image: null };
    parser.on('file', (name, stream, info) => {
      if (name !== 'file' || sawFile) {
        stream.resume();
        return;
      }
      sawFile = true;
      if (info.mimeType !== 'image/jpeg')
        failure ??= new HttpError(415, 'the file must be image/jpeg');
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        failure ??= new HttpError(413, 'image too large');
      });
    });
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) failure ??= badRequest(`"${name}" is too long`);
      if (name === 'color' || name === 'image') fields[name] = value;
    });
    parser.on('error', () => reject(badRequest('malformed multipart body')));
    parser.on('close', () => {
      if (failure) return reject(failure);
      if (!sawFile) return reject(badRequest('no "file" part'));
      const bytes = Buffer.concat(chunks);
      if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
        return reject(new HttpError(415, 'the file is not a JPEG image'));
      }
      resolve({ bytes, ...fields });
    });
    req.on('error', () => reject(badRequest('upload interrupted')));
    req.pipe(parser);
  });
}

const MAX_ADDRESS = 2000;

/**
 * The segments of the image an address names, when it is an image address on this
 * server's own origin in its plain form: no credentials, query or fragment, no dot
 * segments or encoded slashes, nothing the URL parser would rewrite. Null otherwise.
 */
export function ownImageSegments(address: string, origin: ServiceOrigin): string[] | null {
  if (address.length > MAX_ADDRESS || /[?#\\\s]/.test(address)) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  // A parser rewrite ("/a/../b", "%2e", upper case, a default port) is refused
  // rather than guessed at.
  if (url.href !== address || url.username !== '' || url.password !== '') return null;
  if (!origin.isOwn(url) || !url.pathname.startsWith('/v1/images/')) return null;
  let segments: string[];
  try {
    segments = url.pathname.slice('/v1/images/'.length).split('/').map(decodeURIComponent);
    checkImagePath(segments);
  } catch {
    return null;
  }
  return segments;
}

/** The stored image an address on this server names, or null for any other address. */
export function storedImagePath(
  address: string,
  store: RestStore,
  origin: ServiceOrigin,
): string | null {
  const segments = ownImageSegments(address, origin);
  if (segments === null) return null;
  const path = segments.join('/');
  return store.images.has(path) ? path : null;
}
