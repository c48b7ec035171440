// Sheets and dialogs opened by a finger: the tap that opens one must not also close
// it. Every tap here is a touch tap, and each opener is tapped three times, since a
// page whose code is already loaded opens within the tap itself.
import type { Locator, Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { joinByCode, lobbyRoom, openPlayer, stackOf, type TestPlayer } from './players';

/** The window in which a button takes one tap. */
const THROTTLE_MS = 1000;

/** Taps near the top of the screen, above any open sheet. */
const tapAbove = (page: Page): Promise<void> => page.touchscreen.tap(206, 24);

/** Waits until the sheet of the route has come in and rests, fully shown. */
async function sheetShown(page: Page, route: string, sheetTestId: string, what = route) {
  await settled(page, route);
  const sheet = page.locator(`[data-route="${route}"] [data-testid="${sheetTestId}"]`);
  await expect(sheet, what).toHaveAttribute('data-phase', 'shown');
}

/** Taps a button, first waiting out its throttle since its last tap. */
class Taps {
  private readonly last = new Map<Locator, number>();

  async tap(button: Locator): Promise<void> {
    const since = Date.now() - (this.last.get(button) ?? 0);
    // The throttle is a span of time, so a wait for it is the condition itself.
    if (since <= THROTTLE_MS) await button.page().waitForTimeout(THROTTLE_MS + 50 - since);
    await button.tap();
    this.last.set(button, Date.now());
  }
}

/**
 * Opens the sheet of `route` three times: each time it is still fully shown once
 * it has come in, and a tap above it closes it again.
 */
async function opensAndStays(
  player: TestPlayer,
  taps: Taps,
  opener: Locator,
  route: string,
  sheetTestId: string,
): Promise<void> {
  const { page } = player;
  const below = await stackOf(page);
  for (let visit = 1; visit <= 3; visit++) {
    await taps.tap(opener);
    await sheetShown(page, route, sheetTestId, `${route}, visit ${visit}`);
    expect(await stackOf(page)).toEqual([...below, route]);
    await tapAbove(page);
    await expect.poll(() => stackOf(page)).toEqual(below);
  }
}

test('sheets and dialogs opened by touch taps in the waiting room stay open', async ({
  browser,
  standIn,
}) => {
  // Each control waits out its tap throttle between taps, so this walk is long.
  test.setTimeout(120_000);
  const host = await openPlayer(browser, standIn, 'Ana');
  const guest = await openPlayer(browser, standIn, 'Bo');
  const taps = new Taps();

  // The host sets up a room by taps; its invite screen opens by itself and a tap above closes it.
  await host.page.getByTestId('welcome-create').tap();
  const setup = host.page.locator('[data-route="NewGameRoute"]');
  await setup.getByTestId('bundle-row-classic').tap();
  await setup.getByTestId('createButton').tap();
  await sheetShown(host.page, 'InviteToGameRoute', 'invite-to-game-page');
  await tapAbove(host.page);
  await expect.poll(() => stackOf(host.page)).toEqual(['WaitingRoomRoute']);
  const room = await lobbyRoom(host.page);

  // Alone in the room: the game-code row and the empty player cells open the invite sheet.
  const waiting = host.page.locator('[data-route="WaitingRoomRoute"]');
  await opensAndStays(
    host,
    taps,
    waiting.getByTestId('waiting-room-id-row'),
    'InviteToGameRoute',
    'invite-to-game-page',
  );
  await opensAndStays(
    host,
    taps,
    waiting.getByTestId('waiting-room-first-free'),
    'InviteToGameRoute',
    'invite-to-game-page',
  );
  await opensAndStays(
    host,
    taps,
    waiting.getByTestId('waiting-room-settings-row'),
    'EditGameRoute',
    'edit-game-sheet',
  );

  // In the invite sheet, the link row and a contact row open the share sheet, which stays.
  await taps.tap(waiting.getByTestId('waiting-room-id-row'));
  await sheetShown(host.page, 'InviteToGameRoute', 'invite-to-game-page');
  const invite = host.page.locator('[data-route="InviteToGameRoute"]');
  const shareSheet = host.page.getByTestId('browser-share-sheet');
  const contact = invite.locator('[data-testid^="invite-contact-"]').first();
  await expect(contact).toBeVisible();
  for (const opener of [invite.getByTestId('invite-link-row'), contact]) {
    for (let visit = 1; visit <= 3; visit++) {
      await taps.tap(opener);
      await expect(shareSheet).toBeVisible();
      // Still there once the tap's click has had every chance to arrive.
      await expect(invite.getByTestId('invite-to-game-page')).toHaveAttribute(
        'data-phase',
        'shown',
      );
      await expect(shareSheet).toBeVisible();
      await tapAbove(host.page);
      await expect(shareSheet).toBeHidden();
      // A tap on the share sheet's backdrop goes no further than the share sheet.
      expect(await stackOf(host.page)).toEqual(['WaitingRoomRoute', 'InviteToGameRoute']);
    }
  }
  await tapAbove(host.page);
  await expect.poll(() => stackOf(host.page)).toEqual(['WaitingRoomRoute']);

  // With the guest in, the host's START THE GAME opens the confirm sheet.
  await joinByCode(guest.page, room);
  const start = waiting.getByTestId('waiting-room-start');
  await expect(start).toBeVisible();
  await opensAndStays(host, taps, start, 'ConfirmGameSetupRoute', 'confirm-game-setup');

  // The guest's close button opens the leave dialog.
  const close = guest.page.locator('[data-route="WaitingRoomRoute"]').getByTestId('header-close');
  await opensAndStays(guest, taps, close, 'InfoAlertRoute', 'info-alert');
  expect(await stackOf(guest.page)).toEqual(['WaitingRoomRoute']);

  expect(host.errors).toEqual([]);
  expect(guest.errors).toEqual([]);
});
