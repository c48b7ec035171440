import type { Page } from '@playwright/test';
import type {
  GameSessionTestHooks,
  GameStateSummary,
} from '../../src/game_session/game_session_test_hooks';
import { expect, test, type StandIn } from './fixtures';

type TestWindow = Window & { __testHooks?: { game?: GameSessionTestHooks } };

/** Opens the app against the stand-in, signs in through the session, gives the user id. */
async function open(page: Page, standIn: StandIn): Promise<string> {
  await page.goto(standIn.appUrl());
  await page.waitForFunction(() => (window as TestWindow).__testHooks?.game !== undefined);
  return page.evaluate(() => (window as TestWindow).__testHooks!.game!.signIn());
}

/** Waits until the session has given a state that `match` accepts; gives that state. */
async function waitForState(
  page: Page,
  match: { kind: string; players?: number; isCreator?: boolean },
): Promise<GameStateSummary> {
  const handle = await page.waitForFunction((m) => {
    const states = (window as TestWindow).__testHooks!.game!.states();
    return (
      states.find(
        (s) =>
          s.kind === m.kind &&
          (m.players === undefined || s.players?.length === m.players) &&
          (m.isCreator === undefined || s.isCreator === m.isCreator),
      ) ?? false
    );
  }, match);
  return (await handle.jsonValue()) as GameStateSummary;
}

test('two players create and join a room and both see it through the session', async ({
  browser,
  standIn,
}) => {
  const host = await (await browser.newContext()).newPage();
  const guest = await (await browser.newContext()).newPage();
  const hostId = await open(host, standIn);
  const guestId = await open(guest, standIn);
  expect(hostId).not.toBe(guestId);

  await host.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.createRoom(['CLASSIC'], 'english', 'Ana'),
  );
  const created = await waitForState(host, { kind: 'JoinState', isCreator: true });
  expect(created.owner).toBe(hostId);
  expect(created.players).toEqual([hostId]);
  const room = created.room!;
  expect(room).toMatch(/^[A-Z0-9]{7}$/);

  await guest.evaluate(
    (room) => (window as TestWindow).__testHooks!.game!.joinRoom(room, 'Bo'),
    room,
  );
  const joined = await waitForState(guest, { kind: 'JoinState', players: 2 });
  // The owner comes first, whatever order the server lists the players in.
  expect(joined).toMatchObject({ room, owner: hostId, players: [hostId, guestId] });
  expect(joined.isCreator).toBe(false);

  // The host learns of the guest through a new lobby state, no longer as the creator.
  const seenByHost = await waitForState(host, { kind: 'JoinState', players: 2 });
  expect(seenByHost).toMatchObject({ room, isCreator: false, players: [hostId, guestId] });

  // Neither join timed out meanwhile.
  for (const page of [host, guest]) {
    const kinds = await page.evaluate(() =>
      (window as TestWindow).__testHooks!.game!.states().map((s) => s.kind),
    );
    expect(kinds).not.toContain('JoinTimeout');
    expect(kinds).not.toContain('ErrorState');
  }
});
