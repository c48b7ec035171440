// The settings screen and what it leads to, by taps from the home screen: the sound
// switch kept over a reload, the profile edited and back, help, the logs and the
// licences; and the report sheet and the survey, each writing its one record.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { SupportTestHooks } from '../../src/home/support/support_test_hooks';
import {
  expect,
  givePlayerProfile,
  openSignedIn,
  settled,
  test,
  watchConsoleErrors,
  type StandIn,
} from './fixtures';
import { openPlayer, stackOf, startGameByTaps, type TestWindow } from './players';

/**
 * Folder of the screenshots. The fallback applies when the variable is unset; a variable set to an
 * empty string is used as it is.
 */
const SHOTS = process.env.SETTINGS_SHOTS_DIR ?? '/tmp/settings_shots';

/**
 * Adds the support and home hooks to those of TestWindow; the intersection keeps both sides, so
 * the game hook stays reachable too. The groups are optional because the running app provides
 * them, and the tests unwrap them with `!`: a hook that is not there yet throws inside evaluate
 * and fails the test.
 */
type SupportWindow = TestWindow & {
  __testHooks?: { support?: SupportTestHooks; home?: { showWelcome(): void } };
};

/**
 * Narrows a lookup to one screen of the stack, so a test id found on several screens still gives a
 * single match. The locator looks the element up anew on each use, which is why one made before a
 * reload or a change of screen still works after it.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Opens the app on the home screen, signed in; gives the user id. */
async function openHome(page: Page, standIn: StandIn): Promise<string> {
  // Signing in comes before the home screen is asked for. The tests call this again after a
  // reload, as the page then starts over and the home screen has to be brought up anew.
  const userId = await openSignedIn(page, standIn);
  await page.evaluate(() => (window as SupportWindow).__testHooks!.home!.showWelcome());
  await settled(page, 'WelcomeRoute');
  return userId;
}

/**
 * Needs the home screen to be showing, since the way in is a tap on its header.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('welcome-header').tap();
  await settled(page, 'SettingsRoute');
}

/** Goes back one screen with the header's back button. */
async function back(page: Page, from: string, to: string): Promise<void> {
  // The button is taken from the screen being left, because another screen may have a header-back
  // of its own and a tap on two matches fails. The wait for the target screen lets the caller go
  // on at once.
  await route(page, from).getByTestId('header-back').tap();
  await settled(page, to);
}

test('from the home screen a user sets the sound, edits the profile and opens help, the logs and the licences', async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  mkdirSync(SHOTS, { recursive: true });
  // The list is started before the first page load, so errors from the app's start count as well;
  // it is compared with an empty list in the test's last line.
  const errors = watchConsoleErrors(page);
  const userId = await openHome(page, standIn);
  // The profile is stored under the user id, so a first opening has to come before it. After the
  // reload the app starts with the profile in place, and the settings must show BASIA.
  await givePlayerProfile(page, standIn, userId, 'BASIA');
  await page.reload();
  await openHome(page, standIn);

  await openSettings(page);
  const settings = route(page, 'SettingsRoute');
  await expect(settings.getByTestId('settings-name')).toHaveText('BASIA');
  await expect(settings.getByTestId('settings-avatar')).toBeVisible();
  const sounds = settings.getByTestId('settings-sounds-switch');
  // The sound has to be on at first: the tap below flips the switch, and the expected "false"
  // holds only from that starting point.
  await expect(sounds).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${SHOTS}/settings.png` });

  // The sound switch is stored: still off after a reload.
  await sounds.tap();
  await expect(sounds).toHaveAttribute('aria-checked', 'false');
  await page.reload();
  await openHome(page, standIn);
  await openSettings(page);
  await expect(settings.getByTestId('settings-sounds-switch')).toHaveAttribute(
    'aria-checked',
    'false',
  );

  // The profile editor, in its edit mode, saves back to the settings.
  await settings.getByTestId('settings-profile').tap();
  await settled(page, 'EditProfileRoute');
  const editor = route(page, 'EditProfileRoute');
  await expect(editor.getByTestId('name-field-input')).toHaveValue('BASIA');
  await editor.getByTestId('name-field-input').fill('ola');
  await editor.getByTestId('edit-profile-save').tap();
  // Comparing the whole stack shows that saving closed the editor and uncovered the settings
  // already there, rather than opening them a second time.
  await expect.poll(() => stackOf(page)).toEqual(['WelcomeRoute', 'SettingsRoute']);
  // Typed as "ola", shown as "OLA". toHaveText compares the text content, which styling does not
  // change, so the capitals are in the name itself.
  await expect(settings.getByTestId('settings-name')).toHaveText('OLA');

  // Help: the topics, one topic, and back.
  await settings.getByTestId('settings-contact').tap();
  await settled(page, 'HelpListRoute');
  await page.screenshot({ path: `${SHOTS}/help_list.png` });
  await route(page, 'HelpListRoute').getByTestId('help-topic-new_phone').tap();
  await settled(page, 'HelpDetailsRoute');
  await expect(route(page, 'HelpDetailsRoute').getByTestId('help-details-content')).toContainText(
    'New phone, same crew',
  );
  await page.screenshot({ path: `${SHOTS}/help_details.png` });
  await back(page, 'HelpDetailsRoute', 'HelpListRoute');
  await back(page, 'HelpListRoute', 'SettingsRoute');

  // The logs of this test build, searched.
  await settings.getByTestId('settings-logs').tap();
  await settled(page, 'LogsRoute');
  const logs = route(page, 'LogsRoute');
  await expect(logs.getByTestId('log-entry').first()).toBeVisible();
  // The search is typed in capitals and must still find "screen: Logs", so it ignores case. One
  // match is expected because the test opens the logs screen once; a visit added before this would
  // change the count.
  await logs.getByTestId('search-field-input').fill('SCREEN: LOGS');
  await expect(logs.getByTestId('log-entry')).toHaveCount(1);
  await expect(logs.getByTestId('log-entry')).toContainText('screen: Logs');
  await logs.getByTestId('search-field-input').fill('');
  await page.screenshot({ path: `${SHOTS}/logs.png` });
  await back(page, 'LogsRoute', 'SettingsRoute');

  // The licences of the packages the app ships.
  await settings.getByTestId('settings-licenses').tap();
  await settled(page, 'LicensesRoute');
  const licenses = route(page, 'LicensesRoute');
  // The label is matched in full, so a package whose name merely begins with "react" does not
  // match as well.
  const react = licenses.locator('[data-testid="license-tile"][data-label="react"]');
  await expect(react).toBeVisible();
  await expect(react.getByTestId('license-count')).toHaveText('1 license');
  await page.screenshot({ path: `${SHOTS}/licenses.png` });
  await react.getByRole('button').tap();
  await expect(react.getByTestId('license-paragraph').first()).toHaveText('MIT License');
  // Counted from zero, this is the third paragraph: the opened licence needs at least three, or
  // the scroll waits until the test times out.
  await react.getByTestId('license-paragraph').nth(2).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/licenses_open.png` });
  // This screen has a back button with its own test id, so the back helper does not fit here.
  await licenses.getByTestId('licenses-back').tap();
  await settled(page, 'SettingsRoute');
  expect(errors).toEqual([]);
});

test('a player reports a question during a game and the database holds exactly that report', async ({
  browser,
  standIn,
}) => {
  test.setTimeout(90_000);
  mkdirSync(SHOTS, { recursive: true });
  await standIn.control.deal(['one_of', 'one_of']);
  const ana = await openPlayer(browser, standIn, 'Ana');
  const bo = await openPlayer(browser, standIn, 'Bo');

  const room = await startGameByTaps(ana, [bo]);
  // waitForFunction repeats the callback until it gives something truthy. It gives false outside a
  // question and the question itself once there is one, so the wait also delivers the id that the
  // stored report is compared with.
  const question = (await (
    await bo.page.waitForFunction(() => {
      const state = (window as TestWindow).__testHooks!.game!.cubit().state as {
        kind: string;
        data?: { id: string; rawQuestion: string };
      };
      return state.kind === 'QuestionState' && state.data ? state.data : false;
    })
  ).jsonValue()) as { id: string; rawQuestion: string };
  await settled(bo.page, 'GameRoute');

  // The report sheet of the question on the screen, as the game helper sheet opens it.
  expect(
    await bo.page.evaluate(() =>
      (window as SupportWindow).__testHooks!.support!.reportCurrentQuestion(),
    ),
  ).toBe(true);
  await settled(bo.page, 'ReportRoute');
  const sheet = route(bo.page, 'ReportRoute');
  const send = sheet.getByTestId('report-send');
  // An unfinished address. The tap on the text field takes the focus out of the email field, and
  // the error is expected after that.
  await sheet.getByTestId('report-email-input').fill('bo@');
  await sheet.getByTestId('report-text-input').tap();
  await expect(sheet.getByTestId('report-email-error')).toBeVisible();
  // The spaces at both ends are deliberate: the stored report is expected without them.
  await sheet.getByTestId('report-text-input').fill('  The right answer is missing  ');
  await bo.page.screenshot({ path: `${SHOTS}/report_bad_email.png` });
  await sheet.getByTestId('report-email-input').fill('bo@example.com');
  // Leaves the email field again, now with a full address, and the error has to go.
  await sheet.getByTestId('report-text-input').tap();
  await expect(sheet.getByTestId('report-email-error')).toBeHidden();
  await bo.page.screenshot({ path: `${SHOTS}/report.png` });
  await send.tap();

  // The confirmation takes the sheet's place over the game.
  await expect.poll(() => stackOf(bo.page)).toEqual(['GameRoute', 'InfoAlertRoute']);
  await settled(bo.page, 'InfoAlertRoute');
  await expect(route(bo.page, 'InfoAlertRoute')).toContainText('Thanks for letting us know!');
  await bo.page.screenshot({ path: `${SHOTS}/report_confirmation.png` });

  const reports = (await standIn.control.rtdbValue('reports/question/test')) as Record<
    string,
    unknown
  >;
  expect(Object.keys(reports)).toHaveLength(1);
  // The whole record is compared, so an extra or a lacking field fails. The date pattern takes
  // hours up to 12: 03:04:05 passes, 15:04:05 does not.
  expect(Object.values(reports)[0]).toEqual({
    id: question.id,
    text: expect.any(String),
    room,
    player: bo.id,
    report: 'The right answer is missing',
    date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} (0\d|1[0-2]):\d{2}:\d{2}$/),
    email: 'bo@example.com',
  });
  // expect.any(String) above also accepts an empty string, so the text is checked once more here.
  expect((Object.values(reports)[0] as { text: string }).text).not.toBe('');
  expect(bo.errors).toEqual([]);
});

test('a player answers the survey once and the database holds the answer', async ({
  page,
  standIn,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  const errors = watchConsoleErrors(page);
  // Set before the app opens. The version comes back twice below: in the database path nps/3 and
  // as the stored "3" that marks the survey as seen.
  await standIn.control.remoteConfig({ npsVersion: 3 });
  const userId = await openHome(page, standIn);
  await page.evaluate(() => (window as SupportWindow).__testHooks!.support!.openSurvey(false));
  await settled(page, 'NPSRoute');
  const survey = route(page, 'NPSRoute');
  await page.screenshot({ path: `${SHOTS}/nps.png` });
  // Two scores are tapped in turn, and the check after them needs a single selected element
  // reading 9: the second choice replaces the first.
  await survey.getByTestId('nps-score-7').tap();
  await survey.getByTestId('nps-score-9').tap();
  await expect(survey.locator('[data-selected="true"]')).toHaveText('9');
  await survey.getByTestId('nps-comment-input').fill('So much fun ');
  await page.screenshot({ path: `${SHOTS}/nps_scored.png` });
  await survey.getByTestId('nps-send').tap();
  await expect.poll(() => stackOf(page)).toEqual(['WelcomeRoute']);

  const answers = (await standIn.control.rtdbValue('nps/3')) as Record<string, unknown>;
  // A list of one element, so a second stored answer would fail. The rate is kept as a string, the
  // comment without its trailing space, and the date in ISO form with milliseconds and a Z, unlike
  // the date of a report.
  expect(Object.values(answers)).toEqual([
    {
      flavor: 'galbrin',
      rate: '9',
      text: 'So much fun',
      player: userId,
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      gamesPlayed: 0,
      gameLanguage: 'en',
      hadDialog: false,
    },
  ]);
  // The version counts as seen.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('prefs.visitedNPSVersion')))
    .toBe('3');
  expect(errors).toEqual([]);
});
