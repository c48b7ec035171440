/*
 * Runs saveNewAvatar against a fake world that records uploads, evicted addresses, error keys and
 * crash reasons. The cases cover both kinds of avatar, the sign-in on demand, and each failure
 * with the dialog it shows or leaves out.
 */
import { describe, expect, it } from 'vitest';
import { FakeAvatarSaveWorld, FakeProfileSession } from '../../testing/profile_fakes';
import { EditAvatarConfig, EditAvatarMode, EmojiConfig } from './edit_avatar_config';
import { saveNewAvatar } from './edit_avatar_helper';

const avatarUrl = 'http://localhost:8787/v1/images/avatars/user-1.jpg';
/**
 * The address is null because saving ignores it and derives the address from the session's user
 * id.
 */
const emoji = new EditAvatarConfig(
  EditAvatarMode.fromEmoji,
  null,
  null,
  new EmojiConfig('orange', 'assets/svg/emoji12.svg.vec'),
);
const photo = new EditAvatarConfig(EditAvatarMode.fromCamera, null, new Uint8Array([1, 2, 3]));

describe('saveNewAvatar', () => {
  it('uploads the emoji capture with its colour and emoji, and evicts the old avatar', async () => {
    const world = new FakeAvatarSaveWorld();
    expect(await saveNewAvatar(emoji, world.deps)).toBe(true);
    expect(world.images.uploads).toHaveLength(1);
    const [upload] = world.images.uploads;
    expect(upload?.path).toBe('avatars/user-1');
    // toBe checks identity: the very array the capture returned reaches the upload.
    expect(upload?.bytes).toBe(world.capture);
    expect(upload?.metadata?.toJson()).toEqual({
      color: 'orange',
      image: 'assets/svg/emoji12.svg.vec',
    });
    // Only the first eviction is checked, the one before the upload; a successful save evicts the
    // same address again afterwards.
    expect(world.evicted[0]).toBe(avatarUrl);
    expect(world.errors).toEqual([]);
  });

  it('uploads a photo as it is, without metadata', async () => {
    const world = new FakeAvatarSaveWorld();
    expect(await saveNewAvatar(photo, world.deps)).toBe(true);
    expect(world.images.uploads[0]?.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(world.images.uploads[0]?.metadata).toBeNull();
  });

  it('signs the user in first when needed, then uploads under the new id', async () => {
    const world = new FakeAvatarSaveWorld(new FakeProfileSession('fresh', { signedIn: false }));
    expect(await saveNewAvatar(emoji, world.deps)).toBe(true);
    expect(world.session.logins).toBe(1);
    // The id has to be read after the login, or the path would not carry the new one.
    expect(world.images.uploads[0]?.path).toBe('avatars/fresh');
  });

  it.each([
    ['offline', (w: FakeAvatarSaveWorld) => (w.online = false), 'alerts.error.noInternet'],
    [
      'the sign-in fails',
      (w: FakeAvatarSaveWorld) => {
        // Both flags are needed: signed out makes the save attempt a login, and the second makes
        // that attempt fail.
        w.session.signedIn = false;
        w.session.loginSucceeds = false;
      },
      'alerts.error.noInternet',
    ],
    [
      'the capture gives nothing',
      (w: FakeAvatarSaveWorld) => (w.capture = null),
      'alerts.error.unknown',
    ],
    [
      'the capture is empty',
      (w: FakeAvatarSaveWorld) => (w.capture = new Uint8Array()),
      'alerts.error.unknown',
    ],
  ])('uploads nothing and shows the error when %s', async (_, arrange, errorKey) => {
    const world = new FakeAvatarSaveWorld();
    // Runs before the save, so each case alters one world that otherwise succeeds.
    arrange(world);
    expect(await saveNewAvatar(emoji, world.deps)).toBe(false);
    expect(world.images.uploads).toEqual([]);
    expect(world.errors).toEqual([errorKey]);
  });

  it('records the failed sign-in in crash reporting', async () => {
    const world = new FakeAvatarSaveWorld(new FakeProfileSession('x', { signedIn: false }));
    world.session.loginSucceeds = false;
    await saveNewAvatar(photo, world.deps);
    expect(world.crashReasons).toEqual(['Unable to create user account!']);
  });

  it('answers false without a dialog when the upload fails', async () => {
    const world = new FakeAvatarSaveWorld();
    world.images.failUploads = true;
    expect(await saveNewAvatar(emoji, world.deps)).toBe(false);
    // The attempt itself is recorded, which shows that the false came from the upload and not from
    // an earlier check. That path returns false without calling showError.
    expect(world.images.uploads).toHaveLength(1);
    expect(world.errors).toEqual([]);
  });
});
