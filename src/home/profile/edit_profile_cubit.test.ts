/*
 * Exercises the profile editor's save rule and its cubit without any UI. The rule is checked as a
 * pure function over a table, while the cubit tests build a fake world, open a cubit on its
 * dependencies and drive it through the name field and the avatar actions. The fake world records
 * calls in one ordered log and keeps uploads, saved names, errors and dialogs apart, so a test can
 * check both what happened and in what order. Switches on the world have to be set before the
 * action that reads them, and the avatar source before opening.
 */
import { describe, expect, it } from 'vitest';
import { CameraFailure } from '../../platform/ports/camera';
import { FakeProfileEditorWorld } from '../../testing/profile_fakes';
import type { CameraPicture } from '../camera/image_taken';
import { EditAvatarConfig, EditAvatarMode, EmojiConfig } from '../avatar/edit_avatar_config';
import { EditProfileCubit, isSaveAllowed } from './edit_profile_cubit';

const M = EditAvatarMode;
/**
 * Tests compare these bytes by value with the cubit's avatar and do not decode them as a picture.
 */
const photo: CameraPicture = { jpeg: new Uint8Array([0xff, 0xd8, 9]), width: 450, height: 450 };

describe('isSaveAllowed', () => {
  // Matches the exact name, so the ' TESTER ' row passes only because the rule trims the text
  // before asking.
  const testAccount = (name: string) => name === 'TESTER';
  // With a stored 'ALA', the text 'ALA ' trims to the same name and is not new, so the avatar
  // decides: `fromWebEmoji` gives false, `fromEmoji` gives true. The blank field with `fromCamera`
  // shows that a new photo alone is not enough when creating a profile.
  it.each([
    // editMode, initialName, fieldText, avatarMode, allowed
    [false, '', '', M.fromEmoji, false],
    [false, '', '   ', M.fromCamera, false],
    [false, '', 'ALA', M.fromEmoji, true],
    [false, '', 'ALA', M.fromWebEmoji, true],
    [false, '', 'ALA', M.loading, false],
    [false, '', ' TESTER ', M.loading, true],
    [true, 'ALA', 'ALA ', M.fromWebEmoji, false],
    [true, 'ALA', 'ALA ', M.fromEmoji, true],
    [true, 'ALA', 'ALA', M.fromCamera, true],
    [true, 'ALA', 'OLA', M.fromWebCamera, true],
    [true, 'ALA', 'OLA', M.loading, true],
    [true, 'ALA', '', M.fromWebEmoji, false],
    // Edit mode without a stored name follows the creation rules.
    [true, '', 'OLA', M.loading, false],
    [true, '', 'OLA', M.fromWebCamera, true],
  ])(
    'edit %s, stored "%s", field "%s", avatar %s: %s',
    (editMode, initialName, fieldText, avatarMode, allowed) => {
      expect(
        isSaveAllowed({
          editMode,
          initialName,
          fieldText,
          avatarMode,
          isTestAccountName: testAccount,
        }),
      ).toBe(allowed);
    },
  );
});

/**
 * Waits until the avatar read has settled, so tests start from a known avatar. A failed read does
 * not reject here, because `open` catches it and leaves the avatar loading.
 */
async function opened(world: FakeProfileEditorWorld, editMode: boolean, storedName: string | null) {
  const cubit = new EditProfileCubit(world.deps({ editMode, storedName }));
  await cubit.open();
  return cubit;
}

describe('EditProfileCubit save', () => {
  it('stores the name, uploads the new emoji, announces the change and then calls onSave', async () => {
    const world = new FakeProfileEditorWorld();
    const cubit = await opened(world, false, null);
    // The blanks check trimming: both the stored name and the one given to `onSave` must come out
    // as 'ALA'.
    cubit.nameController.text = ' ALA ';
    await cubit.acceptData();
    // The whole sequence is compared, so a reordered or extra step fails. The loader appears after
    // the notification request has finished and is hidden before the change is announced.
    // 'updateUser' is present because 'ALA' differs from the empty initial name of creation mode.
    expect(world.log).toEqual([
      'attribution af_complete_registration',
      'notifications',
      'showLoading',
      'saveUsername ALA',
      'updateUserName ALA',
      'updateUser',
      'saveAvatar',
      'hideLoading',
      'profileChanged',
      'onSave ALA',
    ]);
    expect(world.analytics).toEqual([{ name: 'create_player', params: { content: 'with_emoji' } }]);
    const upload = world.avatarSave.images.uploads[0];
    // The optional chaining turns a missing upload into a failed comparison instead of a thrown
    // error.
    expect(upload?.metadata?.toJson()).toEqual({
      color: 'yellow',
      image: 'assets/svg/emoji20.svg.vec',
    });
  });

  it('stays open without onSave when the upload fails; the name is already stored', async () => {
    const world = new FakeProfileEditorWorld();
    world.avatarSave.images.failUploads = true;
    const cubit = await opened(world, false, null);
    cubit.nameController.text = 'ALA';
    await cubit.acceptData();
    // The name is written before the avatar and is not rolled back when the upload fails.
    expect(world.log).toContain('saveUsername ALA');
    // The loader is hidden in a `finally` block, so this entry comes last even though the save
    // stops early.
    expect(world.log.at(-1)).toBe('hideLoading');
    expect(world.saved).toEqual([]);
    expect(world.log).not.toContain('profileChanged');
    // This list stays empty after a failed upload, unlike the missing sign-in in the next test,
    // which adds an entry.
    expect(world.avatarSave.errors).toEqual([]);
  });

  it('without a sign-in uploads nothing, shows the error and does not go on', async () => {
    const world = new FakeProfileEditorWorld();
    world.session.signedIn = false;
    world.session.loginSucceeds = false;
    const cubit = await opened(world, false, null);
    cubit.nameController.text = 'ALA';
    // The save ends quietly instead of rejecting, so the failure has to be read from the recorded
    // errors and the absent `onSave`.
    await cubit.acceptData();
    expect(world.avatarSave.images.uploads).toEqual([]);
    expect(world.avatarSave.errors).toEqual(['alerts.error.noInternet']);
    expect(world.saved).toEqual([]);
  });

  it('in edit mode with a new emoji and the same name uploads it without a user update', async () => {
    const world = new FakeProfileEditorWorld();
    // A stored emoji does not count as a new choice, so with the name unchanged there is nothing
    // to save until `setAvatar` below supplies one.
    world.currentAvatar = () =>
      Promise.resolve(
        new EditAvatarConfig(
          M.fromWebEmoji,
          'u',
          null,
          new EmojiConfig('red', 'assets/svg/emoji1.svg.vec'),
        ),
      );
    const cubit = await opened(world, true, 'ALA');
    expect(cubit.canSave).toBe(false);
    cubit.setAvatar(
      new EditAvatarConfig(
        M.fromEmoji,
        null,
        null,
        new EmojiConfig('blue', 'assets/svg/emoji2.svg.vec'),
      ),
    );
    expect(cubit.canSave).toBe(true);
    await cubit.acceptData();
    expect(world.saved).toEqual(['ALA']);
    // `toContain` compares whole array entries, so the 'updateUserName ALA' entry does not match.
    // The user update itself is skipped because the name equals the initial one.
    expect(world.log).not.toContain('updateUser');
    expect(world.analytics.map((e) => e.name)).toEqual(['update_player']);
    expect(world.avatarSave.images.uploads[0]?.metadata?.color).toBe('blue');
  });

  it('saves a stored avatar unchanged without uploading', async () => {
    const world = new FakeProfileEditorWorld();
    // A stored photo is not a new choice either, so the changed name alone allows this save.
    world.currentAvatar = () => Promise.resolve(new EditAvatarConfig(M.fromWebCamera, 'u'));
    const cubit = await opened(world, true, 'ALA');
    cubit.nameController.text = 'OLA';
    await cubit.acceptData();
    expect(world.avatarSave.images.uploads).toEqual([]);
    expect(world.saved).toEqual(['OLA']);
  });

  it('keeps the avatar loading when it cannot be read, and a photo still replaces it', async () => {
    const world = new FakeProfileEditorWorld();
    world.currentAvatar = () => Promise.reject(new Error('offline'));
    const cubit = await opened(world, false, null);
    // The rejected read leaves the loading avatar set by the constructor.
    expect(cubit.avatar.mode).toBe(M.loading);
    await cubit.openCamera();
    // The callback exists once `openCamera` has passed the permission check. If it were null, the
    // call would be skipped and the mode check below would fail, as the avatar would still be
    // loading.
    world.cameraCallback?.(photo);
    expect(cubit.avatar.mode).toBe(M.fromCamera);
    expect(cubit.avatar.bytes).toEqual(photo.jpeg);
  });

  it('opens no camera screen when the camera is refused', async () => {
    const world = new FakeProfileEditorWorld();
    world.permissions.permission = 'denied';
    const cubit = await opened(world, false, null);
    await cubit.openCamera();
    expect(world.cameraCallback).toBeNull();
    expect(world.permissions.cameraDialogs).toBe(1);
    // The event is logged before the permission check, so a refused attempt is counted as well.
    expect(world.analytics.map((e) => e.name)).toEqual(['edit_profile_open_camera']);
    expect(cubit.avatar.mode).toBe(M.fromEmoji);
  });

  it('takes a gallery picture as the new photo', async () => {
    const world = new FakeProfileEditorWorld();
    world.galleryPicture = () => Promise.resolve(photo);
    const cubit = await opened(world, false, null);
    await cubit.openGallery();
    expect(cubit.avatar.mode).toBe(M.fromCamera);
    expect(cubit.avatar.bytes).toEqual(photo.jpeg);
  });

  // The last column is the number of gallery dialogs expected. A dialog needs a `CameraFailure`
  // with source 'platform' and code 'photo_access_denied'; the third row breaks the code and the
  // fourth the source. Picking nothing returns early without an error.
  it.each([
    ['nothing picked', () => Promise.resolve(null), 0],
    [
      'a blocked photo library',
      () => Promise.reject(new CameraFailure('platform', 'photo_access_denied', 'blocked')),
      1,
    ],
    [
      'another picker failure',
      () => Promise.reject(new CameraFailure('platform', 'invalid_image', 'broken')),
      0,
    ],
    [
      'a camera failure of the same code',
      () => Promise.reject(new CameraFailure('camera', 'photo_access_denied', 'x')),
      0,
    ],
  ])('keeps the avatar after %s', async (_name, pick, dialogs) => {
    const world = new FakeProfileEditorWorld();
    world.galleryPicture = pick;
    const cubit = await opened(world, false, null);
    // Picker errors are caught inside `openGallery`, so this await resolves in every row.
    await cubit.openGallery();
    expect(cubit.avatar.mode).toBe(M.fromEmoji);
    expect(world.permissions.galleryDialogs).toBe(dialogs);
  });

  it('does nothing while Save is not allowed', async () => {
    const world = new FakeProfileEditorWorld();
    const cubit = await opened(world, false, null);
    // The field is empty, so `acceptData` returns before its first step and the log stays empty.
    await cubit.acceptData();
    expect(world.log).toEqual([]);
  });
});

describe('EditProfileCubit debug commands', () => {
  // The commands are those configured in the fake dependencies, not the fallbacks of the build
  // settings. The blanks around '#LOGS#' check that the text is trimmed before it is compared.
  it.each([
    ['#REPORT#', 'crash manual report!'],
    [' #LOGS# ', null],
  ])('typing %s puts the previous name back', async (command, crash) => {
    const world = new FakeProfileEditorWorld();
    const cubit = await opened(world, true, 'ALA');
    // The controller notifies the cubit during this assignment, so the old name is back by the
    // next statement. Putting it back sets the text again, but 'ALA' matches no command and the
    // exchange ends there.
    cubit.nameController.text = command;
    expect(cubit.nameController.text).toBe('ALA');
    // A null in the table marks the logging command, which is checked through its flag instead of
    // a log entry.
    if (crash) expect(world.log).toContain(crash);
    else expect(world.loggingEnabled).toBe(true);
  });
});
