import { JsonReader } from '../../model/json_reader';
import { PendingGame } from '../../model/pending_game';
import { apiUrl } from '../../platform/api_url';
import { bodyNotRead, HttpServerRequest } from '../http_server_request';
import { AddFriendsJsonBodyImp } from './friend_requests';

/** The reply of the user's games. */
export class PendingGamesResponse {
  constructor(readonly items: readonly PendingGame[]) {}

  static fromJson(json: unknown): PendingGamesResponse {
    const r = new JsonReader(json, 'PendingGamesResponse');
    r.number('count');
    return new PendingGamesResponse(r.list('items', (item) => PendingGame.fromJson(item)));
  }
}

/** GET "/me/rooms": the signed-in user's games. */
export class FetchRoomsRequest extends HttpServerRequest<PendingGamesResponse> {
  constructor() {
    super({
      method: 'GET',
      url: () => apiUrl`/me/rooms`,
      read: (json) => PendingGamesResponse.fromJson(json),
    });
  }
}

/**
 * POST "/rooms/{id}/invite": invites the users (and, when given, a group) to the room.
 * Only the status of the reply counts.
 */
export class RoomInviteRequest extends HttpServerRequest<void> {
  constructor(friendIds: readonly string[], groupId: string | null, roomKey: string) {
    super({
      method: 'POST',
      url: () => apiUrl`/rooms/${roomKey}/invite`,
      body: new AddFriendsJsonBodyImp(friendIds, groupId),
      read: bodyNotRead,
    });
  }
}
