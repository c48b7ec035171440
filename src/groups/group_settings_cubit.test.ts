import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../backend/database_helper';
import { EventStream } from '../platform/event_stream';
import { logger } from '../platform/logger';
import { FakeLifecycle } from '../testing/fake_lifecycle';
import { FakeRest, reply, type FakeReply } from '../testing/fake_rest';
import { groupJson, testGroup } from '../testing/group_fixtures';
import { FetchedGroupsState, GroupListCubit } from './group_list_cubit';
import { GroupSettingsCubit, type GroupSettingsState } from './group_settings_cubit';

const errorLines = () =>
  logger.logBuffer.map((e) => e.join('\n')).filter((line) => line.startsWith('⛔'));

function setUp(options: { upload?: string | null | Error } = {}) {
  const rest = new FakeRest();
  const groupList = new GroupListCubit({
    lifecycle: new FakeLifecycle(),
    notifications: new EventStream(),
    database: DatabaseHelper,
  });
  const uploads: string[] = [];
  const evicted: string[] = [];
  const cubit = new GroupSettingsCubit({
    rest,
    groupList,
    uploadPhoto: (_bytes, path, metadata) => {
      uploads.push(`${path} ${metadata?.color ?? '-'}`);
      const upload = options.upload === undefined ? 'http://x/groups/g1.jpg' : options.upload;
      return upload instanceof Error ? Promise.reject(upload) : Promise.resolve(upload);
    },
    groupAvatarUrl: (id) => `avatar:${id}`,
    evictImage: (url) => void evicted.push(url),
  });
  const states: GroupSettingsState[] = [];
  cubit.subscribe((s) => states.push(s));
  const cached = () => groupList.groupForId('g1');
  const listed = () =>
    groupList.state instanceof FetchedGroupsState ? groupList.state.groups : null;
  return { rest, groupList, cubit, states, uploads, evicted, cached, listed };
}

const group = testGroup('g1', 'Old name');
const kinds = (states: readonly GroupSettingsState[]) => states.map((s) => s.kind);

describe('GroupSettingsCubit', () => {
  const changes = [
    {
      name: 'rename',
      route: ['PUT', '/groups/g1'] as const,
      run: (c: GroupSettingsCubit) => c.renameGroup(group, 'New name'),
      body: { name: 'New name' },
      log: 'error renaming group g1',
    },
    {
      name: 'language',
      route: ['PUT', '/groups/g1'] as const,
      run: (c: GroupSettingsCubit) => c.changeGroupLanguage(group, 'german'),
      body: { language: 'german' },
      log: 'error changing group language for group g1',
    },
    {
      name: 'removal',
      route: ['DELETE', '/groups/g1/members/u2'] as const,
      run: (c: GroupSettingsCubit) => c.removeMember(group, 'u2'),
      body: null,
      log: 'error removing member from group g1',
    },
  ];

  it('shows and caches the group the server answers a change with', async () => {
    for (const change of changes) {
      const { rest, cubit, states, cached, listed } = setUp();
      const answer = groupJson('g1', { name: 'After', clients: [{ id: 'u1', name: 'Ala' }] });
      rest.replyTo(change.route[0], change.route[1], reply.json(answer));
      await change.run(cubit);
      expect(kinds(states), change.name).toEqual(['SavingGroupState', 'GroupSavedState']);
      expect(cached()?.name, change.name).toBe('After');
      // The group list publishes the changed group at once.
      expect(
        listed()?.map((g) => g.name),
        change.name,
      ).toEqual(['After']);
      expect(rest.sent[0]?.body?.toJson() ?? null, change.name).toEqual(change.body);
    }
  });

  it('shows an error, logs why and leaves the cache alone when a change fails', async () => {
    const failures: [FakeReply, string][] = [
      [reply.status(403), 'status code is 403 '],
      [reply.network(new Error('offline')), 'Error: offline'],
      [reply.json({ id: 'g1' }), 'JsonReadError'],
    ];
    for (const change of changes) {
      for (const [answer, why] of failures) {
        const { rest, groupList, cubit, states, cached } = setUp();
        groupList.updateCache(group);
        rest.replyTo(change.route[0], change.route[1], answer);
        await change.run(cubit);
        const label = `${change.name}: ${why}`;
        expect(kinds(states), label).toEqual(['SavingGroupState', 'GroupSaveErrorState']);
        expect(cached(), label).toBe(group);
        expect(errorLines().at(-1), label).toContain(
          `[groups settings cubit] ${change.log}, ${why}`,
        );
      }
    }
  });

  it('stores a new avatar, reloads the shown one, and fails when the upload gives nothing', async () => {
    const stored = setUp();
    await stored.cubit.updateAvatar(group, new Uint8Array([1]), null);
    expect(kinds(stored.states)).toEqual(['SavingGroupState', 'GroupSavedState']);
    expect(stored.uploads).toEqual(['groups/g1 -']);
    expect(stored.evicted).toEqual(['avatar:g1']);
    expect(stored.cached()).toBe(group);

    for (const upload of [null, new Error('offline')]) {
      const failed = setUp({ upload });
      await failed.cubit.updateAvatar(group, new Uint8Array([1]), null);
      expect(kinds(failed.states)).toEqual(['SavingGroupState', 'GroupSaveErrorState']);
      expect(failed.evicted).toEqual([]);
      expect(failed.cached()).toBeNull();
      expect(errorLines().at(-1)).toContain('error updating avatar for group g1, ');
    }
  });
});
