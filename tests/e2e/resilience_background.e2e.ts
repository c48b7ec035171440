// The app sent to the background in the middle of a game and brought back: after a
// short time the player is on the board it left; after a long one, on wherever the
// room has got to meanwhile. The page's clock is moved on instead of waiting.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  answerFirst,
  boardOf,
  continueFromResult,
  logLinesOn,
  pointsOn,
  questionOn,
  startedGame,
} from './game_steps';

/** What a phone's web view tells the page when the app leaves or comes back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('away for 30 s mid-question: back on the same board, and the question still waits for the answer', async ({
  browser,
  standIn,
}) => {
  const { host, guest, first } = await startedGame(browser, standIn, ['one_of', 'or_or']);
  await guest.page.clock.install();

  await setHidden(guest.page, true);
  await expect
    .poll(() => logLinesOn(guest.page))
    .toEqual(expect.arrayContaining([expect.stringContaining('socket close with code background')]));
  await guest.page.clock.fastForward('00:30');
  await setHidden(guest.page, false);

  await expect
    .poll(() => logLinesOn(guest.page))
    .toEqual(expect.arrayContaining([expect.stringContaining('app returned')]));
  await expect(boardOf(guest.page, first).getByTestId('pick-answer')).toBeVisible();
  await expect(guest.page.getByTestId('problem-view')).toHaveCount(0);
  for (const p of [host, guest]) await answerFirst(p.page, first);
  for (const p of [host, guest]) await expect(p.page.getByTestId('question-result')).toBeVisible();
  for (const p of [host, guest]) expect(p.errors, p.name).toEqual([]);
});

test('away for 3 minutes while the others play on: back on the question the room has got to, with the points it keeps', async ({
  browser,
  standIn,
}) => {
  const { host, guest, first } = await startedGame(browser, standIn, ['one_of', 'or_or']);
  await guest.page.clock.install();
  await setHidden(guest.page, true);
  await expect
    .poll(() => logLinesOn(guest.page))
    .toEqual(expect.arrayContaining([expect.stringContaining('socket close with code background')]));

  // Without the guest the room waits only for the host: result, then the next question.
  await answerFirst(host.page, first);
  await expect(host.page.getByTestId('question-result')).toBeVisible();
  await continueFromResult(host.page);
  const second = await questionOn(host.page, first);
  await guest.page.clock.fastForward('03:00');
  await setHidden(guest.page, false);

  await expect(boardOf(guest.page, second.id).getByTestId('pick-answer')).toBeVisible();
  expect((await questionOn(guest.page)).id).toBe(second.id);
  expect(await pointsOn(guest.page)).toEqual(await pointsOn(host.page));
  for (const p of [host, guest]) await answerFirst(p.page, second.id);
  for (const p of [host, guest]) await expect(p.page.getByTestId('question-result')).toBeVisible();
  for (const p of [host, guest]) expect(p.errors, p.name).toEqual([]);
});
