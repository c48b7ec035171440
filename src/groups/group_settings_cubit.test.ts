/*
 * Runs each change of the group settings cubit against faked services and checks the states it
 * passes through, the group left in the list cache and the logged error. The three changes that go
 * through the REST client sit in one table and the bad answers in another. Crossing the tables
 * gives nine failure cases, next to one success case for each change. Avatar cases stand apart
 * because their outcome comes from the upload function, not from a server reply.
 */
import { describe, expect } from 'vitest';
import { DatabaseHelper } from '../backend/database_helper';
import { EventStream } from '../platform/event_stream';
import { logger } from '../platform/logger';
import { FakeLifecycle } from '../testing/fake_lifecycle';
import { FakeRest, reply, type FakeReply } from '../testing/fake_rest';
import { groupJson, testGroup } from '../testing/group_fixtures';
import { stateCases } from '../testing/state_cases';
import { FetchedGroupsState, GroupListCubit } from './group_list_cubit';
import {
  GroupSavedState,
  GroupSaveErrorState,
  GroupSettingsCubit,
  SavingGroupState,
} from './group_settings_cubit';

/**
 * The three names differ on purpose: 'Old name' is cached before a change, 'New name' is asked for
 * and 'After' is what the server answers, so a check can tell which one ended up in the cache.
 */
const group = testGroup('g1', 'Old name');
const after = groupJson('g1', { name: 'After' });

interface Given {
  readonly route?: readonly ['PUT' | 'DELETE', string];
  readonly replies?: readonly FakeReply[];
  /** What the avatar upload gives: an address, none, or a failure. */
  readonly upload?: string | null | Error;
}

/**
 * Makes a fresh set of fakes for one case. A case without `given` arrives here as undefined and
 * gets no server reply and a successful upload.
 */
function build(given: Given | undefined) {
  const rest = new FakeRest();
  if (given?.route) rest.replyTo(given.route[0], given.route[1], ...(given.replies ?? []));
  const groupList = new GroupListCubit({
    lifecycle: new FakeLifecycle(),
    notifications: new EventStream(),
    database: DatabaseHelper,
  });
  // Seeds the cache, so that a failed change can be seen to leave 'Old name' in place.
  groupList.updateCache(group);
  const uploads: string[] = [];
  const evicted: string[] = [];
  const cubit = new GroupSettingsCubit({
    rest,
    groupList,
    uploadPhoto: (_bytes, path) => {
      uploads.push(path);
      // Only undefined selects the default address. With `??` a given null would also become the
      // address, and the case of an upload without an address would be lost.
      const upload = given?.upload === undefined ? 'http://x/groups/g1.jpg' : given.upload;
      return upload instanceof Error ? Promise.reject(upload) : Promise.resolve(upload);
    },
    groupAvatarUrl: (id) => `avatar:${id}`,
    evictImage: (url) => void evicted.push(url),
  });
  return { rest, groupList, cubit, uploads, evicted };
}
type Fixture = ReturnType<typeof build>;

const cachedName = ({ groupList }: Fixture) => groupList.groupForId('g1')?.name;
/**
 * The newest buffered entry that starts with the error mark, its parts joined by line breaks;
 * undefined when no error was logged.
 */
const lastError = () =>
  logger.logBuffer
    .map((e) => e.join('\n'))
    .filter((line) => line.startsWith('⛔'))
    .at(-1);

const changes = [
  {
    name: 'a rename',
    route: ['PUT', '/groups/g1'] as const,
    act: ({ cubit }: Fixture) => cubit.renameGroup(group, 'New name'),
    body: { name: 'New name' },
    log: 'error renaming group g1',
  },
  {
    name: 'a language change',
    route: ['PUT', '/groups/g1'] as const,
    act: ({ cubit }: Fixture) => cubit.changeGroupLanguage(group, 'german'),
    body: { language: 'german' },
    log: 'error changing group language for group g1',
  },
  {
    name: 'a member removal',
    route: ['DELETE', '/groups/g1/members/u2'] as const,
    act: ({ cubit }: Fixture) => cubit.removeMember(group, 'u2'),
    body: null,
    log: 'error removing member from group g1',
  },
];

/**
 * Each row holds the case name, the server's answer and the reason expected in the log. The 403
 * text ends in a blank because the cubit writes one after the status. The last reply is valid JSON
 * but not a full group, so it fails on reading.
 */
const failures: [string, FakeReply, string][] = [
  ['a refusal (403)', reply.status(403), 'status code is 403 '],
  ['no connection', reply.network(new Error('offline')), 'Error: offline'],
  ['a reply that is no group', reply.json({ id: 'g1' }), 'JsonReadError'],
];

describe('GroupSettingsCubit', () => {
  stateCases(build, [
    ...changes.map((change) => ({
      name: `${change.name} shows and caches the group the server answers with`,
      given: { route: change.route, replies: [reply.json(after)] },
      act: change.act,
      states: [SavingGroupState, GroupSavedState],
      then: (f: Fixture) => {
        // 'After' and not 'New name': the cache must take the group from the reply, not the value
        // that was asked for.
        expect(cachedName(f)).toBe('After');
        // The group list publishes the changed group at once.
        const list = f.groupList.state;
        // If the list is in another state, the expression gives false and the comparison fails,
        // instead of reading groups that are not there.
        expect(list instanceof FetchedGroupsState && list.groups.map((g) => g.name)).toEqual([
          'After',
        ]);
        // The DELETE request has no body, so undefined becomes null to match `body: null` in the
        // table.
        expect(f.rest.sent[0]?.body?.toJson() ?? null).toEqual(change.body);
      },
    })),
    ...changes.flatMap((change) =>
      failures.map(([what, answer, why]) => ({
        name: `${change.name} answered by ${what} is an error and changes nothing`,
        given: { route: change.route, replies: [answer] },
        act: change.act,
        states: [SavingGroupState, GroupSaveErrorState],
        then: (f: Fixture) => {
          expect(cachedName(f)).toBe('Old name');
          // For a rename answered by 403 this looks for '[groups settings cubit] error renaming
          // group g1, status code is 403 '.
          expect(lastError()).toContain(`[groups settings cubit] ${change.log}, ${why}`);
        },
      })),
    ),
    {
      name: 'a new avatar is stored under the group and its shown picture reloaded',
      act: ({ cubit }) => cubit.updateAvatar(group, new Uint8Array([1]), null),
      states: [SavingGroupState, new GroupSavedState(group)],
      then: ({ uploads, evicted }) => {
        expect(uploads).toEqual(['groups/g1']);
        // The evicted address is the one made from the group id, not the one the upload returned.
        expect(evicted).toEqual(['avatar:g1']);
      },
    },
    ...[null, new Error('offline')].map((upload) => ({
      name: `an avatar whose upload gives ${upload === null ? 'nothing' : 'an error'} is an error`,
      given: { upload },
      act: ({ cubit }: Fixture) => cubit.updateAvatar(group, new Uint8Array([1]), null),
      states: [SavingGroupState, GroupSaveErrorState],
      then: ({ evicted }: Fixture) => {
        // A failed upload must leave the shown picture in the image cache.
        expect(evicted).toEqual([]);
        expect(lastError()).toContain('error updating avatar for group g1, ');
      },
    })),
  ]);
});
