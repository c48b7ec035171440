import { Group } from '../../model/group';
import { CustomQuestion } from '../../model/custom_question';
import { JsonReader } from '../../model/json_reader';
import type { Language } from '../../model/language';
import type { User } from '../../model/user';
import { apiUrl } from '../../platform/api_url';
import { bodyNotRead, HttpServerRequest, type JsonBody } from '../http_server_request';
import { AddFriendsJsonBodyImp } from './friend_requests';

const readGroup = (json: unknown): Group => Group.fromJson(json);

export class CreateGroupJsonBodyImp implements JsonBody {
  constructor(
    readonly name: string,
    readonly language: Language,
  ) {}

  toJson(): Record<string, unknown> {
    return { name: this.name, language: this.language };
  }
}

/** A change of name and/or language: an absent value leaves its key out. */
export class UpdateGroupBodyImpl implements JsonBody {
  constructor(
    readonly name: string | null,
    readonly language: Language | null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      ...(this.name !== null ? { name: this.name } : {}),
      ...(this.language !== null ? { language: this.language } : {}),
    };
  }
}

/** A challenge answer: the address the image upload gave. */
export class ChallengeAnswerBodyImp implements JsonBody {
  constructor(readonly answer: string) {}

  toJson(): Record<string, unknown> {
    return { answer: this.answer };
  }
}

/** A group's own questions; "count" must be a number though only the items are kept. */
export class GroupQuestionsResponse {
  constructor(readonly items: readonly CustomQuestion[]) {}

  static fromJson(json: unknown): GroupQuestionsResponse {
    const r = new JsonReader(json, 'GroupQuestionsResponse');
    r.number('count');
    return new GroupQuestionsResponse(r.list('items', (item) => CustomQuestion.fromJson(item)));
  }
}

/** GET "/groups/{id}". */
export class GroupFetchRequest extends HttpServerRequest<Group> {
  constructor(groupId: string) {
    super({ method: 'GET', url: () => apiUrl`/groups/${groupId}`, read: readGroup });
  }
}

/** POST "/groups/{id}/join" without a body: the user joins the group and gets it back. */
export class GroupJoinRequest extends HttpServerRequest<Group> {
  constructor(groupId: string) {
    super({ method: 'POST', url: () => apiUrl`/groups/${groupId}/join`, read: readGroup });
  }
}

/** POST "/groups": a new group, which comes back. */
export class CreateGroupRequest extends HttpServerRequest<Group> {
  constructor(language: Language, name: string) {
    super({
      method: 'POST',
      url: () => apiUrl`/groups`,
      body: new CreateGroupJsonBodyImp(name, language),
      read: readGroup,
    });
  }
}

/** PUT "/groups/{id}": a new name or language (only the given one is sent). */
export class UpdateGroupRequest extends HttpServerRequest<Group> {
  constructor(groupId: string, change: { readonly name?: string; readonly language?: Language }) {
    super({
      method: 'PUT',
      url: () => apiUrl`/groups/${groupId}`,
      body: new UpdateGroupBodyImpl(change.name ?? null, change.language ?? null),
      read: readGroup,
    });
  }
}

/** DELETE "/groups/{id}/members/{user_id}": the group without that member comes back. */
export class GroupRemoveMemberRequest extends HttpServerRequest<Group> {
  constructor(groupId: string, userId: string) {
    super({
      method: 'DELETE',
      url: () => apiUrl`/groups/${groupId}/members/${userId}`,
      read: readGroup,
    });
  }
}

/** POST "/groups/{id}/members/invite": adds the users, in this order. */
export class GroupInviteRequest extends HttpServerRequest<Group> {
  constructor(users: readonly User[], groupId: string) {
    super({
      method: 'POST',
      url: () => apiUrl`/groups/${groupId}/members/invite`,
      body: new AddFriendsJsonBodyImp(
        users.map((u) => u.id),
        groupId,
      ),
      read: readGroup,
    });
  }
}

/** GET "/groups/{id}/questions". */
export class FetchGroupQuestionsRequest extends HttpServerRequest<GroupQuestionsResponse> {
  constructor(groupId: string) {
    super({
      method: 'GET',
      url: () => apiUrl`/groups/${groupId}/questions`,
      read: (json) => GroupQuestionsResponse.fromJson(json),
    });
  }
}

/** DELETE "/groups/{id}/questions/{questionId}"; the caller refetches whatever the reply. */
export class DeleteGroupQuestionRequest extends HttpServerRequest<void> {
  constructor(groupId: string, questionId: string) {
    super({
      method: 'DELETE',
      url: () => apiUrl`/groups/${groupId}/questions/${questionId}`,
      read: bodyNotRead,
    });
  }
}

/** POST "/groups/{group_id}/challenges/{challenge_id}/answer"; the status decides (409: answered). */
export class ChallengeAnswerRequest extends HttpServerRequest<void> {
  constructor(answerUrl: string, challengeId: string, groupId: string) {
    super({
      method: 'POST',
      url: () => apiUrl`/groups/${groupId}/challenges/${challengeId}/answer`,
      body: new ChallengeAnswerBodyImp(answerUrl),
      read: bodyNotRead,
    });
  }
}
