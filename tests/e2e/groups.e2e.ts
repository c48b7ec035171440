import type { Page } from '@playwright/test';
import type { LinksTestHooks } from '../../src/services/links/links_test_hooks';
import { expect, settled, test } from './fixtures';
import { befriend, openPlayer, stackOf, type TestWindow } from './players';

const shots = process.env.GROUPS_SHOTS_DIR ?? '/tmp/shots';

/**
 * Adds the link hooks that `openLink` needs; calls to the home hooks go through the `TestWindow`
 * shared by the player helpers.
 */
type LinkWindow = Window & { __testHooks?: { links?: LinksTestHooks } };

const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** A save is over once the app-wide loader has gone (taps under it are swallowed). */
const saved = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);

/** From the home screen: the welcome and name screens, then the new group's members sheet. */
async function createGroupByTaps(page: Page, name: string): Promise<void> {
  await page.getByTestId('welcome-new-group').tap();
  await settled(page, 'NewGroup1WelcomeRoute');
  await page.screenshot({ path: `${shots}/groups_new_1_welcome.png` });
  await onRoute(page, 'NewGroup1WelcomeRoute')
    .getByRole('button', { name: /let's go/i })
    .tap();
  await settled(page, 'NewGroup2NameRoute');
  const screen = onRoute(page, 'NewGroup2NameRoute');
  // The ready button is not rendered until the screen has its input, so its absence is checked
  // while the form is untouched.
  await expect(screen.getByTestId('new-group-ready')).toHaveCount(0);
  await screen.getByTestId('name-field').locator('textarea, input').fill(name);
  await screen.getByTestId('new-group-language').tap();
  const sheet = screen.getByTestId('language-sheet');
  await sheet.getByTestId('language-row-german').tap();
  await page.screenshot({ path: `${shots}/groups_language_sheet.png` });
  await sheet.getByTestId('language-save').tap();
  // Once the sheet is gone, the label behind it must show the choice: the row `german` reads back
  // as "German".
  await expect(screen.getByTestId('language-sheet')).toHaveCount(0);
  await expect(screen.getByTestId('new-group-language')).toContainText('German');
  await page.screenshot({ path: `${shots}/groups_new_2_name.png` });
  await screen.getByTestId('new-group-ready').tap();
  await settled(page, 'GroupAssignMembersRoute');
}

/** The group's settings from the home screen's group row, through the group's screen. */
async function openSettings(page: Page, groupName: RegExp): Promise<void> {
  // The pattern has to match the name as displayed, which is in capitals: a group typed as "Crew"
  // is found with /CREW/, not with /Crew/.
  await page.getByTestId('welcome-groups').getByText(groupName).tap();
  await settled(page, 'GroupRoute');
  await onRoute(page, 'GroupRoute').getByTestId('group-header-info').tap();
  await settled(page, 'GroupSettingsRoute');
}

test('a user makes a group, adds a friend, renames it, changes its language and removes the friend', async ({
  browser,
  standIn,
}) => {
  // Set before either player opens the app, so the flag is already in place when the apps start.
  await standIn.control.remoteConfig({ groupsQuestionsEnabled: true });
  const owner = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');
  await befriend(owner, friend);
  // Becoming friends takes the owner through a shared room, so home has to be brought up before
  // `createGroupByTaps` can find its first button.
  await owner.page.evaluate(() => (window as TestWindow).__testHooks!.home!.showWelcome());
  await settled(owner.page, 'WelcomeRoute');

  await createGroupByTaps(owner.page, 'Crew');
  // The newest one: other tests of this worker's stand-in made groups too.
  const created = (await standIn.control.log()).received
    .filter((r) => r['method'] === 'POST' && r['path'] === '/v1/groups')
    .at(-1);
  // The typed "Crew" goes out as "CREW" and the row "german" as that same word; `toEqual` also
  // fails on additional fields with a value in the body.
  expect(created?.['body']).toEqual({ name: 'CREW', language: 'german' });
  const members = onRoute(owner.page, 'GroupAssignMembersRoute');
  // The friend's row is here because of the earlier `befriend`; picking it makes the button read
  // "Invite", and tapping that sends the friend into the group.
  await members.getByTestId(`invite-friend-${friend.id}`).tap();
  await expect(members.getByTestId('group-invite-button')).toHaveText(/^invite$/i);
  await owner.page.screenshot({ path: `${shots}/groups_assign_members.png` });
  await members.getByTestId('group-invite-button').tap();
  // The sheet must be off the stack altogether, not just covered, before the group's own screen is
  // used.
  await expect.poll(() => stackOf(owner.page)).not.toContain('GroupAssignMembersRoute');
  await settled(owner.page, 'GroupRoute');
  await onRoute(owner.page, 'GroupRoute').getByTestId('group-back').tap();
  await settled(owner.page, 'WelcomeRoute');

  await openSettings(owner.page, /CREW/);
  const settings = onRoute(owner.page, 'GroupSettingsRoute');
  await expect(settings.getByTestId(`group-member-${friend.id}`)).toBeVisible();
  await expect(settings.getByTestId(`group-member-${owner.id}`)).toContainText('Admin');
  await expect(settings.getByTestId('group-settings-language')).toContainText('German');
  await owner.page.screenshot({ path: `${shots}/groups_settings.png` });

  // A new name is saved when the field is left.
  const field = settings.getByTestId('name-field').locator('textarea, input');
  await field.fill('Night owls');
  // The keyboard's "done" key leaves the field.
  await field.press('Enter');
  await expect(field).toHaveValue('NIGHT OWLS');
  // The whole list is compared, so leaving the field must cause exactly one PUT: a save on the key
  // and another on the loss of focus would give two entries. The list is not narrowed to this
  // group, so no rename may be in the log before this one. It is also read before the language
  // change, which could add a request of its own.
  await expect
    .poll(async () =>
      (await standIn.control.log()).received
        .filter((r) => r['method'] === 'PUT' && String(r['path']).startsWith('/v1/groups/'))
        .map((r) => r['body']),
    )
    .toEqual([{ name: 'NIGHT OWLS' }]);
  await saved(owner.page);

  await settings.getByTestId('group-settings-language').tap();
  await settings.getByTestId('language-row-italian').tap();
  await settings.getByTestId('language-save').tap();
  await expect(settings.getByTestId('group-settings-language')).toContainText('Italian');
  await saved(owner.page);

  await settings.getByTestId('group-settings-questions').tap();
  await settled(owner.page, 'GroupQuestionsRoute');
  await expect(
    onRoute(owner.page, 'GroupQuestionsRoute').getByTestId('group-questions-list'),
  ).toBeVisible();
  await owner.page.screenshot({ path: `${shots}/groups_questions.png` });
  await onRoute(owner.page, 'GroupQuestionsRoute').getByTestId('header-back').tap();
  await settled(owner.page, 'GroupSettingsRoute');

  await settings.getByTestId(`group-member-remove-${friend.id}`).tap();
  // Test ids match in full, so this counts the member's row alone and not the
  // `group-member-remove-` button inside the same list.
  await expect(settings.getByTestId(`group-member-${friend.id}`)).toHaveCount(0);
  await saved(owner.page);
  // Walks back settings, group, home; the home row must then carry the new name without a reload
  // of the page.
  await settings.getByTestId('header-back').tap();
  await onRoute(owner.page, 'GroupRoute').getByTestId('group-back').tap();
  await settled(owner.page, 'WelcomeRoute');
  await expect(owner.page.getByTestId('welcome-groups')).toContainText('NIGHT OWLS');
  await owner.page.screenshot({ path: `${shots}/groups_home.png` });
  expect(owner.errors).toEqual([]);
});

test('a friend joins a new group by its link and sees the name the owner gives it', async ({
  browser,
  standIn,
}) => {
  // The two are not made friends here, so the link is the friend's way into the group. With no
  // room shared first, the owner is still on the home screen that `createGroupByTaps` needs.
  const owner = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');
  await createGroupByTaps(owner.page, 'Crew');
  const members = onRoute(owner.page, 'GroupAssignMembersRoute');
  await members.getByText(/link to this group/i).tap();
  const text = await owner.page.getByTestId('browser-share-sheet-text').textContent();
  // Takes the first address out of the shared text, up to the next white space. With no text or no
  // address the result is undefined, and the check below stops the test before `link!` is used.
  const link = /https?:\/\/\S+/.exec(text ?? '')?.[0];
  expect(link).toBeDefined();
  // The share sheet lies over the members sheet and has to go before the button below it can be
  // tapped.
  await owner.page.getByTestId('browser-share-sheet-backdrop').tap();
  // Nobody is picked this time; the same button then simply leads on to the group's screen.
  await members.getByTestId('group-invite-button').tap();
  await settled(owner.page, 'GroupRoute');

  // The function runs inside the browser and can't see this scope, so the link is handed over as
  // an argument. The hook opens it in the running app, without loading the page again.
  await friend.page.evaluate(
    (url) => (window as LinkWindow).__testHooks!.links!.openLink(url),
    link!,
  );
  await settled(friend.page, 'GroupRoute');
  await expect(onRoute(friend.page, 'GroupRoute')).toContainText('CREW');

  await onRoute(owner.page, 'GroupRoute').getByTestId('group-header-info').tap();
  await settled(owner.page, 'GroupSettingsRoute');
  const settings = onRoute(owner.page, 'GroupSettingsRoute');
  // The friend's row on the owner's side shows that the join reached the group and not just the
  // friend's own screen.
  await expect(settings.getByTestId(`group-member-${friend.id}`)).toBeVisible();
  const field = settings.getByTestId('name-field').locator('textarea, input');
  await field.fill('Night owls');
  await field.press('Enter');
  // The rename has to be finished before the friend opens the settings, or they could still read
  // "CREW".
  await saved(owner.page);

  // The friend's settings read the group afresh, and its screen follows.
  await onRoute(friend.page, 'GroupRoute').getByTestId('group-header-info').tap();
  await settled(friend.page, 'GroupSettingsRoute');
  const friendSettings = onRoute(friend.page, 'GroupSettingsRoute');
  await expect(friendSettings.getByTestId('name-field').locator('textarea, input')).toHaveValue(
    'NIGHT OWLS',
  );
  // The owner is the admin and the friend a plain member, who gets no camera control. The name was
  // awaited first, so the count of zero is not taken from a screen that is still empty.
  await expect(friendSettings.getByTestId('group-settings-camera')).toHaveCount(0);
  await friend.page.screenshot({ path: `${shots}/groups_settings_member.png` });
  await friendSettings.getByTestId('header-back').tap();
  await expect(onRoute(friend.page, 'GroupRoute')).toContainText('NIGHT OWLS');
});
