// Three players with their own questions: one writes a photo question, the others skip;
// the question is dealt with its mark, everybody takes a photo with the fake camera
// (one upload fails once and is sent again from the same picture), the photos reach
// the vote board of every player, and the vote reaches the result and the points.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  boardOf,
  continueFromResult,
  questionOn,
  resultOn,
  takePhoto,
  votePage,
  voteForPicture,
} from './board_drivers';
import { expect, test, type StandIn } from './fixtures';
import { type TestPlayer, type TestWindow, joinByCode, openPlayer, stackOf } from './players';

const SHOTS = '/tmp/shots/photo';

/**
 * What the stand-in's game server received of a kind, from a player; with `roomOf`, only
 * the answers to questions of that question's room (the worker's stand-in also logs the
 * rooms of earlier tests).
 */
async function received(standIn: StandIn, type: string, roomOf?: string) {
  const log = (await standIn.control.log()).game as {
    type: string;
    question?: unknown;
    user?: { id: string };
  }[];
  const room =
    roomOf === undefined
      ? null
      : `-${roomOf.slice(roomOf.lastIndexOf('-') + 1).replace(/\d+$/, '')}`;
  return log.filter(
    (m) =>
      m.type === type &&
      (room === null || (typeof m.question === 'string' && m.question.includes(room))),
  );
}

/** Image uploads the stand-in answered, per uploader, in order. */
async function uploads(standIn: StandIn, questionId: string) {
  const log = await standIn.control.log();
  return log.received
    .filter(
      (r) =>
        r.kind === 'rest' &&
        r.method === 'POST' &&
        String(r.path).includes(`/${encodeURIComponent(questionId)}/`),
    )
    .map((r) => ({ user: r.user as string, status: r.status as number }));
}

/** Goes through the result board to the waiting board (the last may go straight on). */
async function goOnFromResult(page: Page, last = false): Promise<void> {
  const next = page.getByTestId('awaiting-next-question');
  await continueFromResult(page, {
    until: last ? next.or(page.locator('[data-question-id]')) : next,
  });
}

test('an own photo question is written, photographed with one failed upload, voted and scored', async ({
  browser,
  standIn,
}) => {
  test.setTimeout(180_000);
  mkdirSync(SHOTS, { recursive: true });
  // After the players' question (and the vote on its photos) one deck round follows.
  await standIn.control.deal(['one_of']);
  const ana = await openPlayer(browser, standIn, 'Ana');
  const bo = await openPlayer(browser, standIn, 'Bo');
  const cy = await openPlayer(browser, standIn, 'Cy');
  const everyone = [ana, bo, cy];

  // Ana opens a room with the classic bundle and the players' own questions.
  await ana.page.getByTestId('welcome-create').tap();
  const setup = ana.page.locator('[data-route="NewGameRoute"]');
  await setup.getByTestId('bundle-row-classic').tap();
  await setup.getByTestId('bundle-row-own').tap();
  await setup.getByTestId('createButton').tap();
  await expect.poll(() => stackOf(ana.page)).toEqual(['WaitingRoomRoute', 'InviteToGameRoute']);
  await ana.page.evaluate(() => history.back());
  await expect.poll(() => stackOf(ana.page)).toEqual(['WaitingRoomRoute']);
  const room = (await (
    await ana.page.waitForFunction(
      () =>
        (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
          ?.room ?? false,
    )
  ).jsonValue()) as string;
  await joinByCode(bo.page, room);
  await joinByCode(cy.page, room);
  await ana.page.getByTestId('waiting-room-start').tap();
  const confirm = ana.page.locator('[data-route="ConfirmGameSetupRoute"]');
  await expect(confirm).toHaveAttribute('data-phase', 'settled');
  await confirm.getByTestId('confirm-game-setup-start').tap();

  // Everybody is asked for a question of their own; the header has no rounds bar.
  for (const p of everyone) {
    await expect(p.page.getByTestId('custom-question-creator')).toHaveAttribute(
      'data-step',
      'intro',
    );
  }
  await ana.page.waitForTimeout(300); // the step has faded in
  await ana.page.screenshot({ path: `${SHOTS}/creator_intro.png` });

  // Bo skips at once; Cy looks at the kinds first, then skips.
  await bo.page.getByTestId('custom-question-skip').tap();
  await cy.page.getByTestId('custom-question-create').tap();
  const cyTypes = cy.page.getByTestId('custom-question-step-type');
  await expect(cyTypes.getByTestId('question-type-oneUser')).toBeVisible();
  await cy.page.waitForTimeout(300);
  await cy.page.screenshot({ path: `${SHOTS}/creator_type.png` });
  await cyTypes.getByTestId('custom-question-skip').tap();
  for (const p of [bo, cy]) {
    await expect(p.page.getByTestId('awaiting-next-question')).toBeVisible();
  }

  // Ana writes a photo question.
  await ana.page.getByTestId('custom-question-create').tap();
  await ana.page
    .getByTestId('custom-question-step-type')
    .getByTestId('question-type-bestOfImage')
    .tap();
  const writing = ana.page.getByTestId('custom-question-step-text');
  const field = writing.getByTestId('custom-question-text-input');
  await expect(field).toBeFocused();
  const start = await field.inputValue();
  expect(['like ', 'when ', 'as ']).toContain(start);
  await expect(writing.getByTestId('custom-question-send')).toHaveCount(0);
  await expect(writing.getByTestId('custom-question-type-chip')).toHaveText('Show your face');

  // The kinds sheet: another kind ticked, then closed by a tap above it, keeps the kind.
  await writing.getByTestId('custom-question-type-chip').tap();
  const sheet = ana.page.locator('[data-route="QuestionTypeModalRoute"]');
  await expect(sheet).toHaveAttribute('data-phase', 'settled');
  await expect(sheet.getByTestId('question-type-bestOfImage-check')).toHaveAttribute(
    'data-checked',
    'true',
  );
  await sheet.getByTestId('question-type-oneUser').tap();
  await ana.page.waitForTimeout(400);
  await ana.page.screenshot({ path: `${SHOTS}/creator_type_sheet.png` });
  await sheet.getByTestId('question-type-modal-tap-above').tap();
  await expect.poll(() => stackOf(ana.page)).toEqual(['GameRoute']);
  await expect(field).toHaveValue(start);

  // A kind confirmed in the sheet replaces the text by a beginning of that kind.
  const chip = writing.getByTestId('custom-question-type-chip');
  // The sheet closed just before may still be on its way out: the new one is the settled one.
  const openSheet = ana.page.locator('[data-route="QuestionTypeModalRoute"][data-phase="settled"]');
  const confirmKind = async (kind: string) => {
    await chip.tap();
    await expect(openSheet).toHaveCount(1);
    await openSheet.getByTestId(`question-type-${kind}`).tap();
    await openSheet.getByTestId('question-type-confirm').tap();
    await expect.poll(() => stackOf(ana.page)).toEqual(['GameRoute']);
  };
  await confirmKind('draw');
  await expect(chip).toHaveText('Draw');
  expect(['what', 'perfect', 'best', 'your first association with']).toContain(
    await field.inputValue(),
  );
  await confirmKind('bestOfImage');
  await expect(chip).toHaveText('Show your face');
  const hint = await field.inputValue();
  expect(['like', 'when', 'as']).toContain(hint);
  await expect(writing.getByTestId('custom-question-send')).toHaveCount(0);

  await field.tap();
  await ana.page.keyboard.press('End');
  await ana.page.keyboard.type(' the pizza arrives cold');
  await expect(writing.getByTestId('custom-question-send')).toBeVisible();
  await ana.page.waitForTimeout(200);
  await ana.page.screenshot({ path: `${SHOTS}/creator_text.png` });
  await writing.getByTestId('custom-question-send').tap();

  const written = `Show your face ${hint} the pizza arrives cold`;
  await expect.poll(async () => (await received(standIn, 'created_question')).length).toBe(3);
  const created = await received(standIn, 'created_question');
  expect(created.map((m) => (m as unknown as { question: unknown }).question)).toEqual(
    expect.arrayContaining([null, null, { text: written, type: 'BEST_OF_IMAGE' }]),
  );
  expect(created).toHaveLength(3);

  // The question is dealt to everybody with the players' question mark.
  const photoRound = await questionOn(ana.page);
  expect(photoRound).toMatchObject({ type: 'best_of_image', question: written, isCustom: true });
  for (const p of everyone) {
    await expect(boardOf(p.page, photoRound.id).getByTestId('photo-board')).toBeVisible();
    await expect(p.page.getByTestId('custom-question-strip')).toBeVisible();
  }
  await ana.page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    return video !== null && video.videoWidth > 0;
  });
  await ana.page.screenshot({ path: `${SHOTS}/photo_camera.png` });

  // Ana's photo goes up and is her answer.
  const anaBoard = await takePhoto(ana.page, photoRound.id);
  // The board scrolls its buttons into view by itself.
  await expect
    .poll(() => anaBoard.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(1);
  await ana.page.screenshot({ path: `${SHOTS}/photo_taken.png` });
  await anaBoard.getByTestId('photo-board-send').tap();
  await expect(ana.page.getByTestId('awaiting-others')).toBeVisible();

  // Bo's first upload fails: the error dialog, no answer; the same picture goes again.
  const boBoard = await takePhoto(bo.page, photoRound.id);
  const boPicture = await boBoard.getByTestId('camera-taken').getAttribute('src');
  await standIn.control.failImageUploads(1);
  await boBoard.getByTestId('photo-board-send').tap();
  const alert = bo.page.locator('[data-route="InfoAlertRoute"]');
  await expect(alert.getByTestId('info-alert-body')).toHaveText(
    "We couldn't upload your photo. Give it another go!",
  );
  await bo.page.waitForTimeout(400);
  await bo.page.screenshot({ path: `${SHOTS}/photo_upload_failed.png` });
  expect(await uploads(standIn, photoRound.id)).toEqual([
    { user: ana.id, status: 200 },
    { user: bo.id, status: 500 },
  ]);
  const answersBeforeRetry = await received(standIn, 'answer', photoRound.id);
  expect(answersBeforeRetry).toHaveLength(1);
  await alert.getByTestId('info-alert-action-0').tap();
  await expect.poll(() => stackOf(bo.page)).toEqual(['GameRoute']);
  await expect(boBoard).toHaveAttribute('data-state', 'picture');
  expect(await boBoard.getByTestId('camera-taken').getAttribute('src')).toBe(boPicture);
  await boBoard.getByTestId('photo-board-send').tap();
  await expect(bo.page.getByTestId('awaiting-others')).toBeVisible();

  const cyBoard = await takePhoto(cy.page, photoRound.id);
  await cyBoard.getByTestId('photo-board-send').tap();

  await expect
    .poll(async () => (await uploads(standIn, photoRound.id)).map((u) => [u.user, u.status]))
    .toEqual([
      [ana.id, 200],
      [bo.id, 500],
      [bo.id, 200],
      [cy.id, 200],
    ]);
  await resultOn(ana.page, photoRound);
  const photoAnswers = (await received(standIn, 'answer', photoRound.id)) as unknown as {
    question: string;
    answer: string;
  }[];
  expect(photoAnswers.map((a) => a.question)).toEqual([
    photoRound.id,
    photoRound.id,
    photoRound.id,
  ]);
  await goOnFromResult(ana.page);
  await goOnFromResult(bo.page);
  await goOnFromResult(cy.page, true);

  // The vote: every player pages through the three photos, their own among them.
  const vote = await questionOn(ana.page, photoRound.id);
  expect(vote.type).toBe('best_of_image_one_user');
  const pictures = vote.addons as Record<string, string>;
  expect(Object.keys(pictures).sort()).toEqual([ana.id, bo.id, cy.id].sort());
  const pageOf = (p: TestPlayer, author: string) => votePage(p.page, vote.id, pictures[author]!);
  for (const p of everyone) {
    const board = boardOf(p.page, vote.id).getByTestId('photo-vote-board');
    await expect(board).toBeVisible();
    await expect(board.locator('[data-testid^="photo-vote-page-"]')).toHaveCount(3);
    for (const author of [ana.id, bo.id, cy.id]) {
      await expect(pageOf(p, author).locator('[data-state="ready"]')).toBeAttached({
        timeout: 10_000,
      });
    }
  }
  await ana.page.waitForTimeout(1600); // the entrance and the reactions bar are in place
  await ana.page.screenshot({ path: `${SHOTS}/vote_board.png` });

  const voteFor = (p: TestPlayer, author: string) =>
    voteForPicture(p.page, vote.id, pictures[author]!);
  const anaSend = await voteFor(ana, bo.id);
  await ana.page.waitForTimeout(600);
  await ana.page.screenshot({ path: `${SHOTS}/vote_selected.png` });
  await anaSend.tap();
  await (await voteFor(bo, ana.id)).tap();
  await (await voteFor(cy, bo.id)).tap();

  const result = await resultOn(ana.page, vote);
  expect(result.winners[bo.id]).toBe(1);
  expect(result.points[bo.id]).toBe(1);
  expect(result.points[ana.id]).toBe(0);
  await expect(ana.page.getByTestId('question-result')).toBeVisible();
  await ana.page.waitForTimeout(1500);
  await ana.page.screenshot({ path: `${SHOTS}/vote_result.png` });

  for (const p of everyone) {
    expect(p.errors.filter((e) => !e.includes('500'))).toEqual([]);
  }
});
