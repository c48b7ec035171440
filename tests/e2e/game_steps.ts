// Steps of a game that several browser tests take: the current question, its board,
// a tap on an answer, the way through the result board, the points.
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';
import { type TestPlayer, type TestWindow, openPlayer, startGameByTaps } from './players';

/** The page's current question once it is not `notId`: its id and kind. */
export async function questionOn(
  page: Page,
  notId: string | null = null,
): Promise<{ id: string; type: string }> {
  const handle = await page.waitForFunction((notId) => {
    const state = (window as TestWindow).__testHooks!.game!.cubit().state as {
      kind: string;
      data?: { id: string; type: string };
    };
    if (state.kind !== 'QuestionState' || !state.data || state.data.id === notId) return false;
    return { id: state.data.id, type: state.data.type };
  }, notId);
  return (await handle.jsonValue()) as { id: string; type: string };
}

/** The kind of the page's game state ("QuestionState", "DisconnectState", ...). */
export const stateKindOn = (page: Page): Promise<string> =>
  page.evaluate(() => (window as TestWindow).__testHooks!.game!.cubit().state.kind);

/** The points of every player, as the page's game session has them. */
export const pointsOn = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() => {
    const state = (window as TestWindow).__testHooks!.game!.cubit().state as {
      players?: { id: string; points: number }[];
    };
    return Object.fromEntries((state.players ?? []).map((p) => [p.id, p.points]));
  });

/** The board of the question, as the game screen marks it. */
export const boardOf = (page: Page, questionId: string): Locator =>
  page.locator(`[data-route="GameRoute"] [data-question-id="${questionId}"]`);

/** Taps the first answer of the question's pick-answer board. */
export async function answerFirst(page: Page, questionId: string): Promise<void> {
  const first = boardOf(page, questionId)
    .getByTestId('pick-answer')
    .locator('[data-testid^="pick-answer-"][role="button"]')
    .first();
  const next = page.getByTestId('awaiting-others').or(page.getByTestId('question-result'));
  await expect(first).toBeVisible();
  // A tap while the board is still coming in may not land: tap again until it did (the
  // board sends one answer, the server takes one).
  await expect(async () => {
    if (await first.isVisible()) await first.tap({ timeout: 1_000 });
    await expect(next).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Goes on from the result board (through the ranking table when there is one) until
 * the page waits for the next question or shows it.
 */
export async function continueFromResult(page: Page): Promise<void> {
  const button = page.getByTestId('result-button');
  const next = page
    .getByTestId('awaiting-next-question')
    .or(page.getByTestId('pick-answer'))
    .or(page.getByTestId('finish-winner'));
  await expect(button).toBeVisible({ timeout: 15_000 });
  await expect(async () => {
    if (await button.isVisible()) await button.tap({ timeout: 1_000 });
    await expect(next).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/** Both players answer the current question and go on; gives the question's id. */
export async function playRound(players: readonly TestPlayer[], notId: string | null) {
  const question = await questionOn(players[0]!.page, notId);
  for (const p of players) await answerFirst(p.page, question.id);
  for (const p of players) await expect(p.page.getByTestId('question-result')).toBeVisible();
  for (const p of players) await continueFromResult(p.page);
  return question.id;
}

/**
 * A host and a guest in a started game that deals these pick-answer kinds; both on
 * the first question's board.
 */
export async function startedGame(
  browser: Browser,
  standIn: StandIn,
  kinds: readonly string[],
): Promise<{ host: TestPlayer; guest: TestPlayer; room: string; first: string }> {
  await standIn.control.deal(kinds);
  const host = await openPlayer(browser, standIn, 'Ana');
  const guest = await openPlayer(browser, standIn, 'Bo');
  const room = await startGameByTaps(host, [guest]);
  const first = (await questionOn(host.page)).id;
  for (const p of [host, guest]) {
    await expect(boardOf(p.page, first).getByTestId('pick-answer')).toBeVisible();
  }
  return { host, guest, room, first };
}

/** The page's log lines so far (the test build keeps them). */
export const logLinesOn = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as TestWindow).__testHooks!.logBuffer!());
