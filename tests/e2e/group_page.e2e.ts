// The group screen with two members: its chat (a text and a photo), a game started for
// the group from its play button, a challenge answered to its end, and a member removed.
import type { Page } from '@playwright/test';
import type { LinksTestHooks } from '../../src/services/links/links_test_hooks';
import { expect, settled, test, type StandIn } from './fixtures';
import { openPlayer, stackOf, type TestPlayer, type TestWindow } from './players';
import { putFinger } from './touch';

/**
 * Only an unset variable falls back to /tmp/shots; an empty one is kept, and the screenshots then
 * go to the file system's root.
 */
const shots = process.env.GROUPS_SHOTS_DIR ?? '/tmp/shots';

type LinkWindow = Window & { __testHooks?: { links?: LinksTestHooks } };

/**
 * Several routes can be on the stack at once, so lookups go through their route's element. A
 * locator is resolved at each use, so it can be made before its route appears.
 */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** A REST call of the signed-in user of the page, as the app makes it. */
async function rest(
  player: TestPlayer,
  standIn: StandIn,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  // The callback runs in the browser and sees nothing of this function's scope, so the address,
  // method and body are handed over as one serialisable argument.
  return player.page.evaluate(
    async ({ url, method, body }) => {
      const token = await (window as TestWindow).__testHooks!.platform!.auth.getIdToken();
      // A call without a body still sends the text "null". The method must therefore be one that
      // may carry a body, since fetch rejects GET and HEAD with one.
      const res = await fetch(url, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? null),
      });
      // Reading text first lets an empty reply become null, where parsing it as JSON would throw.
      // A reply that is neither empty nor JSON rejects the whole call.
      const text = await res.text();
      return { status: res.status, json: text ? (JSON.parse(text) as unknown) : null };
    },
    { url: `${standIn.servicesUrl}/v1${path}`, method, body },
  );
}

/**
 * The owner's group, opened on the owner's phone by a tapped group push and on the
 * friend's by the group's invitation link; gives the group's id.
 */
async function groupOfTwo(owner: TestPlayer, friend: TestPlayer, standIn: StandIn) {
  // The names the server gives the members.
  for (const player of [owner, friend]) {
    expect((await rest(player, standIn, 'PUT', '/me', { name: player.name })).status).toBe(200);
  }
  const created = await rest(owner, standIn, 'POST', '/groups', {
    name: 'CREW',
    language: 'english',
  });
  // Checked before the id is read, so a refused creation stops here and not later with an
  // undefined group id in a push or a path.
  expect(created.status).toBe(201);
  const groupId = (created.json as { id: string }).id;

  await standIn.control.push(owner.id, { group: groupId }, 'CREW', 'Hi', { opened: true });
  await settled(owner.page, 'GroupRoute');
  // The owner's chat has to be up before the friend joins, because the member line checked at the
  // end changes through a notice in that chat.
  await expect(onRoute(owner.page, 'GroupRoute').getByTestId('chat')).toBeVisible();

  // The link is made in the owner's page and carried to the friend's page through the test
  // process, as the two pages share no variables.
  const link = await owner.page.evaluate(
    (id) => (window as LinkWindow).__testHooks!.links!.generateLink(id, 'group'),
    groupId,
  );
  await friend.page.evaluate(
    (url) => (window as LinkWindow).__testHooks!.links!.openLink(url),
    link,
  );
  await settled(friend.page, 'GroupRoute');
  // The owner's screen learns of the new member from the chat's notice.
  await expect(onRoute(owner.page, 'GroupRoute').getByTestId('group-members')).toHaveText(
    `${owner.name}, ${friend.name}`,
  );
  return groupId;
}

test('both members chat with a text and a photo on the group screen', async ({
  browser,
  standIn,
}) => {
  const owner = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');
  await groupOfTwo(owner, friend, standIn);
  const ownerScreen = onRoute(owner.page, 'GroupRoute');
  const friendScreen = onRoute(friend.page, 'GroupRoute');
  await expect(friendScreen.getByTestId('group-name')).toHaveText('CREW');
  await expect(friendScreen.getByTestId('group-members')).toHaveText('Ana, Bo');

  // The tap gives the field the focus; keyboard.type sends its keys to whatever element holds it.
  await friendScreen.getByTestId('chat-input-field').tap();
  await friend.page.keyboard.type('Who is up for a game tonight?');
  await friendScreen.getByTestId('chat-send').tap();
  await expect(ownerScreen.getByText('Who is up for a game tonight?')).toBeVisible();

  await ownerScreen.getByTestId('chat-camera').tap();
  await settled(owner.page, 'CameraRoute');
  await owner.page.screenshot({ path: `${shots}/group_page_camera.png` });
  // The preview element can exist before the camera delivers a picture. A videoWidth above 0 means
  // the stream's size is known, and not being paused means it is running, so the shutter is tapped
  // only then.
  await owner.page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    return video !== null && video.videoWidth > 0 && !video.paused;
  });
  await owner.page.getByTestId('shutterButton').tap();
  await owner.page.getByTestId('camera-next').tap();
  await settled(owner.page, 'GroupRoute');
  await expect(friendScreen.getByTestId('chat-image')).toBeVisible();
  await expect(ownerScreen.getByTestId('chat-image')).toBeVisible();
  await expect(onRoute(owner.page, 'CameraRoute')).toHaveCount(0);
  await owner.page.screenshot({ path: `${shots}/group_page_chat.png` });
  // A group made without a picture has no avatar image to load (404); nothing else fails.
  const failures = (errors: readonly string[]) => errors.filter((e) => !e.includes('404'));
  // Drops each collected line that contains "404" anywhere; one other error line is enough to fail
  // the test.
  expect(failures(owner.errors)).toEqual([]);
  expect(failures(friend.errors)).toEqual([]);
});

test('a game started from the group brings both members into its waiting room', async ({
  browser,
  standIn,
}) => {
  const owner = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');
  await groupOfTwo(owner, friend, standIn);
  const ownerScreen = onRoute(owner.page, 'GroupRoute');
  const friendScreen = onRoute(friend.page, 'GroupRoute');

  await ownerScreen.getByTestId('group-play').tap();
  await settled(owner.page, 'NewGameRoute');
  const setup = onRoute(owner.page, 'NewGameRoute');
  await setup.getByTestId('bundle-row-classic').tap();
  await setup.getByTestId('createButton').tap();
  // The game is made for the group: the owner is back on the group screen, with its banner.
  await settled(owner.page, 'GroupRoute');
  await expect(ownerScreen.getByTestId('group-games-banner')).toBeVisible();
  await expect(friendScreen.getByTestId('group-games-banner')).toBeVisible();
  await friend.page.screenshot({ path: `${shots}/group_page_banner.png` });

  // Each member enters through the banner on their own screen. The stack is checked with
  // toContain, so other routes may lie below the waiting room.
  await ownerScreen.getByTestId('group-games-banner').tap();
  await expect.poll(() => stackOf(owner.page)).toContain('WaitingRoomRoute');
  await friendScreen.getByTestId('group-games-banner').tap();
  await expect.poll(() => stackOf(friend.page)).toContain('WaitingRoomRoute');
  const players = onRoute(owner.page, 'WaitingRoomRoute').getByTestId('waiting-room-player-name');
  // Counted on the owner's page, so the friend's arrival must have reached the other player's
  // screen; the check retries until it has.
  await expect(players).toHaveCount(2);
});

test('a drawing challenge runs to its end and its answer shows in the chat', async ({
  browser,
  standIn,
}) => {
  const owner = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');
  const groupId = await groupOfTwo(owner, friend, standIn);
  // Milliseconds, as `date` takes them; `timeoutAt` and `updatedAt` are in whole seconds. With now
  // = 1700000000500, updatedAt is 1700000000 and timeoutAt is 1700000600, ten minutes later.
  const now = Date.now();
  // The challenge is written straight into the group's messages, with no player having answered.
  // The key in the path, not the `id` field, is what the later read of `players` uses.
  await standIn.control.rtdb(`group/${groupId}/messages/-challenge1`, {
    id: 'challenge-1',
    date: now,
    player: 'bot',
    message: 'Draw the host as a potato',
    type: 'challenge',
    subtype: 'draw',
    data: {
      id: 'c1',
      players: [],
      timeoutAt: Math.floor(now / 1000) + 600,
      color: 'E16197',
    },
    updatedAt: Math.floor(now / 1000),
  });
  const friendScreen = onRoute(friend.page, 'GroupRoute');
  const card = friendScreen.getByTestId('chat-challenge');
  await expect(card).toContainText('Draw the host as a potato');
  await friend.page.screenshot({ path: `${shots}/group_page_challenge_card.png` });

  await card.getByTestId('chat-challenge-button').tap();
  await settled(friend.page, 'GroupChallengeRoute');
  const challenge = onRoute(friend.page, 'GroupChallengeRoute');
  const canvas = challenge.getByTestId('draw-live');
  // boundingBox gives null for an element that is not visible, so this relies on the challenge
  // route having settled above.
  const box = (await canvas.boundingBox())!;
  // Touches use page coordinates, so the canvas corner is added to each offset. With the corner at
  // (10, 200) the stroke runs from (50, 240) over (170, 320) to (230, 260). The canvas must be
  // wider than 220 and higher than 120 to hold all three points.
  const finger = await putFinger(friend.page, box.x + 40, box.y + 40);
  await finger.moveTo(box.x + 160, box.y + 120);
  await finger.moveTo(box.x + 220, box.y + 60);
  // Ends the stroke before the drawing is sent.
  await finger.lift();
  await friend.page.screenshot({ path: `${shots}/group_challenge_draw.png` });
  await challenge.getByTestId('draw-send').tap();

  await settled(friend.page, 'InfoAlertRoute');
  await expect(friend.page.getByTestId('info-alert-title')).toHaveText('Nice one!');
  // An exact match: the challenge screen has left the stack and the alert lies directly on the
  // group screen, so one step back returns to the chat.
  expect(await stackOf(friend.page)).toEqual(['WelcomeRoute', 'GroupRoute', 'InfoAlertRoute']);
  // Read once without polling, so it depends on the answer being stored by the time the alert has
  // settled.
  const stored = (await standIn.control.rtdbValue(
    `group/${groupId}/messages/-challenge1/data/players`,
  )) as string[];
  // The list began empty, so equality shows that the friend was added once and that nobody else
  // was.
  expect(stored).toEqual([friend.id]);
  await friend.page.evaluate(() => history.back());
  await settled(friend.page, 'GroupRoute');
  // The record the server changed shows the answer: the button is now the answered one.
  await expect(card.getByTestId('chat-challenge-button')).toContainText(/you're in/i);
  // The friend's answer does not take the challenge out of the owner's chat.
  await expect(onRoute(owner.page, 'GroupRoute').getByTestId('chat-challenge')).toBeVisible();
});

test('a removed member is led home; the group screen of the owner drops them', async ({
  browser,
  standIn,
}) => {
  const owner = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');
  const groupId = await groupOfTwo(owner, friend, standIn);
  const ownerScreen = onRoute(owner.page, 'GroupRoute');

  // The owner removes the friend in the group's settings, then goes back.
  await ownerScreen.getByTestId('group-name').tap();
  await settled(owner.page, 'GroupSettingsRoute');
  const settings = onRoute(owner.page, 'GroupSettingsRoute');
  await settings.getByTestId(`group-member-remove-${friend.id}`).tap();
  // Waiting for the row to go before stepping back keeps the removal from being overtaken by the
  // navigation.
  await expect(settings.getByTestId(`group-member-${friend.id}`)).toHaveCount(0);
  await settings.getByTestId('header-back').tap();
  await settled(owner.page, 'GroupRoute');
  // toHaveText with a string compares the whole text, so "Ana, Bo" would not pass.
  await expect(ownerScreen.getByTestId('group-members')).toHaveText('Ana');

  // The friend's page does nothing itself; the removal has to reach it from outside, hence the
  // poll. The exact stack also shows that the group screen is gone from beneath the alert.
  await expect.poll(() => stackOf(friend.page)).toEqual(['WelcomeRoute', 'InfoAlertRoute']);
  await expect(friend.page.getByTestId('info-alert-title')).toHaveText("You're out of this group");
  await friend.page.screenshot({ path: `${shots}/group_page_removed.png` });
  expect(groupId).toBeTruthy();
});
