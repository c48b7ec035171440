// The maker's switches changing in the middle of a game: maintenance turned on and off,
// and a remote-configuration value changed on the server.
import { expect, settled, test } from './fixtures';
import { answerFirst, boardOf, continueFromResult, questionOn, startedGame } from './game_steps';
import { stackOf } from './players';

test('maintenance turned on mid-game shows every player the maintenance screen; turned off, the splash and then the home screen', async ({
  browser,
  standIn,
}) => {
  const { host, guest } = await startedGame(browser, standIn, ['one_of', 'or_or']);
  try {
    await standIn.control.rtdb('maintenance/test', true);
    for (const p of [host, guest]) {
      await expect(p.page.getByTestId('maintenance-page')).toBeVisible();
      await expect.poll(() => stackOf(p.page)).toEqual(['MaintenanceRoute']);
    }
  } finally {
    await standIn.control.rtdb('maintenance/test', false);
  }
  for (const p of [host, guest]) {
    await expect(p.page.getByTestId('welcome-page')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => stackOf(p.page)).toEqual(['WelcomeRoute']);
    await settled(p.page, 'WelcomeRoute');
    await expect(p.page.getByTestId('maintenance-page')).toHaveCount(0);
  }
  for (const p of [host, guest]) expect(p.errors, p.name).toEqual([]);
});

test('a remote-configuration change mid-game takes no effect until the next run: the reactions stay and the game goes on', async ({
  browser,
  standIn,
}) => {
  // Two questions of a kind whose board carries the reactions bar.
  const { host, guest, first } = await startedGame(browser, standIn, ['one_of', 'one_of']);
  const reactions = (questionId: string) =>
    boardOf(guest.page, questionId).getByTestId('emotions-overlay');
  await expect(reactions(first)).toBeVisible();
  try {
    await standIn.control.remoteConfig({ emotionsEnabled: false });
    for (const p of [host, guest]) await answerFirst(p.page, first);
    for (const p of [host, guest]) await continueFromResult(p.page);
    const second = await questionOn(guest.page, first);
    await expect(boardOf(guest.page, second.id).getByTestId('pick-answer')).toBeVisible();
    // Values are fetched once, on the splash screen: the change waits for the next run.
    await expect(reactions(second.id)).toBeVisible();
    for (const p of [host, guest]) await answerFirst(p.page, second.id);
    for (const p of [host, guest]) {
      await expect(p.page.getByTestId('question-result')).toBeVisible();
    }
  } finally {
    await standIn.control.remoteConfig({ emotionsEnabled: null });
  }
  for (const p of [host, guest]) expect(p.errors, p.name).toEqual([]);
});
