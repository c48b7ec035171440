/*
 * Checks the group and friends requests without sending any. The first block builds each request
 * and compares its method, path and body text with what should go out. The second block calls a
 * request's `read` function on hand-made JSON, as if it were a reply, and checks the object or the
 * throw that comes back. Most replies start from the `groupJson` fixture with one change on top,
 * so a failing case points at that change.
 */
import { describe, expect, it } from 'vitest';
import { EnvironmentConfig } from '../../platform/environment_config';
import { Group } from '../../model/group';
import { Language } from '../../model/language';
import { QuestionType } from '../../model/question_type';
import { User } from '../../model/user';
import { groupJson } from '../../testing/group_fixtures';
import { InvalidPathError } from '../../platform/api_url';
import type { HttpServerRequest } from '../http_server_request';
import { AddFriendsJsonBodyImp, FetchFriendsRequest } from './friend_requests';
import {
  ChallengeAnswerRequest,
  CreateGroupRequest,
  DeleteGroupQuestionRequest,
  FetchGroupQuestionsRequest,
  GroupFetchRequest,
  GroupInviteRequest,
  GroupJoinRequest,
  GroupRemoveMemberRequest,
  UpdateGroupRequest,
} from './group_requests';

/**
 * Neither the ids nor the names are in alphabetical order, so a request that sorted its users
 * would fail the invitation case below.
 */
const users = [new User('Ola', 'u3'), new User('Ala', 'u1'), new User('Ela', 'u2')];

/** Method, path after the API base, and the body as it goes out (raw JSON text). */
function wire(request: HttpServerRequest<unknown>): [string, string, string | null] {
  // The prefix is checked before the cut, because `slice` goes by length alone and would give a
  // meaningless path for an address with another beginning.
  const base = EnvironmentConfig.apiBaseUrl;
  expect(request.url.startsWith(base)).toBe(true);
  // Comparing the JSON text, not the object, also pins the order of the keys. A request without a
  // body gives null, which differs from an empty object's "{}".
  const body = request.body === null ? null : JSON.stringify(request.body.toJson());
  return [request.method, request.url.slice(base.length), body];
}

describe('group and friends requests', () => {
  // Each row holds the case name, the request, then the expected method, path and body. The last
  // row shows the encoding: "a/b?c" must stay one segment, so it becomes "a%2Fb%3Fc" and can
  // neither add a path level nor start a query.
  it.each<[string, HttpServerRequest<unknown>, string, string, string | null]>([
    ['fetch', new GroupFetchRequest('g1'), 'GET', '/groups/g1', null],
    ['join', new GroupJoinRequest('g-1_A'), 'POST', '/groups/g-1_A/join', null],
    [
      'create',
      new CreateGroupRequest(Language.german, 'Crew'),
      'POST',
      '/groups',
      '{"name":"Crew","language":"german"}',
    ],
    [
      'rename',
      new UpdateGroupRequest('g1', { name: 'New' }),
      'PUT',
      '/groups/g1',
      '{"name":"New"}',
    ],
    [
      'language change',
      new UpdateGroupRequest('g1', { language: Language.spanish }),
      'PUT',
      '/groups/g1',
      '{"language":"spanish"}',
    ],
    [
      'remove member',
      new GroupRemoveMemberRequest('g1', 'u2'),
      'DELETE',
      '/groups/g1/members/u2',
      null,
    ],
    [
      'invite of three, in selection order',
      new GroupInviteRequest(users, 'g1'),
      'POST',
      '/groups/g1/members/invite',
      '{"friends":["u3","u1","u2"],"group_id":"g1"}',
    ],
    ['questions', new FetchGroupQuestionsRequest('g1'), 'GET', '/groups/g1/questions', null],
    [
      'delete question',
      new DeleteGroupQuestionRequest('g1', 'q9'),
      'DELETE',
      '/groups/g1/questions/q9',
      null,
    ],
    [
      'challenge answer',
      new ChallengeAnswerRequest('https://img/x.jpg', 'c7', 'g1'),
      'POST',
      '/groups/g1/challenges/c7/answer',
      '{"answer":"https://img/x.jpg"}',
    ],
    ['friends', new FetchFriendsRequest(), 'GET', '/me/friends', null],
    [
      'an id from a link with "/" and "?"',
      new GroupJoinRequest('a/b?c'),
      'POST',
      '/groups/a%2Fb%3Fc/join',
      null,
    ],
  ])('%s', (_, request, method, path, body) => {
    expect(wire(request)).toEqual([method, path, body]);
  });

  // A bad id does not make the constructor throw; the error waits in `refusal`. Left in the path,
  // ".." would resolve to the parent of "/groups", and an empty id would address "/groups/"
  // itself.
  it('refuses an id that would leave its segment', () => {
    expect(new GroupFetchRequest('..').refusal).toBeInstanceOf(InvalidPathError);
    expect(new GroupFetchRequest('').refusal).toBeInstanceOf(InvalidPathError);
    expect(new GroupFetchRequest('g1').refusal).toBeNull();
  });

  // Without a group the key must be absent: a `group_id` of null would fail the first comparison.
  it('leaves "group_id" out of an invitation without a group', () => {
    expect(new AddFriendsJsonBodyImp(['u1']).toJson()).toEqual({ friends: ['u1'] });
    expect(new AddFriendsJsonBodyImp(['u1'], 'g1').toJson()).toEqual({
      friends: ['u1'],
      group_id: 'g1',
    });
  });
});

describe('group replies', () => {
  // `read` is taken off the request and called as a plain function, so it must not depend on
  // `this`.
  const read = new GroupFetchRequest('g1').read;

  it('reads a group with its members, time and language as text', () => {
    // These overrides test two conversions: "BOT_Ala" loses its prefix and becomes "Ala", while
    // the language text passes through unchanged. The creator and the time come from the fixture.
    const group = read(
      groupJson('g1', {
        clients: [
          { id: 'u1', name: 'BOT_Ala' },
          { id: 'u2', name: 'Ola' },
        ],
        language: 'klingon',
      }),
    );
    expect(group).toBeInstanceOf(Group);
    expect(group.clients).toEqual([new User('Ala', 'u1'), new User('Ola', 'u2')]);
    expect(group.createdBy).toBe('u1');
    expect(group.createdAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    // An unknown language is kept; screens show it as English.
    expect(group.language).toBe('klingon');
    // The fallback to English happens in this lookup, not while reading, so the group still holds
    // the text the server sent.
    expect(Language.valueForStr(group.language)).toBe(Language.english);
  });

  it('compares by all six fields', () => {
    const a = read(groupJson('g1'));
    // Two separate reads give two objects, so this equality rests on the values and not on
    // identity.
    expect(a.props).toEqual(read(groupJson('g1')).props);
    for (const change of [
      { name: 'Other' },
      { created_by: 'u2' },
      { created_at: '2024-05-01T10:00:01Z' },
      { clients: [] },
      { language: 'polish' },
    ]) {
      // Each turn changes one field of the same base, so a field left out of `props` would make
      // that turn's pair equal. The time differs by just one second.
      expect(read(groupJson('g1', change)).props).not.toEqual(a.props);
    }
  });

  // The last two dates matter because JavaScript's own `Date` parsing can accept texts such as "1"
  // or "May 1, 2024"; reading has to be stricter than that.
  it.each<[string, Record<string, unknown>]>([
    ['no "clients"', { clients: undefined }],
    ['a member without a name', { clients: [{ id: 'u1' }] }],
    ['no "created_by"', { created_by: undefined }],
    ['a numeric "language"', { language: 5 }],
    ['a "created_at" that is no date', { created_at: 'yesterday' }],
    ['a "created_at" that is a bare number', { created_at: '1' }],
    ['a "created_at" in prose', { created_at: 'May 1, 2024' }],
  ])('fails as a whole with %s', (_, change) => {
    expect(() => read(groupJson('g1', change))).toThrow();
  });

  it('reads the friends, which need a numeric "count"', () => {
    const readFriends = new FetchFriendsRequest().read;
    const items = [{ id: 'u1', name: 'Ala' }];
    expect(readFriends({ count: 1, items }).items).toEqual([new User('Ala', 'u1')]);
    // Both a missing count and the text "1" are refused, although the count does not appear in the
    // result.
    expect(() => readFriends({ items })).toThrow();
    expect(() => readFriends({ count: '1', items })).toThrow();
  });

  it('reads the custom questions and fails on an unknown question type', () => {
    const readQuestions = new FetchGroupQuestionsRequest('g1').read;
    const item = { id: 'q1', text: 'Who?', type: 'one_user', created_at: '2024-05-01T10:00:00Z' };
    expect(readQuestions({ count: 1, items: [item] }).items.map((q) => q.type)).toEqual([
      QuestionType.oneUser,
    ]);
    // One bad item fails the whole list; it is not skipped.
    expect(() => readQuestions({ count: 1, items: [{ ...item, type: 'karaoke' }] })).toThrow();
    expect(() => readQuestions({ items: [item] })).toThrow();
  });
});
