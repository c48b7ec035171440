import { JsonReader } from '../../model/json_reader';
import type { Group } from '../../routing/route_arg_types';
import { apiUrl } from '../api_url';
import { HttpServerRequest } from '../http_server_request';

/** A group record of the REST API. */
export function readGroup(json: unknown): Group {
  const r = new JsonReader(json, 'Group');
  return { id: r.string('id'), name: r.string('name') };
}

/** POST "/groups/{id}/join" without a body: the user joins the group and gets it back. */
export class GroupJoinRequest extends HttpServerRequest<Group> {
  constructor(groupId: string) {
    super({ method: 'POST', url: apiUrl`/groups/${groupId}/join`, read: readGroup });
  }
}
