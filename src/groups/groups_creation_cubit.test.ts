/*
 * Checks group creation from the POST through the avatar upload to the refresh of the group list.
 * A missing avatar address must still end in a finished group, while a failed POST must stop the
 * chain before the upload and the refresh. The fakes record uploads and refreshes in arrays, so a
 * case can prove that a step ran once or not at all.
 */
import { describe, expect } from 'vitest';
import { ImageMetadata } from '../backend/rest/image_requests';
import { logger } from '../platform/logger';
import { FakeRest, reply, type FakeReply } from '../testing/fake_rest';
import { groupJson } from '../testing/group_fixtures';
import { stateCases } from '../testing/state_cases';
import {
  CreateGroupErrorState,
  FinishedCreateGroupState,
  GroupsCreationCubit,
  InitialCreateGroupState,
} from './groups_creation_cubit';

interface Given {
  readonly created: FakeReply;
  readonly upload: string | null;
}

function build(given: Given | undefined) {
  // The assertion holds because every case below passes `given`.
  const rest = new FakeRest().replyTo('POST', '/groups', given!.created);
  const uploads: string[] = [];
  const refreshes: number[] = [];
  const cubit = new GroupsCreationCubit({
    rest,
    groupList: { fetchGroups: () => Promise.resolve(void refreshes.push(1)) },
    uploadPhoto: (_bytes, path, metadata) => {
      // Packs path and metadata into one string, such as 'groups/new red smile.png', with '-' for
      // a missing part.
      uploads.push(`${path} ${metadata?.color ?? '-'} ${metadata?.image ?? '-'}`);
      return Promise.resolve(given!.upload);
    },
  });
  const create = () =>
    cubit.createGroup(new Uint8Array([1]), new ImageMetadata('red', 'smile.png'), 'polish', 'Pals');
  return { rest, cubit, uploads, refreshes, create };
}
type Fixture = ReturnType<typeof build>;

const logged = () => logger.logBuffer.map((e) => e.join('\n'));
/**
 * The id 'new' exists only in the server's reply, so finding it in the upload path shows that the
 * upload waited for the POST.
 */
const created = groupJson('new', { name: 'Pals' });

describe('GroupsCreationCubit', () => {
  stateCases(build, [
    ...['http://x/groups/new.jpg', null].map((upload) => ({
      name: `makes the group, its avatar ${upload ? 'stored' : 'left out when it does not upload'}`,
      given: { created: reply.json(created), upload },
      act: (f: Fixture) => f.create(),
      states: [InitialCreateGroupState, FinishedCreateGroupState],
      then: (f: Fixture) => {
        expect(f.cubit.state).toMatchObject({ group: { id: 'new', name: 'Pals' } });
        expect(f.uploads).toEqual(['groups/new red smile.png']);
        // The list is fetched once in both cases, with or without a stored avatar.
        expect(f.refreshes).toHaveLength(1);
        expect(f.rest.sent[0]?.body?.toJson()).toEqual({ name: 'Pals', language: 'polish' });
        // `!upload` is true for null, where the warning is expected, and false for an address,
        // where it must be absent.
        expect(logged().some((l) => l.includes('failed to upload group avatar'))).toBe(!upload);
      },
    })),
    ...(
      [
        ['a refusal', reply.status(500), 'error creating group, status code 500'],
        [
          'no connection',
          reply.network(new Error('offline')),
          'error creating group, Error: offline',
        ],
        [
          'a created group whose reply does not read',
          reply.json({ id: 'new' }),
          'error creating group, JsonReadError',
        ],
      ] as const
    ).map(([what, answer, log]) => ({
      name: `reports ${what} as a creation error`,
      given: { created: answer, upload: 'http://x/a.jpg' },
      act: (f: Fixture) => f.create(),
      states: [InitialCreateGroupState, CreateGroupErrorState],
      then: (f: Fixture) => {
        // Without a readable group there is no id to store an avatar under, so no upload may be
        // tried.
        expect(f.uploads).toEqual([]);
        expect(f.refreshes).toEqual([]);
        expect(logged().at(-1)).toContain(`[create groups cubit] ${log}`);
      },
    })),
  ]);
});
