// Three players play pick-answer questions by taps: the answer buttons, the waiting
// list that empties as players answer, reactions flying between screens, and a player
// whose connection drops mid-question coming back to the same question.
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { boardOf, continueFromResult, pickAnswer, pointsOn, questionOn } from './board_drivers';
import { expect, test } from './fixtures';
import { type TestPlayer, openPlayer, startGameByTaps } from './players';

const SHOTS = '/tmp/shots';

/** The waiting list's row of a player on the page's waiting board. */
const waitingRow = (page: Page, playerId: string): Locator =>
  page.getByTestId('awaiting-others').getByTestId(`waiting-row-${playerId}`);

/**
 * Taps the first answer of the question's pick-answer board; the waiting board follows
 * (the last player to answer may go straight on to the result).
 */
async function answerFirst(page: Page, questionId: string, last = false): Promise<void> {
  await pickAnswer(boardOf(page, questionId));
  const next = page.getByTestId('awaiting-others');
  await expect(last ? next.or(page.getByTestId('question-result')) : next).toBeVisible();
}

/**
 * Goes through the result board to the board that waits for the next question (the
 * last player to go on may land on the next question at once). With three players the
 * first tap shows the ranking, whose button goes on.
 */
async function goOnFromResult(page: Page, last = false): Promise<void> {
  await continueFromResult(page, {
    until: last
      ? page.getByTestId('awaiting-next-question').or(page.getByTestId('pick-answer'))
      : page.getByTestId('awaiting-next-question'),
  });
}

test('three players answer by taps, watch the waiting list, react and survive a dropped connection', async ({
  browser,
  standIn,
}) => {
  test.setTimeout(90_000);
  mkdirSync(SHOTS, { recursive: true });
  await standIn.control.deal(['one_of', 'or_or', 'one_of']);
  const ana = await openPlayer(browser, standIn, 'Ana');
  const bo = await openPlayer(browser, standIn, 'Bo');
  const cy = await openPlayer(browser, standIn, 'Cy');
  const everyone = [ana, bo, cy];

  // Ana opens a room by taps; Bo and Cy join by its code; Ana starts.
  await startGameByTaps(ana, [bo, cy]);

  // Question 1 ("one_of"): every player sees its pick-answer board with the reactions bar.
  const first = await questionOn(ana.page);
  expect(first.type).toBe('one_of');
  for (const p of everyone) {
    await expect(boardOf(p.page, first.id).getByTestId('pick-answer')).toBeVisible();
    expect((await questionOn(p.page)).id).toBe(first.id);
  }
  const reaction = first.emotions[0]!;
  const bar = (p: TestPlayer) =>
    boardOf(p.page, first.id).getByTestId(`emotions-button-${reaction}`);
  await expect(bar(ana)).toBeVisible();
  // The help sheet opens from the header; the share button opens the screenshot screen.
  await expect(ana.page.getByTestId('header-help')).toBeVisible();
  await expect(boardOf(ana.page, first.id).getByTestId('emotions-share')).toBeVisible();
  await ana.page.waitForTimeout(1600); // the bar has risen into place
  await ana.page.screenshot({ path: `${SHOTS}/play_pick_answer.png` });

  // Bo reacts: it flies at once on Bo's screen and, with the next batch, on Ana's.
  await expect(bar(bo)).toBeVisible();
  await bar(bo).tap();
  await expect(bo.page.getByTestId(`emotions-flying-${reaction}`).first()).toBeAttached();
  const flying = ana.page.locator(
    `[data-testid="emotions-flying-${reaction}"][data-phase="flying"]`,
  );
  await expect(flying.first()).toBeAttached({ timeout: 10_000 });
  await ana.page.waitForTimeout(60); // on its way up
  await ana.page.screenshot({ path: `${SHOTS}/play_reactions.png` });

  // Ana answers: her waiting board offers the rating and lists Bo and Cy as still answering.
  await answerFirst(ana.page, first.id);
  await expect(ana.page.getByTestId('rate-question-banner')).toBeVisible();
  await expect(waitingRow(ana.page, bo.id)).toBeVisible();
  await expect(waitingRow(ana.page, cy.id)).toBeVisible();
  await expect(waitingRow(ana.page, ana.id)).toHaveCount(0);
  await ana.page.waitForTimeout(1000); // the board's entrance has ended
  await ana.page.screenshot({ path: `${SHOTS}/play_awaiting_others.png` });

  // Bo answers: Bo's row shows ready on Ana's list and leaves it about 5 s later.
  await answerFirst(bo.page, first.id);
  await expect(waitingRow(ana.page, bo.id).getByTestId('waiting-state')).toHaveAttribute(
    'data-state',
    'ready',
  );
  await expect(waitingRow(ana.page, bo.id)).toHaveCount(0, { timeout: 12_000 });
  await expect(waitingRow(ana.page, cy.id).getByTestId('waiting-state')).toHaveAttribute(
    'data-state',
    'waiting',
  );
  // Bo's own list had Ana (already answered) and Cy; Ana leaves it too.
  await expect(waitingRow(bo.page, cy.id)).toBeVisible();
  await expect(waitingRow(bo.page, ana.id)).toHaveCount(0, { timeout: 12_000 });

  await answerFirst(cy.page, first.id, true);
  await goOnFromResult(ana.page);
  await goOnFromResult(bo.page);
  await ana.page.waitForTimeout(1000);
  await ana.page.screenshot({ path: `${SHOTS}/play_awaiting_next.png` });
  await goOnFromResult(cy.page, true);

  // Question 2 ("or_or"): Ana answers; Cy's connection drops while Bo and Cy still think.
  const second = await questionOn(ana.page, first.id);
  expect(second.type).toBe('or_or');
  for (const p of everyone) {
    await expect(boardOf(p.page, second.id).getByTestId('pick-answer')).toBeVisible();
  }
  await ana.page.waitForTimeout(1000); // the board's entrance has ended
  await ana.page.screenshot({ path: `${SHOTS}/play_pick_answer_or_or.png` });
  await answerFirst(ana.page, second.id);
  const cyPoints = (await pointsOn(cy.page))[cy.id];
  expect(typeof cyPoints).toBe('number');

  await standIn.control.gameClose(cy.id);
  const problem = cy.page.getByTestId('problem-view');
  const cyBoard = boardOf(cy.page, second.id).getByTestId('pick-answer');
  await expect(problem.or(cyBoard)).toBeVisible();
  if (await problem.isVisible()) {
    await expect(problem.getByTestId('problem-image')).toBeVisible();
    await cy.page.screenshot({ path: `${SHOTS}/play_problem_view.png` });
    await problem.getByTestId('problem-refresh').tap();
  }
  // Back on the same question's board, with the points Cy had.
  await expect(cyBoard).toBeVisible({ timeout: 10_000 });
  expect((await questionOn(cy.page)).id).toBe(second.id);
  expect((await pointsOn(cy.page))[cy.id]).toBe(cyPoints);
  await expect(waitingRow(ana.page, cy.id)).toBeVisible();
  await answerFirst(cy.page, second.id);
  await answerFirst(bo.page, second.id, true);
  for (const p of everyone) {
    await expect(p.page.getByTestId('question-result')).toBeVisible({ timeout: 10_000 });
  }

  for (const p of everyone) expect(p.errors, p.name).toEqual([]);
});
