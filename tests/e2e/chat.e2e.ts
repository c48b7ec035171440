import type { Locator, Page } from '@playwright/test';
import type { ChatTestHooks } from '../../src/groups/chat_test_hooks';
import { expect, test } from './fixtures';
import { type TestPlayer, type TestWindow, joinByCode, openPlayer, stackOf } from './players';

/**
 * The intersection adds the chat hooks to the same __testHooks object, so one cast reaches both
 * the game and the chat.
 */
type ChatWindow = TestWindow & { __testHooks?: { chat?: ChatTestHooks } };

const shots = 'test-results/chat';

const channelStatus = (page: Page, room: string) =>
  page.evaluate((r) => (window as ChatWindow).__testHooks!.chat!.status(r), room);

/**
 * Scoped by route, since the chat lies on top of the waiting room and both are on the stack while
 * it is open.
 */
const header = (page: Page) => page.locator('[data-route="WaitingRoomRoute"]');
const unreadMark = (page: Page) => header(page).getByTestId('chat-unread');
const chatOf = (page: Page) => page.locator('[data-route="GameChatRoute"]');

/** The host opens a room by taps; the friend joins it by its code. Both follow its chat. */
async function roomOfTwo(host: TestPlayer, friend: TestPlayer): Promise<string> {
  await host.page.getByTestId('welcome-create').tap();
  const setup = host.page.locator('[data-route="NewGameRoute"]');
  await setup.getByTestId('bundle-row-classic').tap();
  await setup.getByTestId('createButton').tap();
  // Creating the room also opens the invitation over the waiting room; going back in the history
  // closes it, and the second stack check confirms that before anything else is tapped.
  await expect.poll(() => stackOf(host.page)).toEqual(['WaitingRoomRoute', 'InviteToGameRoute']);
  await host.page.evaluate(() => history.back());
  await expect.poll(() => stackOf(host.page)).toEqual(['WaitingRoomRoute']);
  // The room's code is read from the first recorded JoinState. Until there is one, the function
  // gives false, which keeps waitForFunction waiting; the first truthy value is the code itself.
  const room = (await (
    await host.page.waitForFunction(
      () =>
        (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
          ?.room ?? false,
    )
  ).jsonValue()) as string;
  await joinByCode(friend.page, room);
  // Joining alone is not enough: each page must report its channel ready before a test sends or
  // seeds messages.
  for (const player of [host, friend]) {
    await expect.poll(() => channelStatus(player.page, room)).toBe('ready');
  }
  return room;
}

/** Opens the room chat from the waiting room's header. */
async function openChat(page: Page): Promise<Locator> {
  await header(page).getByTestId('chat-button').tap();
  await expect.poll(() => stackOf(page)).toEqual(['WaitingRoomRoute', 'GameChatRoute']);
  const chat = chatOf(page);
  // The stack names the route before its entrance has ended; waiting for the settled phase keeps
  // later taps and screenshots off a moving sheet.
  await expect(chat).toHaveAttribute('data-phase', 'settled');
  return chat;
}

/** Closes the chat sheet by a tap above it. */
async function closeChat(page: Page): Promise<void> {
  // A raw point in viewport pixels, 20 px below the top edge, and not an element: whatever lies
  // uppermost there takes the tap, so nothing may cover that spot.
  await page.touchscreen.tap(206, 20);
  await expect.poll(() => stackOf(page)).toEqual(['WaitingRoomRoute']);
  // The sheet slides away after the route has gone: the next open finds one chat only.
  await expect(chatOf(page)).toHaveCount(0);
}

/**
 * The keys go to whatever has the focus, so the field is tapped first. This returns right after
 * the tap on send, without waiting for delivery; a caller that needs the outcome checks the row's
 * data-status.
 */
async function write(chat: Locator, text: string): Promise<void> {
  await chat.getByTestId('chat-input-field').tap();
  await chat.page().keyboard.type(text);
  await chat.getByTestId('chat-send').tap();
}

/**
 * hasText matches any row containing the text, ignoring case, so a test that expects a single row
 * must use texts that don't contain one another.
 */
const bubbleWith = (chat: Locator, text: string) =>
  chat.getByTestId('chat-row').filter({ hasText: text });

test('two players chat in their room with a text and a photo; the unread mark comes and goes', async ({
  browser,
  standIn,
}) => {
  const host = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');
  const room = await roomOfTwo(host, friend);
  // Both start without a mark, so a mark seen later comes from a message of this test.
  await expect(unreadMark(host.page)).toHaveCount(0);
  await expect(unreadMark(friend.page)).toHaveCount(0);

  // An empty room chat shows the players and the room's code.
  const hostChat = await openChat(host.page);
  const empty = hostChat.getByTestId('game-chat-empty');
  await expect(empty).toContainText(`ROOM ${room}`);
  await expect(empty.getByTestId('players-avatar-stack')).toBeVisible();
  await host.page.screenshot({ path: `${shots}/empty.png` });

  await write(hostChat, 'Hi Bo! Ready to lose?');
  const sent = bubbleWith(hostChat, 'Hi Bo! Ready to lose?');
  await expect(sent.getByTestId('chat-message')).toHaveAttribute('data-status', 'delivered');
  await expect(hostChat.getByTestId('chat-input-field')).toHaveValue('');

  // The friend's header marks the unseen message; opening the chat clears it.
  await expect(unreadMark(friend.page)).toBeVisible();
  const friendChat = await openChat(friend.page);
  const received = bubbleWith(friendChat, 'Hi Bo! Ready to lose?');
  await expect(received.getByTestId('chat-author-name')).toHaveText('Ana');

  // The friend sends a photo from the (fake) camera.
  await friendChat.getByTestId('chat-camera').tap();
  // Only membership is checked here, because the camera opens above the chat; the full stack is
  // compared once the camera has closed.
  await expect.poll(() => stackOf(friend.page)).toContain('CameraRoute');
  await friend.page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    return video !== null && video.videoWidth > 0 && !video.paused;
  });
  await friend.page.getByTestId('shutterButton').tap();
  await expect(friend.page.getByTestId('camera-confirm-picture')).toBeVisible();
  await friend.page.getByTestId('camera-next').tap();
  // Confirming the picture leads straight back to the chat, and the photo is sent without a
  // further tap on send.
  await expect.poll(() => stackOf(friend.page)).toEqual(['WaitingRoomRoute', 'GameChatRoute']);
  const ownPhoto = friendChat.getByTestId('chat-image');
  await expect(ownPhoto).toHaveCount(1);
  // The row may appear while data-image still reads "local"; the check retries until the value has
  // changed.
  await expect(ownPhoto).not.toHaveAttribute('data-image', 'local');

  // It reaches the host, whose chat is open: the picture loads, no mark after closing.
  const photo = hostChat.getByTestId('chat-image');
  await expect(photo.locator('[data-state="ready"]')).toBeVisible();
  await host.page.screenshot({ path: `${shots}/text_and_photo.png` });
  await closeChat(host.page);
  await expect(unreadMark(host.page)).toHaveCount(0);

  // A text while the host is in the waiting room: marked until the chat is opened again.
  await write(friendChat, 'Nice face 😄');
  await expect(unreadMark(host.page)).toBeVisible();
  const again = await openChat(host.page);
  await expect(bubbleWith(again, 'Nice face 😄')).toBeVisible();
  await closeChat(host.page);
  await expect(unreadMark(host.page)).toHaveCount(0);

  expect(host.errors).toEqual([]);
  expect(friend.errors).toEqual([]);
});

test('a message the server refuses shows as not sent and goes through when sent again; the draft stays', async ({
  browser,
  standIn,
}) => {
  const host = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');
  const room = await roomOfTwo(host, friend);
  const chat = await openChat(host.page);

  // Set before writing, and for one call only: the first send is refused, and the resend below
  // meets a server that accepts again.
  await standIn.control.refuseSendMessage(1);
  await write(chat, 'Is this thing on?');
  // Found by its text and looked up anew on each use, so the same locator follows the message from
  // failed to delivered.
  const row = bubbleWith(chat, 'Is this thing on?');
  await expect(row.getByTestId('chat-message')).toHaveAttribute('data-status', 'failed');
  await expect(row.getByTestId('chat-resend')).toBeVisible();
  await host.page.screenshot({ path: `${shots}/failed.png` });

  await row.getByTestId('chat-resend').tap();
  await expect(row.getByTestId('chat-message')).toHaveAttribute('data-status', 'delivered');
  await expect(row.getByTestId('chat-resend')).toHaveCount(0);
  // Comparing the whole list shows that the message arrived exactly once: a copy left by the
  // refused attempt would make it two. The friend's chat need not be open for this.
  await expect
    .poll(() =>
      friend.page.evaluate(
        (r) => (window as ChatWindow).__testHooks!.chat!.messages(r).map((m) => m.text),
        room,
      ),
    )
    .toEqual(['Is this thing on?']);

  // Text left in the field waits for the next visit.
  await chat.getByTestId('chat-input-field').tap();
  await host.page.keyboard.type('half a thought');
  await closeChat(host.page);
  const reopened = await openChat(host.page);
  await expect(reopened.getByTestId('chat-input-field')).toHaveValue('half a thought');
  // The refused call is the one failed request.
  expect(host.errors.filter((e) => !e.includes('503'))).toEqual([]);
});

test("a tapped push about a room's chat opens that chat", async ({ browser, standIn }) => {
  const host = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');
  const room = await roomOfTwo(host, friend);
  // Sent through the hook, so the friend's page never leaves the waiting room.
  await friend.page.evaluate(
    (r) => (window as ChatWindow).__testHooks!.chat!.send(r, 'Psst, look here'),
    room,
  );
  // The mark shows that the message has reached the host before the push opens the chat, and gives
  // the last check a mark that has to vanish.
  await expect(unreadMark(host.page)).toBeVisible();

  // With opened set, the push counts as already tapped: the chat must come up without a tap on the
  // host's page.
  await standIn.control.push(
    host.id,
    { room, action: 'chat', player: friend.id },
    'Bo',
    'Psst, look here',
    { opened: true },
  );
  await expect.poll(() => stackOf(host.page)).toEqual(['WaitingRoomRoute', 'GameChatRoute']);
  await expect(chatOf(host.page)).toHaveAttribute('data-phase', 'settled');
  await expect(bubbleWith(chatOf(host.page), 'Psst, look here')).toBeVisible();
  await host.page.screenshot({ path: `${shots}/opened_by_push.png` });
  // The push's own banner slides away first: it lies over the place tapped to close.
  await expect(host.page.getByTestId('notification-banner-content')).toHaveCount(0);
  await closeChat(host.page);
  await expect(unreadMark(host.page)).toHaveCount(0);
  expect(host.errors).toEqual([]);
});

test('every kind of message as the room chat shows it', async ({ browser, standIn }) => {
  const host = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');
  const room = await roomOfTwo(host, friend);
  // A room named by digits alone is stored under "chat", any other under "group": 1234 gives
  // chat/1234/messages, ab12 gives group/ab12/messages.
  const path = `${/^\d+$/.test(room) ? 'chat' : 'group'}/${room}/messages`;
  // Thirty minutes back, with the eight records a minute apart: the last is dated 23 minutes ago,
  // so all of them are older than what the host writes below.
  const start = Date.now() - 30 * 60_000;
  const records: Record<string, unknown>[] = [
    {
      type: 'tag',
      subtype: 'user_joined',
      player: 'system',
      message: 'joined',
      data: { player: friend.id },
    },
    {
      player: friend.id,
      type: 'message',
      message: 'Rematch tonight? Rules at www.example.com, or mail bo@example.com',
      data: { highlight: [{ key: 'Rematch' }] },
    },
    { player: friend.id, type: 'message', message: '🎉🎉' },
    {
      player: friend.id,
      type: 'image',
      message: 'Our bundle!',
      data: { imageUrl: `${standIn.servicesUrl}/assets/logos/classic.png`, aspectRatio: 1 },
    },
    { player: 'bot', type: 'welcome', message: 'Welcome to the chat, have fun!' },
    {
      player: 'bot',
      type: 'challenge',
      subtype: 'draw',
      message: 'Draw the host as a superhero',
      data: {
        id: 'c1',
        timeoutAt: Math.floor(Date.now() / 1000) + 3600,
        color: '#FFCC4D',
        players: [friend.id],
      },
    },
    { player: friend.id, type: 'poll', message: 'Pizza or pasta?' },
    {
      type: 'tag',
      subtype: 'game_ended',
      player: 'system',
      message: 'ended',
      data: { players: [host.id, friend.id], names: ['Ana', 'Bo'] },
    },
  ];
  for (const [i, r] of records.entries()) {
    const date = start + i * 60_000;
    // The index is padded to three digits (-seed000 to -seed007) so that the keys sort as text in
    // the order of the dates. The date is in milliseconds and updatedAt in whole seconds.
    await standIn.control.rtdb(`${path}/-seed${String(i).padStart(3, '0')}`, {
      id: `seed-${i}`,
      date,
      updatedAt: Math.floor(date / 1000),
      ...r,
    });
  }
  const chat = await openChat(host.page);
  await write(chat, 'Count me in 💪');
  await standIn.control.refuseSendMessage(1);
  await write(chat, 'This one got lost');
  await expect(bubbleWith(chat, 'This one got lost').getByTestId('chat-resend')).toBeVisible();
  await expect(chat.getByTestId('chat-image').locator('[data-state="ready"]')).toBeVisible();
  // The two tag records, the joining and the game's end, are the system messages.
  await expect(chat.getByTestId('chat-system-message')).toHaveCount(2);
  // The poll is the one seeded kind expected to fall back to the unsupported row.
  await expect(chat.getByTestId('chat-unsupported')).toHaveCount(1);
  await expect(chat.getByTestId('chat-highlight')).toHaveText('Rematch');
  // Both links come from one record, the rematch text: its web address and its mail address.
  await expect(chat.getByTestId('chat-link')).toHaveCount(2);
  await host.page.screenshot({ path: `${shots}/kinds_newest.png` });
  // Scrolling to the top brings the oldest rows into view, which is why the newest were pictured
  // first.
  await chat.getByTestId('chat-list').evaluate((list) => (list.scrollTop = 0));
  await expect(chat.getByTestId('chat-system-message').first()).toContainText('Bo joined');
  await host.page.screenshot({ path: `${shots}/kinds_oldest.png` });
  // The refused send is expected to leave an error naming 503; anything else still fails the test.
  expect(host.errors.filter((e) => !e.includes('503'))).toEqual([]);
});
