/*
 * Matches a call whose token was already checked to a handler, which validates the input, checks
 * what the caller may do, changes the store or the realtime database and writes the answer.
 * `handle` sends image paths to `images` and tries the others against a route table; refusals
 * leave it as thrown errors, so its caller has to turn them into responses. The group handlers
 * share lookups that combine finding a group with checking the caller's role. Both invite handlers
 * rest on `friendsOf`, which brings the store's record of who met whom up to date before reading
 * it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceOrigin } from '../http/service_origin';
import { ChatWriter, resolveChannel, type RoomDirectory } from '../chat/channels';
import {
  HttpError,
  badRequest,
  forbidden,
  idList,
  isId,
  notFound,
  objectBody,
  optionalText,
  readJson,
  sendJson,
  text,
  type Body,
} from '../http/http_kit';
import type { PushPayload } from '../push/push_hub';
import type { DatabaseService } from '../rtdb/database_service';
import {
  MAX_IMAGE_BYTES,
  assertMayUpload,
  checkImagePath,
  mayRead,
  readImageUpload,
  storedImagePath,
} from './images';
import type { GroupRecord, RestStore } from './store';

export const LANGUAGES = ['polish', 'ukrainian', 'german', 'italian', 'spanish', 'english'];

export interface RestDeps {
  readonly store: RestStore;
  readonly db: DatabaseService;
  readonly rooms: RoomDirectory;
  /**
   * Returns nothing, so a handler neither waits for delivery nor learns whether a push arrived.
   */
  readonly push: (userIds: readonly string[], payload: PushPayload) => void;
  /**
   * Milliseconds since the epoch, as `Date.now` gives them; that is also the default. Code that
   * compares with or stores seconds divides by 1000.
   */
  readonly now?: () => number;
  /** This server's own origin: only images addressed on it are taken. */
  readonly origin: ServiceOrigin;
}

/** One REST call, after the token was checked. */
export interface RestCall {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly method: string;
  /** Percent-decoded path segments after "/v1". */
  readonly segments: readonly string[];
  readonly uid: string;
  /** The address this server was reached at (for image addresses). */
  readonly baseUrl: string;
  /** Set by the handler: the JSON body it read, for the control log. */
  body?: unknown;
}

type Handler = (call: RestCall, params: Record<string, string>) => Promise<void> | void;

interface Route {
  readonly method: string;
  readonly pattern: readonly string[];
  readonly handler: Handler;
}

function groupLanguage(body: Body, key: string): string {
  const value = text(body, key, { max: 20 });
  // The comparison is exact, so a value that differs from a listed language only in case is
  // refused.
  if (!LANGUAGES.includes(value))
    throw badRequest(`"${key}" must be one of ${LANGUAGES.join(', ')}`);
  return value;
}

function groupName(body: Body): string {
  const name = text(body, 'name', { min: 1, max: 100 }).trim();
  return name;
}

/** The REST API under "/v1": users, rooms, friends, groups, chats and images. */
export class RestApi {
  private readonly routes: Route[];
  private readonly chat: ChatWriter;
  private readonly now: () => number;
  private readonly challengeAnswers = new Map<string, string>();
  /** Image uploads still to refuse (a test's broken network or full server). */
  private failingUploads = 0;

  constructor(private readonly deps: RestDeps) {
    this.now = deps.now ?? Date.now;
    this.chat = new ChatWriter(deps.db, this.now);
    // Splits a path such as "groups/:id/join" once into ["groups", ":id", "join"], the same shape
    // as `call.segments`, so that `match` can compare them position by position.
    const r = (method: string, path: string, handler: Handler): Route => ({
      method,
      pattern: path.split('/').filter(Boolean),
      handler,
    });
    this.routes = [
      r('PUT', 'me', (c) => this.putMe(c)),
      r('GET', 'me/rooms', (c) => this.myRooms(c)),
      r('GET', 'me/friends', (c) => this.myFriends(c)),
      r('POST', 'rooms/:id/invite', (c, p) => this.inviteToRoom(c, p.id!)),
      r('POST', 'groups', (c) => this.createGroup(c)),
      r('GET', 'groups/:id', (c, p) => this.getGroup(c, p.id!)),
      r('PUT', 'groups/:id', (c, p) => this.updateGroup(c, p.id!)),
      r('POST', 'groups/:id/join', (c, p) => this.joinGroup(c, p.id!)),
      r('DELETE', 'groups/:id/members/:member', (c, p) => this.removeMember(c, p.id!, p.member!)),
      r('POST', 'groups/:id/members/invite', (c, p) => this.inviteMembers(c, p.id!)),
      r('GET', 'groups/:id/questions', (c, p) => this.groupQuestions(c, p.id!)),
      r('DELETE', 'groups/:id/questions/:question', (c, p) =>
        this.deleteQuestion(c, p.id!, p.question!),
      ),
      r('POST', 'groups/:id/challenges/:challenge/answer', (c, p) =>
        this.answerChallenge(c, p.id!, p.challenge!),
      ),
      r('POST', 'chats/:id/configure', (c, p) => this.configureChat(c, p.id!)),
    ];
  }

  /** Answers the call, or throws an `HttpError`. */
  async handle(call: RestCall): Promise<void> {
    // Image paths vary in length, while `match` needs equal lengths, so they are taken out before
    // the table is searched.
    if (call.segments[0] === 'images') return this.images(call);
    let pathMatched = false;
    for (const route of this.routes) {
      // Patterns are tried in table order, whatever their method. POST groups/g1/members/invite
      // first meets the DELETE pattern with `:member`, so "invite" has to pass `isId` there;
      // otherwise the call would end with 400 before reaching its own route.
      const params = this.match(route.pattern, call.segments);
      if (!params) continue;
      // Remembers that the path exists under some method, which separates the final 405 from a
      // 404.
      pathMatched = true;
      if (route.method !== call.method) continue;
      return await route.handler(call, params);
    }
    if (pathMatched) throw new HttpError(405, `${call.method} is not allowed here`);
    throw notFound('no such endpoint');
  }

  /**
   * Clears only what this instance holds itself; the store and the database have to be reset
   * separately.
   */
  reset(): void {
    this.challengeAnswers.clear();
    this.failingUploads = 0;
  }

  /** The next `count` image uploads are answered 500 and store nothing. */
  failNextUploads(count: number): void {
    // Replaces the number still outstanding instead of adding to it, so 0 switches the failures
    // off.
    this.failingUploads = count;
  }

  private match(pattern: readonly string[], segments: readonly string[]) {
    // Null means "try the next route"; a malformed id in a placeholder position throws and ends
    // the search.
    if (pattern.length !== segments.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < pattern.length; i++) {
      const p = pattern[i]!;
      const s = segments[i]!;
      if (p.startsWith(':')) {
        // Segments are compared from left to right, so a bad id after matching literals gives 400
        // even if a later segment would not have matched.
        if (!isId(s)) throw badRequest(`bad ${p.slice(1)} in the path`);
        params[p.slice(1)] = s;
      } else if (p !== s) return null;
    }
    return params;
  }

  private async jsonBody(call: RestCall): Promise<Body> {
    const value = await readJson(call.req);
    // Kept before the shape check, so a body that is valid JSON but not an object still reaches
    // the control log.
    call.body = value;
    return objectBody(value);
  }

  /** For bodiless calls: the JSON text null (or nothing) is all they may carry. */
  private async noBody(call: RestCall): Promise<void> {
    const value = await readJson(call.req);
    call.body = value;
    // An empty object passes as well as null, and so does an empty array, because it has no keys
    // either.
    if (value !== null && !(typeof value === 'object' && Object.keys(value).length === 0)) {
      throw badRequest('this call takes no body');
    }
  }

  // --- me --------------------------------------------------------------------

  private async putMe(call: RestCall): Promise<void> {
    const body = await this.jsonBody(call);
    // Creates the record on the first call, so there is no separate sign-up step in this API.
    const user = this.deps.store.user(call.uid);
    user.name = text(body, 'name', { max: 100 });
    // From here on each field takes whatever this body yields; an earlier value is not kept when
    // the field is left out. `configureChat` differs: there a null token leaves the stored one
    // alone.
    user.mediaSource = optionalText(body, 'media_source', 200);
    user.mediaCampaign = optionalText(body, 'media_campaign', 200);
    user.device = optionalText(body, 'device', 50);
    user.version = optionalText(body, 'version', 50);
    user.pushToken = optionalText(body, 'token', 4096);
    sendJson(call.res, 200, { id: user.id, name: user.name });
  }

  private myRooms(call: RestCall): void {
    const items = this.deps.rooms.pendingGamesFor(call.uid);
    sendJson(call.res, 200, { count: items.length, items });
  }

  /** Everyone the user shared a room or a group with. */
  private friendsOf(uid: string): string[] {
    const { store, rooms } = this.deps;
    // Meetings are recorded only when someone asks for friends, so the rooms known at this moment
    // are entered first. The store keeps them, and a friend stays one after the game has gone from
    // the pending list.
    for (const game of rooms.pendingGamesFor(uid)) {
      // A game's `players` is not guaranteed to be a list of strings, so anything else is dropped
      // here.
      const players = Array.isArray(game.players) ? game.players : [];
      store.meet([uid, ...players.filter((p): p is string => typeof p === 'string')]);
    }
    for (const group of store.groupsOf(uid)) store.meet(group.members);
    // Copied because `metBy` can return the store's own live set. The user's own id is not in it,
    // since `meet` skips pairs of equal ids.
    return [...store.metBy(uid)];
  }

  private myFriends(call: RestCall): void {
    const items = this.friendsOf(call.uid).map((id) => this.deps.store.userJson(id));
    sendJson(call.res, 200, { count: items.length, items });
  }

  // --- rooms -----------------------------------------------------------------

  private async inviteToRoom(call: RestCall, roomKey: string): Promise<void> {
    const body = await this.jsonBody(call);
    const { rooms, store } = this.deps;
    if (!rooms.roomExists(roomKey)) throw notFound('no such room');
    // Knowing the room's key is not enough; the caller has to be among its players.
    if (!rooms.roomPlayers(roomKey).includes(call.uid)) {
      throw forbidden('only players of the room may invite');
    }
    const friends = idList(body, 'friends');
    let group: GroupRecord | undefined;
    // Here null counts as "no group", whereas `inviteMembers` refuses a null "group_id".
    if (body.group_id !== undefined && body.group_id !== null) {
      if (!isId(body.group_id)) throw badRequest('"group_id" must be an id');
      group = store.groups.get(body.group_id);
      if (!group) throw notFound('no such group');
      if (!group.members.includes(call.uid)) throw forbidden('not a member of this group');
    }
    // Group members are added on top of friends, so they can be invited by naming the group they
    // share with the caller.
    const allowed = new Set([...this.friendsOf(call.uid), ...(group?.members ?? [])]);
    const strangers = friends.filter((f) => !allowed.has(f));
    // One stranger refuses the whole call, and no push has been sent by then.
    if (strangers.length > 0) throw forbidden('only friends and group members can be invited');
    // A given group's members include the caller, whose own id can therefore pass the check above.
    // It is dropped so that callers get no invitation from themselves.
    const invitees = friends.filter((f) => f !== call.uid);
    // `nameOf` gives an empty string for an unknown or unnamed user, so `||` is needed here; `??`
    // would keep the empty string.
    const name = store.nameOf(call.uid) || 'A friend';
    this.deps.push(invitees, {
      title: `${name} invites you to a game`,
      body: `Join room ${roomKey} and play together!`,
      data: { room: roomKey, player: call.uid, ...(group ? { group: group.id } : {}) },
    });
    sendJson(call.res, 200, { invited: invitees });
  }

  // --- groups ----------------------------------------------------------------

  private group(id: string): GroupRecord {
    const group = this.deps.store.groups.get(id);
    if (!group) throw notFound('no such group');
    return group;
  }

  /**
   * Throws 404 for an unknown group and 403 for an outsider. Some handlers call it only for this
   * check and ignore the result.
   */
  private memberGroup(id: string, uid: string): GroupRecord {
    const group = this.group(id);
    if (!group.members.includes(uid)) throw forbidden('not a member of this group');
    return group;
  }

  private creatorGroup(id: string, uid: string): GroupRecord {
    const group = this.group(id);
    // Compares with the fixed `createdBy`, not with the position in `members`.
    if (group.createdBy !== uid) throw forbidden("only the group's creator may do this");
    return group;
  }

  private sendGroup(call: RestCall, group: GroupRecord, status = 200): void {
    sendJson(call.res, status, this.deps.store.groupJson(group));
  }

  private async createGroup(call: RestCall): Promise<void> {
    const body = await this.jsonBody(call);
    // Both texts are checked before the group is built, so a refused body leaves no group behind.
    const name = groupName(body);
    const language = groupLanguage(body, 'language');
    const { store } = this.deps;
    const group: GroupRecord = {
      id: store.newGroupId(),
      name,
      createdBy: call.uid,
      createdAt: new Date(this.now()).toISOString(),
      members: [call.uid],
      language,
    };
    store.groups.set(group.id, group);
    this.chat.welcome(group.id, group.name);
    this.sendGroup(call, group, 201);
  }

  private getGroup(call: RestCall, id: string): void {
    this.sendGroup(call, this.memberGroup(id, call.uid));
  }

  private async updateGroup(call: RestCall, id: string): Promise<void> {
    const body = await this.jsonBody(call);
    const group = this.creatorGroup(id, call.uid);
    // Undefined means the field was not sent; a null was sent and goes through the same check as
    // any other value.
    const name = body.name !== undefined ? groupName(body) : undefined;
    const language = body.language !== undefined ? groupLanguage(body, 'language') : undefined;
    if (name === undefined && language === undefined) {
      throw badRequest('give a "name" or a "language"');
    }
    // Assignments come after both checks, so a valid name sent with an unknown language changes
    // nothing.
    if (name !== undefined) group.name = name;
    if (language !== undefined) group.language = language;
    this.sendGroup(call, group);
  }

  private async joinGroup(call: RestCall, id: string): Promise<void> {
    await this.noBody(call);
    const group = this.group(id);
    // Joining again is not an error: a member gets the group back with no second chat record or
    // push.
    if (!group.members.includes(call.uid)) {
      // Copied before the push below, because `members` is changed in place; the copy keeps the
      // newcomer out of the notified list.
      const others = [...group.members];
      group.members.push(call.uid);
      this.deps.store.meet(group.members);
      this.announceJoin(group, call.uid, others, call.uid);
    }
    this.sendGroup(call, group);
  }

  /** A "user_joined" record in the group's chat and a push to the members already there. */
  private announceJoin(group: GroupRecord, member: string, notify: string[], by: string): void {
    const name = this.deps.store.nameOf(member) || 'Someone';
    const date = this.now();
    // In the chat record `player` is the one who joined, while in the push below it is `by`: the
    // same person after `joinGroup`, the inviter after `inviteMembers`.
    this.chat.tag('group', group.id, 'user_joined', `${name} joined the group`, {
      player: member,
      name,
    });
    this.deps.push(notify, {
      title: group.name,
      body: `${name} joined the group`,
      data: { group: group.id, player: by, date: String(date) },
    });
  }

  private async removeMember(call: RestCall, id: string, member: string): Promise<void> {
    await this.noBody(call);
    const group = this.creatorGroup(id, call.uid);
    const index = group.members.indexOf(member);
    if (index < 0) throw notFound('not a member of this group');
    // Keeps the creator in `members` for as long as the group exists, so creator rights and
    // membership cannot drift apart.
    if (member === group.createdBy) throw new HttpError(409, 'the creator cannot be removed');
    group.members.splice(index, 1);
    // Being off the member list does not close a chat that `configureChat` opened; the grant has
    // to be withdrawn as well.
    this.deps.db.revoke(member, 'group', group.id);
    const name = this.deps.store.nameOf(member) || 'Someone';
    this.chat.tag('group', group.id, 'user_kicked', `${name} was removed from the group`, {
      player: member,
      name,
    });
    this.sendGroup(call, group);
  }

  private async inviteMembers(call: RestCall, id: string): Promise<void> {
    const body = await this.jsonBody(call);
    const group = this.memberGroup(id, call.uid);
    const friends = idList(body, 'friends');
    // The field is optional, but if it is sent it must equal the id in the path.
    if (body.group_id !== undefined && body.group_id !== group.id) {
      throw badRequest('"group_id" does not match the path');
    }
    // Worked out before anyone is added, so every id is judged by the friendships that existed
    // when the call came in.
    const allowed = new Set(this.friendsOf(call.uid));
    if (friends.some((f) => f !== call.uid && !allowed.has(f))) {
      throw forbidden('only friends can be added');
    }
    const inviter = this.deps.store.nameOf(call.uid) || 'A friend';
    for (const friend of friends) {
      // Also covers the caller's own id and a repeated one: after its first turn it is already a
      // member.
      if (group.members.includes(friend)) continue;
      // Taken afresh for each friend. If A adds C and D to [A, B], C's arrival is pushed to B, and
      // D's to B and C; A, who made the call, is left out both times.
      const others = [...group.members];
      group.members.push(friend);
      this.announceJoin(
        group,
        friend,
        others.filter((m) => m !== call.uid),
        call.uid,
      );
      this.deps.push([friend], {
        title: group.name,
        body: `${inviter} added you to ${group.name}`,
        data: { group: group.id, player: call.uid, date: String(this.now()) },
      });
    }
    // Once after the loop is enough, since `meet` links every pair in the final list.
    this.deps.store.meet(group.members);
    this.sendGroup(call, group);
  }

  private groupQuestions(call: RestCall, id: string): void {
    this.memberGroup(id, call.uid);
    // A group without an entry answers with count 0, not with an error.
    const items = (this.deps.store.questions.get(id) ?? []).map((q) => ({
      id: q.id,
      text: q.text,
      type: q.type,
      created_at: q.createdAt,
    }));
    sendJson(call.res, 200, { count: items.length, items });
  }

  private async deleteQuestion(call: RestCall, id: string, questionId: string): Promise<void> {
    await this.noBody(call);
    this.creatorGroup(id, call.uid);
    const list = this.deps.store.questions.get(id) ?? [];
    const index = list.findIndex((q) => q.id === questionId);
    if (index < 0) throw notFound('no such question');
    list.splice(index, 1);
    sendJson(call.res, 200, { id: questionId });
  }

  private async answerChallenge(call: RestCall, id: string, challengeId: string): Promise<void> {
    const body = await this.jsonBody(call);
    this.memberGroup(id, call.uid);
    const answer = text(body, 'answer', { min: 1, max: 2000 });
    // Only checks that the text leads to a stored image; the answer is kept and sent back as the
    // caller wrote it.
    if (storedImagePath(answer, this.deps.store, this.deps.origin) === null) {
      throw badRequest('"answer" must be the address of an uploaded image');
    }
    const path = `group/${id}/messages`;
    // Challenges are ordinary chat messages and are found by the id inside `data`, not by the
    // database key. A match proves that `data` exists, which the casts below rely on.
    const found = this.deps.db.read(path).children.find((child) => {
      const record = child.value as Record<string, unknown> | null;
      const data = record?.data as Record<string, unknown> | undefined;
      return record?.type === 'challenge' && data?.id === challengeId;
    });
    if (!found) throw notFound('no such challenge');
    const record = found.value as Record<string, unknown>;
    const data = record.data as Record<string, unknown>;
    const players = Array.isArray(data.players)
      ? data.players.filter((p): p is string => typeof p === 'string')
      : [];
    // Checked before the time limit, so someone who answered gets 409 even after the challenge
    // ended.
    if (players.includes(call.uid)) throw new HttpError(409, 'already answered');
    // `timeoutAt` is in seconds. A missing or non-numeric one becomes 0, which makes the challenge
    // count as over.
    const timeoutAt = typeof data.timeoutAt === 'number' ? data.timeoutAt : 0;
    // With `timeoutAt` 100, a clock at 100000 ms gives 100 and is still in time; 100001 ms gives
    // 100.001 and is too late.
    if (this.now() / 1000 > timeoutAt) throw new HttpError(410, 'the challenge is over');
    this.challengeAnswers.set(`${id}/${challengeId}/${call.uid}`, answer);
    // The record is passed back whole, with both levels spread so their other fields survive. It
    // gains the player's id but not the answer.
    this.deps.db.write(`${path}/${found.key}`, {
      ...record,
      data: { ...data, players: [...players, call.uid] },
      updatedAt: Math.floor(this.now() / 1000),
    });
    sendJson(call.res, 200, { answer });
  }

  // --- chats -----------------------------------------------------------------

  private async configureChat(call: RestCall, channelId: string): Promise<void> {
    const raw = await readJson(call.req);
    call.body = raw;
    // The body is optional here, so null counts as an object without fields.
    const body = raw === null ? {} : objectBody(raw);
    const token = optionalText(body, 'token', 4096);
    const channel = resolveChannel(channelId, this.deps.store, this.deps.rooms);
    if (!channel) throw notFound('no such room or group');
    if (!channel.members.includes(call.uid)) throw forbidden('not a member of this chat');
    // This grant is what lets the user's database connection read the channel, so it comes only
    // after the membership check.
    this.deps.db.grants.grant(call.uid, channel.type, channel.id);
    if (token !== null) this.deps.store.user(call.uid).pushToken = token;
    sendJson(call.res, 200, { channel: `${channel.type}/${channel.id}` });
  }

  // --- images ----------------------------------------------------------------

  private async images(call: RestCall): Promise<void> {
    const rest = call.segments.slice(1);
    const { store, rooms } = this.deps;
    if (call.method === 'POST') {
      // Counted down before any other check, so even an upload with a bad path uses up one planned
      // failure.
      if (this.failingUploads > 0) {
        this.failingUploads--;
        // Drains the unread body, since the handler answers without parsing it.
        call.req.resume();
        throw new HttpError(500, 'the upload failed (as asked by the control API)');
      }
      checkImagePath(rest);
      // Path and permission are settled before the body is read, so a refused upload is never
      // parsed.
      assertMayUpload(call.uid, rest, store, rooms);
      // Only the declared size is judged, and a missing header counts as 0. The header covers the
      // whole request body, hence the 64 KiB allowed beyond the image limit.
      const declared = Number(call.req.headers['content-length'] ?? 0);
      if (declared > MAX_IMAGE_BYTES + 64 * 1024) throw new HttpError(413, 'image too large');
      const upload = await readImageUpload(call.req);
      // Uploads name the path without the extension: a POST to images/a/b is stored as "a/b.jpg",
      // and the address sent back ends the same way.
      const path = `${rest.join('/')}.jpg`;
      store.images.set(path, { ...upload, owner: call.uid });
      // The log gets the byte count in place of the image itself.
      call.body = { color: upload.color, image: upload.image, bytes: upload.bytes.length };
      sendJson(call.res, 200, `${call.baseUrl}/v1/images/${path}`);
      return;
    }
    if (call.method !== 'GET') throw new HttpError(405, `${call.method} is not allowed here`);
    // A trailing "metadata" asks for the colour and image fields of the path before it. Standing
    // alone it is treated as an image path, since nothing would be left to look up.
    const wantsMetadata = rest[rest.length - 1] === 'metadata' && rest.length > 1;
    const pathSegments = wantsMetadata ? rest.slice(0, -1) : rest;
    checkImagePath(pathSegments);
    const path = pathSegments.join('/');
    const image = store.images.get(path);
    if (!image) throw notFound('no such image');
    // The permission depends on the stored owner, so the image has to be found first.
    if (!mayRead(call.uid, pathSegments, image.owner, store, rooms)) {
      throw forbidden('not allowed to see this image');
    }
    if (wantsMetadata) {
      sendJson(call.res, 200, { color: image.color, image: image.image });
      return;
    }
    call.res.statusCode = 200;
    call.res.setHeader('Content-Type', 'image/jpeg');
    call.res.setHeader('Content-Length', String(image.bytes.length));
    // Keeps the image out of shared caches and makes a browser check back before reusing its copy.
    call.res.setHeader('Cache-Control', 'private, no-cache');
    call.res.end(image.bytes);
  }
}
