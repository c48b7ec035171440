/*
 * Takes a freshly signed-in user from the welcome screen through the profile editor and the emoji
 * picker, then checks what the server stored. The interface is driven by taps on test ids, while
 * the route stack and the ID token are read through hooks on the window. The user id returned by
 * the opening step ties the two halves together, because the avatar's address is built from it.
 * The storage checks have to follow the save, once the stack shows that the join has gone on.
 */
import type { Page } from '@playwright/test';
import type { GameSessionTestHooks } from '../../src/game_session/game_session_test_hooks';
import type { PlatformServices } from '../../src/platform/platform_services';
import { expect, test, watchConsoleErrors, type StandIn, settled, openSignedIn } from './fixtures';

type TestWindow = Window & {
  __testHooks?: {
    game?: GameSessionTestHooks;
    home?: { showWelcome(): void; stack(): string[] };
    platform?: PlatformServices;
  };
};

const shots = process.env.HOME_SHOTS_DIR ?? '/tmp/shots';

async function open(page: Page, standIn: StandIn): Promise<{ userId: string; errors: string[] }> {
  // Watching starts before sign-in so that errors raised during it also reach the array checked at
  // the end of the test.
  const errors = watchConsoleErrors(page);
  const userId = await openSignedIn(page, standIn);
  await page.evaluate(() => (window as TestWindow).__testHooks!.home!.showWelcome());
  await settled(page, 'WelcomeRoute');
  return { userId, errors };
}

/** The avatar metadata the stand-in keeps, read with the user's own token. */
async function storedMetadata(page: Page, standIn: StandIn, userId: string) {
  const url = `${standIn.servicesUrl}/v1/images/avatars/${userId}.jpg/metadata`;
  // The fetch runs inside the page because the token comes from a hook on its window. The callback
  // cannot see this function's variables, so the address is passed in as an argument.
  return page.evaluate(async (url) => {
    const token = await (window as TestWindow).__testHooks!.platform!.auth.getIdToken();
    const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    return { status: response.status, body: (await response.json()) as unknown };
  }, url);
}

test('a new user names themself and picks an emoji avatar on the way to joining', async ({
  page,
  standIn,
}) => {
  const { userId, errors } = await open(page, standIn);
  await page.getByTestId('welcome-join').tap();
  await settled(page, 'EditProfileRoute');
  const profile = page.locator('[data-route="EditProfileRoute"]');
  // A new user gets a random emoji suggestion and no Save until a name is typed.
  await expect(profile.getByTestId('avatar-panel').getByTestId('emoji-avatar')).toBeVisible();
  // A count of 0 means the button is absent from the page, which is stricter than disabled or
  // hidden.
  await expect(profile.getByTestId('edit-profile-save')).toHaveCount(0);

  await profile.getByTestId('name-field-input').fill('basia');
  // The check reads the input's value, so the upper case is in the data and not just in the
  // styling.
  await expect(profile.getByTestId('name-field-input')).toHaveValue('BASIA');
  await page.screenshot({ path: `${shots}/profile_edit_profile.png` });

  await profile.getByTestId('avatar-panel').tap();
  await settled(page, 'EmojiPickerRoute');
  const picker = page.locator('[data-route="EmojiPickerRoute"]');
  await picker.getByTestId('emoji-33').tap();
  await picker.getByTestId('emoji-color-lightBlue').tap();
  await expect(picker.getByTestId('emoji-color-lightBlue')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${shots}/profile_emoji_picker.png` });
  await picker.getByTestId('readyButton').tap();
  // The picker has to be gone before the panel is read and Save is tapped, since both belong to
  // the profile screen.
  await expect(picker).toHaveCount(0);

  await expect(profile.getByTestId('avatar-panel').getByTestId('emoji-avatar')).toHaveAttribute(
    'data-color',
    'lightBlue',
  );
  await page.screenshot({ path: `${shots}/profile_edit_profile_chosen.png` });
  await profile.getByTestId('edit-profile-save').tap();

  // The join goes on to joining by code once the profile is saved.
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).__testHooks!.home!.stack()))
    .toEqual(['WelcomeRoute', 'JoinGameRoute']);
  const stored = await storedMetadata(page, standIn, userId);
  // Both picks come back here: the tap on emoji-33 as emoji33 in the image path, and lightBlue
  // unchanged as the color.
  expect(stored).toEqual({
    status: 200,
    body: { color: 'lightBlue', image: 'assets/svg/emoji33.svg.vec' },
  });
  // The stored picture is the 700 × 700 capture of the emoji avatar.
  const size = await page.evaluate(async (url) => {
    const token = await (window as TestWindow).__testHooks!.platform!.auth.getIdToken();
    const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    // Decoding gives the picture's real pixel size. It rejects when the body is not an image, so
    // an error answer fails here already.
    const bitmap = await createImageBitmap(await response.blob());
    return [bitmap.width, bitmap.height];
  }, `${standIn.servicesUrl}/v1/images/avatars/${userId}.jpg`);
  expect(size).toEqual([700, 700]);
  expect(errors).toEqual([]);
});
