/*
 * Renders the profile editor page around a real cubit and a fake world, then checks what the user
 * sees: the field's text, whether Save shows, and what a tap on Save stores. The avatar arrives
 * asynchronously after rendering, so tests wait for it before judging Save or the offstage
 * capture.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../../routing/app_router';
import { RouterContext } from '../../routing/route_context';
import { WelcomeRoute } from '../home_routes';
import { FakeProfileEditorWorld } from '../../testing/profile_fakes';
import { EditAvatarConfig, EditAvatarMode, EmojiConfig } from '../avatar/edit_avatar_config';
import { newScreenshotTarget } from '../avatar/screenshot_widget';
import { EditProfileCubit } from './edit_profile_cubit';
import { EditProfilePage } from './edit_profile_page';
import { tap } from '../../testing/tap';

/**
 * The mode goes to both the cubit and the page and has to agree. The cubit is returned so that a
 * test can watch its avatar; it is not opened here.
 */
function show(world: FakeProfileEditorWorld, editMode: boolean, storedName: string | null) {
  const cubit = new EditProfileCubit(world.deps({ editMode, storedName }));
  render(
    <RouterContext.Provider value={new AppRouter(WelcomeRoute)}>
      <EditProfilePage cubit={cubit} editMode={editMode} screenshot={newScreenshotTarget()} />
    </RouterContext.Provider>,
  );
  return cubit;
}

/**
 * Looks the field up anew on each call, so assertions read the element currently rendered, and it
 * throws when there is none.
 */
const field = () => screen.getByTestId<HTMLTextAreaElement>('name-field-input');

describe('EditProfilePage', () => {
  it('shows Save once a name is typed, in capitals and at most 20 characters', async () => {
    const world = new FakeProfileEditorWorld();
    show(world, false, null);
    await waitFor(() => expect(screen.getByTestId('offstage-screenshot')).toBeTruthy());
    expect(screen.queryByTestId('edit-profile-save')).toBeNull();
    // The input has 25 characters. The first 20 end with the blank after the second 'i', so
    // 'rybki' is cut and that blank stays in the field.
    fireEvent.change(field(), { target: { value: 'ala ma kota i psa i rybki' } });
    expect(field().value).toBe('ALA MA KOTA I PSA I ');
    expect(screen.getByTestId('edit-profile-save')).toBeTruthy();
  });

  it('saves the random suggestion of a new user and goes on with the trimmed name', async () => {
    const world = new FakeProfileEditorWorld();
    show(world, false, null);
    // In creation mode Save needs an avatar that has finished loading, so the tap below has to
    // wait for it.
    await waitFor(() => expect(screen.getAllByTestId('emoji-avatar').length).toBeGreaterThan(0));
    fireEvent.change(field(), { target: { value: ' basia ' } });
    act(() => tap(screen.getByTestId('edit-profile-save')));
    // The field upper-cases the text and the save trims it, so ' basia ' ends as 'BASIA'.
    await waitFor(() => expect(world.saved).toEqual(['BASIA']));
    expect(world.avatarSave.images.uploads[0]?.path).toBe('avatars/user-1');
  });

  it('fills the stored name in edit mode and hides Save until something changes', async () => {
    const world = new FakeProfileEditorWorld();
    world.currentAvatar = () =>
      Promise.resolve(
        new EditAvatarConfig(
          EditAvatarMode.fromWebEmoji,
          'u',
          null,
          new EmojiConfig('red', 'assets/svg/emoji1.svg.vec'),
        ),
      );
    const cubit = show(world, true, 'ALA');
    expect(field().value).toBe('ALA');
    // Without this wait, the absence checks below could pass merely because the avatar was still
    // loading.
    await waitFor(() => expect(cubit.avatar.mode).toBe(EditAvatarMode.fromWebEmoji));
    // The trailing blank is trimmed by the save rule, so this is still the stored name.
    fireEvent.change(field(), { target: { value: 'ALA ' } });
    expect(screen.queryByTestId('edit-profile-save')).toBeNull();
    // A stored emoji is not captured: nothing new to upload.
    expect(screen.queryByTestId('offstage-screenshot')).toBeNull();
    fireEvent.change(field(), { target: { value: 'OLA' } });
    expect(screen.getByTestId('edit-profile-save')).toBeTruthy();
  });

  it('keeps no Save in creation mode while the field is empty, whatever the avatar', async () => {
    const world = new FakeProfileEditorWorld();
    const cubit = show(world, false, null);
    // Once the emoji is there, loading no longer explains a missing Save, which leaves the empty
    // name as the reason.
    await waitFor(() => expect(cubit.avatar.emoji).not.toBeNull());
    expect(screen.queryByTestId('edit-profile-save')).toBeNull();
  });
});
