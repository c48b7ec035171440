// Two players answer a drawing question: a picture drawn with finger moves is uploaded
// and its address reaches the game server as the answer; on the round's result the
// share button opens the screenshot screen over the game.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { drawZigzag, sendDrawing } from './board_drivers';
import { expect, test } from './fixtures';
import { type TestWindow, openPlayer, startGameByTaps } from './players';
import { putFinger } from './touch';

const SHOTS = '/tmp/shots';

/** The id of the current question once the page's game session shows one of this kind. */
async function questionOf(page: Page, type: string): Promise<string> {
  const handle = await page.waitForFunction((type) => {
    const state = (window as TestWindow).__testHooks!.game!.cubit().state as {
      kind: string;
      data?: { id: string; type: string };
    };
    return state.kind === 'QuestionState' && state.data?.type === type ? state.data.id : false;
  }, type);
  return (await handle.jsonValue()) as string;
}

test('a drawing drawn by finger is uploaded and sent; the result share opens the screenshot screen', async ({
  browser,
  standIn,
}) => {
  test.setTimeout(90_000);
  mkdirSync(SHOTS, { recursive: true });
  await standIn.control.deal(['draw', 'one_of']);
  const ana = await openPlayer(browser, standIn, 'Ana');
  const bo = await openPlayer(browser, standIn, 'Bo');
  await startGameByTaps(ana, [bo]);

  await questionOf(ana.page, 'draw');
  for (const p of [ana, bo]) {
    await expect(p.page.getByTestId('draw-question')).toBeVisible();
    // Nothing drawn yet: the send button does nothing.
    await expect(p.page.getByTestId('draw-question')).toHaveAttribute('data-painting', 'false');
  }

  await drawZigzag(ana.page);
  await expect(ana.page.getByTestId('draw-question')).toHaveAttribute('data-painting', 'true');
  await ana.page.screenshot({ path: `${SHOTS}/play_draw.png` });
  await sendDrawing(ana.page, ana.page.getByTestId('awaiting-others'));

  // The answer is the address the upload gave, and the upload holds a 700 × 700 JPEG.
  const log = await standIn.control.log();
  const answer = log.game.find(
    (m): m is { type: string; answer: unknown } =>
      typeof m === 'object' && m !== null && (m as { type?: unknown }).type === 'answer',
  );
  expect(answer).toBeDefined();
  const address = answer!.answer as string;
  expect(address).toMatch(/\/v1\/images\/answers_test\/.+\.jpg$/);
  // The upload went to the address's path (the request's path percent-encoded).
  const upload = log.received.find(
    (r) =>
      r.method === 'POST' &&
      typeof r.path === 'string' &&
      address.endsWith(`${decodeURIComponent(r.path)}.jpg`),
  );
  expect(upload).toMatchObject({ status: 200, user: ana.id });
  const size = await ana.page.evaluate(async (url) => {
    const token = await (window as TestWindow).__testHooks!.platform!.auth.getIdToken();
    const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    const bitmap = await createImageBitmap(await response.blob());
    return [response.headers.get('content-type'), bitmap.width, bitmap.height];
  }, address);
  expect(size).toEqual(['image/jpeg', 700, 700]);

  // Bo draws a dot (a tap without movement) and sends: the round's result follows.
  const dot = (await bo.page.getByTestId('draw-live').boundingBox())!;
  const finger = await putFinger(bo.page, dot.x + dot.width / 2, dot.y + dot.height / 2);
  await finger.lift();
  await expect(bo.page.getByTestId('draw-question')).toHaveAttribute('data-painting', 'true');
  await sendDrawing(bo.page, bo.page.getByTestId('question-result'));

  const result = ana.page.getByTestId('question-result');
  await expect(result).toBeVisible({ timeout: 15_000 });
  const share = result.getByTestId('emotions-share');
  await expect(share).toBeVisible();
  await share.tap();
  const sheet = ana.page.getByTestId('screenshot-page');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  // The preview is the captured screen itself, at the device's pixel ratio.
  const preview = sheet.getByTestId('screenshot-preview').locator('canvas');
  await expect(preview).toBeVisible();
  const ratio = await ana.page.evaluate(() => window.devicePixelRatio);
  const [width, height] = await preview.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  expect(Math.abs(width - 412 * ratio)).toBeLessThanOrEqual(1);
  expect(Math.abs(height - 915 * ratio)).toBeLessThanOrEqual(1);
  await expect(sheet.getByTestId('share-app-save')).toBeVisible();
  await ana.page.waitForTimeout(500); // the sheet has slid into place
  await ana.page.screenshot({ path: `${SHOTS}/play_screenshot.png` });

  for (const p of [ana, bo]) expect(p.errors, p.name).toEqual([]);
  // The worker's later tests read the stand-in's log: the pictures answered here stay out of it.
  for (const p of [ana, bo]) await p.page.context().close();
  await standIn.control.reset();
});
