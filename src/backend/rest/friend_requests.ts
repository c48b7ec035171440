import { JsonReader } from '../../model/json_reader';
import { User } from '../../model/user';
import { apiUrl } from '../../platform/api_url';
import { HttpServerRequest, type JsonBody } from '../http_server_request';

/**
 * Users to add, to a group or to a room's invitation: "friends" in the given order,
 * then "group_id" only when there is a group.
 */
export class AddFriendsJsonBodyImp implements JsonBody {
  constructor(
    readonly friends: readonly string[],
    readonly groupId: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      friends: [...this.friends],
      ...(this.groupId !== null ? { group_id: this.groupId } : {}),
    };
  }
}

/** The user's friends; "count" must be a number even though only the items are kept. */
export class FriendsResponse {
  constructor(readonly items: readonly User[]) {}

  static fromJson(json: unknown): FriendsResponse {
    const r = new JsonReader(json, 'FriendsResponse');
    r.int('count');
    return new FriendsResponse(r.list('items', (item) => User.fromJson(item)));
  }
}

/** GET "/me/friends": everyone the user has played or shared a group with. */
export class FetchFriendsRequest extends HttpServerRequest<FriendsResponse> {
  constructor() {
    super({
      method: 'GET',
      url: () => apiUrl`/me/friends`,
      read: (json) => FriendsResponse.fromJson(json),
    });
  }
}
