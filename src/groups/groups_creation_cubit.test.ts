import { describe, expect, it } from 'vitest';
import { ImageMetadata } from '../backend/rest/image_requests';
import { logger } from '../platform/logger';
import { FakeRest, reply, type FakeReply } from '../testing/fake_rest';
import { groupJson } from '../testing/group_fixtures';
import { GroupsCreationCubit, type CreateGroupState } from './groups_creation_cubit';

const lines = () => logger.logBuffer.map((e) => e.join('\n'));

function creation(created: FakeReply, upload: string | null) {
  const rest = new FakeRest().replyTo('POST', '/groups', created);
  const uploads: string[] = [];
  let refreshed = 0;
  const cubit = new GroupsCreationCubit({
    rest,
    groupList: {
      fetchGroups: () => {
        refreshed++;
        return Promise.resolve();
      },
    },
    uploadPhoto: (_bytes, path, metadata) => {
      uploads.push(`${path} ${metadata?.color ?? '-'} ${metadata?.image ?? '-'}`);
      return Promise.resolve(upload);
    },
  });
  const states: CreateGroupState[] = [];
  cubit.subscribe((s) => states.push(s));
  const run = () =>
    cubit.createGroup(new Uint8Array([1]), new ImageMetadata('red', 'smile.png'), 'polish', 'Pals');
  return { rest, cubit, states, uploads, refreshed: () => refreshed, run };
}

describe('GroupsCreationCubit', () => {
  it('makes the group with its avatar, and finishes without the avatar when it does not upload', async () => {
    for (const upload of ['http://x/groups/new.jpg', null]) {
      const c = creation(reply.json(groupJson('new', { name: 'Pals' })), upload);
      await c.run();
      expect(c.states.map((s) => s.kind)).toEqual([
        'InitialCreateGroupState',
        'FinishedCreateGroupState',
      ]);
      const finished = c.states[1];
      expect(finished?.kind === 'FinishedCreateGroupState' && finished.group.id).toBe('new');
      expect(c.uploads).toEqual(['groups/new red smile.png']);
      expect(c.refreshed()).toBe(1);
      expect(c.rest.sent[0]?.body?.toJson()).toEqual({ name: 'Pals', language: 'polish' });
    }
    expect(lines().some((l) => l.includes('failed to upload group avatar, skipping this'))).toBe(
      true,
    );
  });

  it('reports a refused creation, and a created group whose reply does not read', async () => {
    const cases: [FakeReply, string][] = [
      [reply.status(500), 'error creating group, status code 500'],
      [reply.network(new Error('offline')), 'error creating group, Error: offline'],
      [reply.json({ id: 'new' }), 'error creating group, JsonReadError'],
    ];
    for (const [answer, log] of cases) {
      const c = creation(answer, 'http://x/a.jpg');
      await c.run();
      expect(
        c.states.map((s) => s.kind),
        log,
      ).toEqual(['InitialCreateGroupState', 'CreateGroupErrorState']);
      expect(c.uploads, log).toEqual([]);
      expect(c.refreshed(), log).toBe(0);
      expect(lines().at(-1), log).toContain(`[create groups cubit] ${log}`);
    }
  });
});
