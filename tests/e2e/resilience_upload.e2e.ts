// A photo answer whose upload fails once: the player is told, nothing is sent for the
// failed upload, and the same picture sent again becomes the answer.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { boardOf, questionOn } from './game_steps';
import { openPlayer, stackOf, startGameByTaps } from './players';

/**
 * Goes past the question's picture when it has one, waits for the live camera of the
 * photo board and takes a picture.
 */
async function takePhoto(page: Page, questionId: string): Promise<Locator> {
  const board = boardOf(page, questionId).getByTestId('photo-board');
  const pictureStep = boardOf(page, questionId).getByTestId('image-present-next');
  await expect(board.or(pictureStep)).toBeVisible();
  if (await pictureStep.isVisible()) await pictureStep.tap();
  await expect(board).toHaveAttribute('data-state', 'camera');
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    return video !== null && video.videoWidth > 0 && !video.paused;
  });
  await board.getByTestId('shutterButton').tap();
  await expect(board).toHaveAttribute('data-state', 'picture');
  return board;
}

/** The answers the game server received for the question, by player. */
async function answersTo(standIn: StandIn, questionId: string): Promise<string[]> {
  const log = (await standIn.control.log()).game as {
    type: string;
    question?: string;
    answer?: unknown;
  }[];
  return log
    .filter((m) => m.type === 'answer' && m.question === questionId)
    .map((m) => JSON.stringify(m.answer));
}

test('a photo upload that fails once: the player is told, nothing is sent, and the retry arrives as the answer', async ({
  browser,
  standIn,
}) => {
  test.setTimeout(90_000);
  await standIn.control.deal(['best_of_image']);
  const host = await openPlayer(browser, standIn, 'Ana');
  const guest = await openPlayer(browser, standIn, 'Bo');
  await startGameByTaps(host, [guest]);
  const question = await questionOn(guest.page);
  expect(question.type).toBe('best_of_image');

  const board = await takePhoto(guest.page, question.id);
  const picture = await board.getByTestId('camera-taken').getAttribute('src');
  await standIn.control.failImageUploads(1);
  await board.getByTestId('photo-board-send').tap();
  const alert = guest.page.locator('[data-route="InfoAlertRoute"]');
  await expect(alert.getByTestId('info-alert-body')).toBeVisible();
  expect(await answersTo(standIn, question.id)).toEqual([]);

  await alert.getByTestId('info-alert-action-0').tap();
  await expect.poll(() => stackOf(guest.page)).toEqual(['GameRoute']);
  await expect(board).toHaveAttribute('data-state', 'picture');
  expect(await board.getByTestId('camera-taken').getAttribute('src')).toBe(picture);
  await board.getByTestId('photo-board-send').tap();
  await expect(guest.page.getByTestId('awaiting-others')).toBeVisible();
  await expect.poll(() => answersTo(standIn, question.id)).toHaveLength(1);
  const [sent] = await answersTo(standIn, question.id);
  expect(sent).toContain(`/v1/images/`);
  expect(sent).toContain(question.id);
  // The upload that failed left the browser's own line for its 500 answer.
  expect(guest.errors.filter((e) => !/status of 500/.test(e))).toEqual([]);
  expect(host.errors).toEqual([]);
});
