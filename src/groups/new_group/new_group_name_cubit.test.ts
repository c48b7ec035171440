/*
 * Runs the new-group name cubit together with the real creation cubit and avatar picker, replacing
 * only their outer edges: the REST client, the upload, the camera and the navigation. The build
 * helper records loader, analytics and error calls in one list, so the tests can check their order
 * across collaborators. Uploads and opened groups are recorded separately.
 */
import { describe, expect, it } from 'vitest';
import { EditAvatarMode } from '../../home/avatar/edit_avatar_config';
import type { Group } from '../../model/group';
import { FakeRest, reply, type FakeReply } from '../../testing/fake_rest';
import { groupJson } from '../../testing/group_fixtures';
import { GroupAvatarPicker } from '../group_avatar_picker';
import { GroupsCreationCubit } from '../groups_creation_cubit';
import { NewGroupNameCubit } from './new_group_name_cubit';

/**
 * Yields to the microtask queue 20 times, so promise chains that the test holds no handle on can
 * finish before the expectations. It advances no timers.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * An upload of null stands for a picture that could not be stored. Null is passed on as it is,
 * because the default URL replaces only undefined.
 */
function build(created: FakeReply, upload: string | null = 'http://x/groups/g9.jpg') {
  const rest = new FakeRest().replyTo('POST', '/groups', created);
  const calls: string[] = [];
  const uploads: { path: string; bytes: number[]; metadata: unknown }[] = [];
  const opened: Group[] = [];
  let photo: ((jpeg: Uint8Array) => void) | null = null;
  const cubit = new NewGroupNameCubit({
    creation: new GroupsCreationCubit({
      rest,
      groupList: { fetchGroups: () => Promise.resolve() },
      uploadPhoto: (bytes, path, metadata) => {
        // The bytes are spread into a plain array so that they compare directly with literals such
        // as [7].
        uploads.push({ path, bytes: [...bytes], metadata });
        return Promise.resolve(upload);
      },
    }),
    language: 'spanish',
    picker: new GroupAvatarPicker(
      {
        analytics: { logEvent: () => undefined },
        permissions: {
          checkCameraPermissions: () => Promise.resolve(true),
          showPermissionDialogForGallery: () => undefined,
        },
        // Opening the camera only keeps the callback. The picture arrives when the test calls
        // takePhoto, which does nothing while no callback has been kept.
        openCamera: (onImageTaken) => {
          photo = (jpeg) => onImageTaken({ jpeg, width: 450, height: 450 });
        },
        openGallery: () => Promise.resolve(null),
      },
      'new group 2 - name',
      { camera: 'new_group_open_camera', gallery: 'new_group_open_gallery' },
    ),
    analytics: { logEvent: (name) => calls.push(name) },
    loading: { showLoading: () => calls.push('show'), hideLoading: () => calls.push('hide') },
    // The single byte 7 marks the captured emoji, so an upload of [7] proves that the bytes came
    // from this path and not from a photo.
    captureEmoji: () => Promise.resolve(new Uint8Array([7])),
    openNewGroup: (group) => void opened.push(group),
    showError: () => calls.push('error'),
  });
  return { rest, cubit, calls, uploads, opened, takePhoto: (jpeg: Uint8Array) => photo?.(jpeg) };
}

describe('NewGroupNameCubit', () => {
  it('needs a name of more than blanks; the random emoji counts as a picture', () => {
    const { cubit } = build(reply.json(groupJson('g9')));
    expect(cubit.state.avatar.mode).toBe(EditAvatarMode.fromEmoji);
    for (const [text, ready] of [
      ['', false],
      ['   ', false],
      [' A ', true],
    ] as const) {
      cubit.nameController.text = text;
      expect(cubit.canCreate, JSON.stringify(text)).toBe(ready);
    }
  });

  it('creates the group with the trimmed name, language and emoji picture, then opens it', async () => {
    const { rest, cubit, calls, uploads, opened } = build(reply.json(groupJson('g9')));
    cubit.nameController.text = '  CREW ';
    cubit.saveLanguage('italian');
    await cubit.acceptData();
    await settle();
    const body = rest.sentTo('POST', '/groups')[0]?.body as { toJson(): unknown };
    expect(body.toJson()).toEqual({ name: 'CREW', language: 'italian' });
    // No random source is passed in, so the emoji is not known beforehand and the expected
    // metadata is read from the state.
    const emoji = cubit.state.avatar.emoji!;
    expect(uploads.map((u) => [u.path, u.bytes])).toEqual([['groups/g9', [7]]]);
    expect(uploads[0]?.metadata).toMatchObject({ color: emoji.colorKey, image: emoji.emojiPath });
    // One list fixes the order: the event is logged before the loader shows, and the loader is
    // hidden once the creation has reported its result.
    expect(calls).toEqual(['new_group_name_next', 'show', 'hide']);
    expect(opened.map((g) => g.id)).toEqual(['g9']);
  });

  it('opens the new group even when its picture could not be stored', async () => {
    const { cubit, opened, takePhoto } = build(reply.json(groupJson('g9')), null);
    await cubit.openCamera();
    takePhoto(new Uint8Array([1, 2]));
    expect(cubit.state.avatar.mode).toBe(EditAvatarMode.fromCamera);
    cubit.nameController.text = 'CREW';
    await cubit.acceptData();
    await settle();
    expect(opened).toHaveLength(1);
  });

  it('keeps everything entered when the creation fails, so it can be tried again', async () => {
    const { cubit, calls, opened } = build(reply.status(500));
    cubit.nameController.text = 'CREW';
    cubit.saveLanguage('german');
    const avatar = cubit.state.avatar;
    await cubit.acceptData();
    await settle();
    // The loader goes down before the error appears. A single hide and error pair also shows that
    // the failure was reported once, not by both the state listener and the catch block.
    expect(calls).toEqual(['new_group_name_next', 'show', 'hide', 'error']);
    expect(opened).toEqual([]);
    expect([cubit.nameController.text, cubit.state.language, cubit.state.avatar]).toEqual([
      'CREW',
      'german',
      avatar,
    ]);
  });
});
