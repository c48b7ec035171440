// A reload in the middle of each screen of a game: the app starts over from its splash
// and lands on the home screen, whose games list still holds a room that goes on and
// no longer the one that finished; no console error on the way.
import type { Browser, Page } from '@playwright/test';
import { expect, settled, test, type StandIn } from './fixtures';
import { answerFirst, continueFromResult, questionOn, startedGame } from './game_steps';
import { type TestPlayer, lobbyRoom, openPlayer, stackOf } from './players';

/** Brings a player to the screen; gives the player who reloads and the room, if any. */
type Reach = (
  browser: Browser,
  standIn: StandIn,
) => Promise<{ who: TestPlayer; room: string | null }>;

const screens: readonly { name: string; reach: Reach; roomListed: boolean }[] = [
  {
    name: 'the game setup',
    roomListed: false,
    reach: async (browser, standIn) => {
      const host = await openPlayer(browser, standIn, 'Ana');
      await host.page.getByTestId('welcome-create').tap();
      await settled(host.page, 'NewGameRoute');
      await expect(host.page.getByTestId('bundle-row-classic')).toBeVisible();
      return { who: host, room: null };
    },
  },
  {
    name: 'the waiting room',
    roomListed: true,
    reach: async (browser, standIn) => {
      const host = await openPlayer(browser, standIn, 'Ana');
      await host.page.getByTestId('welcome-create').tap();
      const setup = host.page.locator('[data-route="NewGameRoute"]');
      await setup.getByTestId('bundle-row-classic').tap();
      await setup.getByTestId('createButton').tap();
      await expect
        .poll(() => stackOf(host.page))
        .toEqual(['WaitingRoomRoute', 'InviteToGameRoute']);
      await host.page.evaluate(() => history.back());
      await settled(host.page, 'WaitingRoomRoute');
      return { who: host, room: await lobbyRoom(host.page) };
    },
  },
  {
    name: 'a board',
    roomListed: true,
    reach: async (browser, standIn) => {
      const { guest, room } = await startedGame(browser, standIn, ['one_of', 'or_or']);
      return { who: guest, room };
    },
  },
  {
    name: 'a result',
    roomListed: true,
    reach: async (browser, standIn) => {
      const { host, guest, room, first } = await startedGame(browser, standIn, ['one_of', 'or_or']);
      for (const p of [host, guest]) await answerFirst(p.page, first);
      await expect(guest.page.getByTestId('question-result')).toBeVisible();
      await expect(guest.page.getByTestId('result-button')).toBeVisible();
      return { who: guest, room };
    },
  },
  {
    name: 'the winner board',
    roomListed: false,
    reach: async (browser, standIn) => {
      const { host, guest, room, first } = await startedGame(browser, standIn, ['one_of']);
      for (const p of [host, guest]) await answerFirst(p.page, first);
      for (const p of [host, guest]) await continueFromResult(p.page);
      await expect(guest.page.getByTestId('finish-winner')).toBeVisible();
      return { who: guest, room };
    },
  },
];

/** The room keys of the home screen's games rows. */
const listedRooms = (page: Page) =>
  page.getByTestId('welcome-rooms-pager').getByTestId('game-row-id').allInnerTexts();

for (const { name, reach, roomListed } of screens) {
  test(`a reload on ${name} lands on the home screen without a console error`, async ({
    browser,
    standIn,
  }) => {
    const { who, room } = await reach(browser, standIn);
    await who.page.reload();
    await expect(who.page.getByTestId('welcome-page')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => stackOf(who.page)).toEqual(['WelcomeRoute']);
    await settled(who.page, 'WelcomeRoute');
    if (room !== null) {
      const row = `ID: ${room}`;
      if (roomListed) await expect.poll(() => listedRooms(who.page)).toContain(row);
      else {
        // The games section shows its header while it loads and goes once the list
        // came back empty: the finished room is no game of the player's any more.
        await expect(who.page.getByTestId('welcome-rooms-header')).toHaveCount(0);
        expect(await listedRooms(who.page)).not.toContain(row);
      }
    }
    expect(who.errors).toEqual([]);
  });
}

test('after a reload on a board the player takes the game up again from its home row', async ({
  browser,
  standIn,
}) => {
  const { guest, room, first } = await startedGame(browser, standIn, ['one_of', 'or_or']);
  await guest.page.reload();
  const row = guest.page
    .getByTestId('welcome-rooms-pager')
    .getByTestId('game-row')
    .filter({ hasText: room });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.tap();
  await expect.poll(() => stackOf(guest.page)).toEqual(['GameRoute']);
  expect((await questionOn(guest.page)).id).toBe(first);
  expect(guest.errors).toEqual([]);
});
