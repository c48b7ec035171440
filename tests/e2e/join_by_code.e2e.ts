/*
 * Tests joining a room by its typed code, and the question a host gets when one of their games has
 * not started yet. `hostRoom` and `friendOnJoinScreen` each open a browser context of their own,
 * so host and friend are separate users with separate storage. The code typed by the friend is the
 * key taken from the host's JoinState. Results are read in three places: the screen, the
 * navigation stack and the game states recorded in the page.
 */
import type { Browser, Page } from '@playwright/test';
import type { GameSessionTestHooks } from '../../src/game_session/game_session_test_hooks';
import type { HomeTestHooks } from '../../src/home/home_test_hooks';
import {
  expect,
  test,
  watchConsoleErrors,
  type StandIn,
  storeName,
  uploadAvatar,
  settled,
  openSignedIn,
} from './fixtures';

type TestWindow = Window & {
  __testHooks?: {
    game?: GameSessionTestHooks;
    home?: HomeTestHooks;
  };
};

const shots = process.env.JOIN_SHOTS_DIR ?? '/tmp/shots';

/** A host in a waiting room of their own; gives the host's id and the room's key. */
async function hostRoom(browser: Browser, standIn: StandIn) {
  const host = await (await browser.newContext()).newPage();
  const hostId = await openSignedIn(host, standIn);
  await host.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.createRoom(['CLASSIC'], 'english', 'Ana'),
  );
  // Waits for the server's answer to the new room: the function gives `false` until a JoinState is
  // recorded, then that state's room key.
  const room = await host.waitForFunction(
    () =>
      (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
        ?.room ?? false,
  );
  return { host, hostId, room: (await room.jsonValue()) as string };
}

/** A friend with a name and an avatar on the join-by-code screen, opened from home. */
async function friendOnJoinScreen(browser: Browser, standIn: StandIn) {
  const context = await browser.newContext();
  // The name goes into the context before its first page exists, so the app finds it the first
  // time it starts. The avatar has to wait until sign-in has given the user id.
  await storeName(context, 'Bo');
  const friend = await context.newPage();
  const errors = watchConsoleErrors(friend);
  const friendId = await openSignedIn(friend, standIn);
  await uploadAvatar(friend, standIn, friendId);
  // The join screen is reached by a tap on home, so that WelcomeRoute lies under JoinGameRoute;
  // the wrong-code test relies on this order.
  await friend.evaluate(() => (window as TestWindow).__testHooks!.home!.showWelcome());
  await settled(friend, 'WelcomeRoute');
  await friend.getByTestId('welcome-join').tap();
  await settled(friend, 'JoinGameRoute');
  // Keys typed before the first box has taken the focus go nowhere.
  await expect(friend.getByTestId('join-game-input-0')).toBeFocused();
  return { friend, friendId, errors };
}

const stackOf = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__testHooks!.home!.stack());

test('a friend types the code on the join screen and both see the friend in the room', async ({
  browser,
  standIn,
}) => {
  const { host, hostId, room } = await hostRoom(browser, standIn);
  const { friend, friendId, errors } = await friendOnJoinScreen(browser, standIn);

  const button = friend.getByTestId('join-game-button');
  await expect(friend.getByTestId('join-game-input-0')).toBeFocused();
  await expect(friend.getByTestId('join-game-box-0')).toHaveAttribute('data-focused', 'true');
  await friend.screenshot({ path: `${shots}/lobbyb_join_empty.png` });

  // The code has seven characters, one to a box. Typing the first six fills boxes 0 to 5, and the
  // focus moves by itself to box 6, where the last one goes.
  await friend.keyboard.type(room.slice(0, 6));
  await expect(friend.getByTestId('join-game-input-6')).toBeFocused();
  // Six characters are not a code yet: the button is faded and has no action.
  await expect(button.locator('..')).toHaveCSS('opacity', '0.5');
  await friend.keyboard.type(room.slice(6));
  // Box i must hold character i, so a character skipped or doubled while the focus moves shows up
  // here.
  for (let i = 0; i < 7; i++) {
    await expect(friend.getByTestId(`join-game-input-${i}`)).toHaveValue(room[i]!);
  }
  await expect(button.locator('..')).toHaveCSS('opacity', '1');
  await friend.screenshot({ path: `${shots}/lobbyb_join_typed.png` });
  await button.tap();

  await friend.waitForFunction(() =>
    (window as TestWindow).__testHooks!.home!.stack().includes('WaitingRoomRoute'),
  );
  // The waiting room stands alone: joining clears home and the code screen from the stack.
  expect(await stackOf(friend)).toEqual(['WaitingRoomRoute']);
  // The room key is passed as an argument because the function runs in the page. States of other
  // rooms are skipped by comparing the key.
  const joined = await friend.evaluate(
    (room) =>
      (window as TestWindow)
        .__testHooks!.game!.states()
        .find((s) => s.kind === 'JoinState' && s.room === room),
    room,
  );
  // `toMatchObject` lets the state have more fields, but the list of players must match in full
  // and in order: the host first, then the friend.
  expect(joined).toMatchObject({ room, owner: hostId, players: [hostId, friendId] });
  // The host's page gets the news on its own connection, so it is waited for there and not assumed
  // from the friend's state.
  await host.waitForFunction(
    (room) =>
      (window as TestWindow)
        .__testHooks!.game!.states()
        .some((s) => s.kind === 'JoinState' && s.room === room && s.players?.length === 2),
    room,
  );
  expect(errors).toEqual([]);
});

test('a wrong code shows that the room was not found and keeps what was typed', async ({
  browser,
  standIn,
}) => {
  const { friend, errors } = await friendOnJoinScreen(browser, standIn);
  // Seven characters, so the button is active and the code is really sent; the refusal comes from
  // looking up the room, not from the length.
  await friend.keyboard.type('ZZZ9QQX');
  await friend.getByTestId('join-game-button').tap();

  const dialog = friend.getByTestId('info-alert');
  await expect(dialog.getByTestId('info-alert-title')).toHaveText('Oops!');
  await expect(dialog.getByTestId('info-alert-body')).toHaveText(
    "This game doesn't exist any more or has already started.",
  );
  await settled(friend, 'InfoAlertRoute');
  // The alert lies on top of the code screen, which stays on the stack and so keeps its boxes
  // filled.
  expect(await stackOf(friend)).toEqual(['WelcomeRoute', 'JoinGameRoute', 'InfoAlertRoute']);
  await friend.screenshot({ path: `${shots}/lobbyb_join_not_found.png` });

  await dialog.getByTestId('info-alert-action-0').tap();
  await settled(friend, 'JoinGameRoute');
  // The first and last box stand for the whole code: Z from its start and X from its end.
  await expect(friend.getByTestId('join-game-input-0')).toHaveValue('Z');
  await expect(friend.getByTestId('join-game-input-6')).toHaveValue('X');
  expect(errors).toEqual([]);
});

test('a host with a game not started is asked before setting up another, and goes back to it', async ({
  browser,
  standIn,
}) => {
  // `hostRoom` stores no name and uploads no avatar, so this host is set up step by step.
  const context = await browser.newContext();
  await storeName(context, 'Ana');
  const host = await context.newPage();
  const errors = watchConsoleErrors(host);
  const hostId = await openSignedIn(host, standIn);
  await uploadAvatar(host, standIn, hostId);
  await host.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.createRoom(['CLASSIC'], 'english', 'Ana'),
  );
  const roomHandle = await host.waitForFunction(
    () =>
      (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
        ?.room ?? false,
  );
  const room = (await roomHandle.jsonValue()) as string;
  await host.evaluate(() => (window as TestWindow).__testHooks!.home!.showWelcome());
  await settled(host, 'WelcomeRoute');
  // The unstarted game must be listed before a new one is asked for, since it is what the question
  // is about.
  await expect(host.getByTestId('welcome-rooms-pager').getByTestId('game-row')).toHaveCount(1);

  await host.getByTestId('welcome-create').tap();
  const dialog = host.getByTestId('info-alert');
  await expect(dialog.getByTestId('info-alert-title')).toHaveText("You've got a game waiting");
  await settled(host, 'InfoAlertRoute');
  await host.screenshot({ path: `${shots}/lobbyb_new_game_dialog.png` });

  // The dialog's first action goes back to the waiting game.
  await dialog.getByTestId('info-alert-action-0').tap();
  await host.waitForFunction(() =>
    (window as TestWindow).__testHooks!.home!.stack().includes('WaitingRoomRoute'),
  );
  const stack = await stackOf(host);
  // Only the bottom entry is fixed, so a screen opened over the waiting room does no harm; the
  // setup of a new game must not be anywhere on the stack.
  expect(stack[0]).toBe('WaitingRoomRoute');
  expect(stack).not.toContain('NewGameRoute');
  const states = await host.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.states().filter((s) => s.kind === 'JoinState'),
  );
  // The newest JoinState must name the old room with the host alone in it, which shows a return
  // and not a second room.
  expect(states.at(-1)).toMatchObject({ room, players: [hostId] });
  expect(errors).toEqual([]);
});
