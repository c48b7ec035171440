// Lost connections in the middle of a game: one player's socket dropped by the server,
// and the whole game server going down between two questions.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  answerFirst,
  boardOf,
  continueFromResult,
  playRound,
  pointsOn,
  questionOn,
  startedGame,
} from './game_steps';

/** Taps the problem view's refresh until the view goes (the server may still be down). */
async function refreshUntilBack(page: Page): Promise<void> {
  const problem = page.getByTestId('problem-view');
  await expect(async () => {
    if (await problem.isVisible()) await problem.getByTestId('problem-refresh').tap();
    await expect(problem).toBeHidden({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

test('a connection dropped mid-question: the problem view, then the rejoin brings the same board back with the points', async ({
  browser,
  standIn,
}) => {
  const { host, guest, first } = await startedGame(browser, standIn, ['one_of', 'or_or']);
  await playRound([host, guest], null);
  const second = await questionOn(guest.page, first);
  const points = await pointsOn(guest.page);
  expect(Object.keys(points)).toEqual(expect.arrayContaining([host.id, guest.id]));

  // Dropped before anyone answered: the question waits for the host alone meanwhile.
  await standIn.control.gameClose(guest.id);
  const problem = guest.page.getByTestId('problem-view');
  await expect(problem).toBeVisible();
  await expect(problem.getByTestId('problem-image')).toBeVisible();
  await refreshUntilBack(guest.page);

  await expect(boardOf(guest.page, second.id).getByTestId('pick-answer')).toBeVisible();
  expect((await questionOn(guest.page)).id).toBe(second.id);
  expect(await pointsOn(guest.page)).toEqual(points);
  for (const p of [guest, host]) await answerFirst(p.page, second.id);
  for (const p of [host, guest]) await expect(p.page.getByTestId('question-result')).toBeVisible();
  for (const p of [host, guest]) expect(p.errors, p.name).toEqual([]);
});

test('the game server restarted between two questions: every player sees the problem view and goes on once it is back', async ({
  browser,
  standIn,
}) => {
  const { host, guest, first } = await startedGame(browser, standIn, ['one_of', 'or_or']);
  for (const p of [host, guest]) await answerFirst(p.page, first);
  for (const p of [host, guest]) await expect(p.page.getByTestId('question-result')).toBeVisible();
  await continueFromResult(host.page);
  const points = await pointsOn(host.page);

  await standIn.control.gameRestart(3_000);
  for (const p of [host, guest]) await expect(p.page.getByTestId('problem-view')).toBeVisible();
  for (const p of [host, guest]) await refreshUntilBack(p.page);

  // The room stood between the questions. Whoever rejoins first while the other is
  // still away may find the next question already dealt (it waits only for the
  // connected players); otherwise the guest goes on from the result.
  const result = guest.page.getByTestId('question-result');
  await expect(result.or(guest.page.getByTestId('pick-answer'))).toBeVisible();
  if (await result.isVisible()) await continueFromResult(guest.page);
  const second = await questionOn(host.page, first);
  expect(second.type).toBe('or_or');
  for (const p of [host, guest]) {
    await expect(boardOf(p.page, second.id).getByTestId('pick-answer')).toBeVisible();
    expect(await pointsOn(p.page)).toEqual(points);
  }
  for (const p of [host, guest]) await answerFirst(p.page, second.id);
  for (const p of [host, guest]) await expect(p.page.getByTestId('question-result')).toBeVisible();
  // The browser's own line for each connection refused while the server was down.
  const refused = /^WebSocket connection to '.*' failed: .*ERR_CONNECTION_REFUSED$/;
  for (const p of [host, guest]) {
    expect(
      p.errors.filter((e) => !refused.test(e)),
      p.name,
    ).toEqual([]);
  }
});
