import type { Page } from '@playwright/test';
import { continueFromResult, questionOn } from './board_drivers';
import { expect, settled, test } from './fixtures';
import {
  type TestWindow,
  type TestPlayer,
  openPlayer,
  stackOf,
  lobbyRoom,
  joinByCode,
} from './players';

const SHOTS = '/tmp/shots/game';

const logLines = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__testHooks!.logBuffer!());

/** The current question once it is not `notId`, with the player a "one_of" asks about. */
async function currentQuestion(page: Page, notId: string | null) {
  const question = await questionOn(page, notId);
  return { ...question, subject: typeof question.addons === 'string' ? question.addons : null };
}

/** Taps the answer at that place of the pick-answer board. */
async function answer(page: Page, index: number): Promise<void> {
  const list = page.getByTestId('answer-list');
  await expect(list).toBeVisible();
  await list.locator('[data-testid^="pick-answer-"]:not([data-testid$="-body"])').nth(index).tap();
}

/**
 * The rows of the ranking table: where each is drawn and where its slot in the
 * layout is (the rows are moved by transforms, so the layout keeps the old order).
 */
async function tableRows(page: Page): Promise<{ drawn: number[]; slots: number[] }> {
  return page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="ranking-row"]'));
    const slots = rows.map((row) => {
      const matrix = new DOMMatrixReadOnly(getComputedStyle(row).transform);
      return row.getBoundingClientRect().top - matrix.m42;
    });
    return { drawn: rows.map((row) => row.getBoundingClientRect().top), slots };
  });
}

/** A screenshot of the result board once its colour flood and reactions bar are in place. */
async function shootWhenDrawn(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => {
    const board = document.querySelector('[data-testid="question-result"]');
    const flood = board?.querySelector('[data-testid="color-flood"]');
    const bar = board?.querySelector('[data-testid="emotions-overlay"]');
    return (
      flood != null &&
      getComputedStyle(flood).transform === 'matrix(1, 0, 0, 1, 0, 0)' &&
      (bar == null || getComputedStyle(bar).opacity === '1')
    );
  });
  await page.screenshot({ path });
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.5;

/** Every row drawn on some slot, and at least one not on its own. */
const isSettled = ({ drawn, slots }: { drawn: number[]; slots: number[] }) =>
  drawn.every((d) => slots.some((s) => near(d, s))) && drawn.some((d, i) => !near(d, slots[i]!));

/** Some row on its way between slots. */
const isMoving = ({ drawn, slots }: { drawn: number[]; slots: number[] }) =>
  drawn.some((d) => slots.every((s) => Math.abs(d - s) > 8));

test('three players play a whole game to the winner board and go on to the next room', async ({
  browser,
  standIn,
}) => {
  test.setTimeout(90_000);
  // The prompt thresholds as shipped: a first finished game asks for no rating, no survey,
  // and without an invitation link there is no community prompt.
  await standIn.control.remoteConfig({
    rateEnabled: true,
    rateMinGames: 3,
    npsMinGames: 2,
    npsVersion: 0,
    discordInviteUrl: '',
  });
  const ana = await openPlayer(browser, standIn, 'Ana');
  // Bo has played two games before: this third one brings the rating prompt.
  const bo = await openPlayer(browser, standIn, 'Bo', { preferences: { howManyFinished: 2 } });
  const cy = await openPlayer(browser, standIn, 'Cy');
  const everyone = [ana, bo, cy];

  await standIn.control.deal(['one_of', 'or_or', 'one_of']);
  try {
    // The host makes a room by taps and leaves the invitation screen for the waiting room.
    await ana.page.getByTestId('welcome-create').tap();
    const setup = ana.page.locator('[data-route="NewGameRoute"]');
    await setup.getByTestId('bundle-row-classic').tap();
    await setup.getByTestId('createButton').tap();
    await expect.poll(() => stackOf(ana.page)).toEqual(['WaitingRoomRoute', 'InviteToGameRoute']);
    await ana.page.evaluate(() => history.back());
    await expect.poll(() => stackOf(ana.page)).toEqual(['WaitingRoomRoute']);
    const room = await lobbyRoom(ana.page);
    await joinByCode(bo.page, room);
    await joinByCode(cy.page, room);
    await expect
      .poll(() =>
        ana.page
          .locator('[data-route="WaitingRoomRoute"] [data-testid="waiting-room-player-name"]')
          .allInnerTexts(),
      )
      .toEqual(['Ana', 'Bo', 'Cy']);

    await ana.page.getByTestId('waiting-room-start').tap();
    const confirm = ana.page.locator('[data-route="ConfirmGameSetupRoute"]');
    await expect(confirm).toHaveAttribute('data-phase', 'settled');
    await confirm.getByTestId('confirm-game-setup-start').tap();
    for (const p of everyone) await expect.poll(() => stackOf(p.page)).toEqual(['GameRoute']);

    // Someone opens the room's link once the game runs: the room is closed to newcomers.
    const late = await openPlayer(browser, standIn, 'Di');
    await late.page.goto(
      `/join?room=${room}&services=${standIn.servicesUrl}&game=${standIn.gameUrl}`,
    );
    await settled(late.page, 'InfoAlertRoute');
    await expect(late.page.getByTestId('info-alert-title')).toHaveText('Oops!');
    await expect(late.page.getByTestId('info-alert-body')).toHaveText(
      "This game doesn't exist any more or has already started.",
    );
    await expect
      .poll(() =>
        late.page.evaluate(() =>
          (window as TestWindow).__testHooks!.game!.states().map((s) => s.error ?? s.kind),
        ),
      )
      .toContain('room_started');

    let lastId: string | null = null;
    for (let round = 1; round <= 3; round++) {
      const question = await currentQuestion(ana.page, lastId);
      lastId = question.id;
      for (const p of [bo, cy]) expect((await currentQuestion(p.page, null)).id).toBe(question.id);

      // Answers chosen so that the ranking changes order after the round.
      const picks = new Map<string, number>();
      if (question.type === 'one_of') {
        const first = question.subject === null ? [bo.id, cy.id] : [question.subject];
        if (question.subject !== null) first.push(question.subject === cy.id ? bo.id : cy.id);
        for (const p of everyone) picks.set(p.id, first.includes(p.id) ? 0 : 1);
      } else {
        for (const p of everyone) picks.set(p.id, p === cy ? 1 : 0);
      }
      for (const p of everyone) await answer(p.page, picks.get(p.id)!);

      // The round stage, then the ranking table, then the next question.
      for (const p of everyone) {
        const board = p.page.getByTestId('question-result');
        await expect(board).toHaveAttribute('data-stage', 'round');
        await expect(p.page.getByTestId('result-button')).toHaveText(/next/i);
      }
      const stage = ana.page.getByTestId('result-stage');
      await expect(stage).toHaveCSS('opacity', '1');
      await expect(ana.page.getByTestId('color-flood')).toHaveAttribute('data-grown', 'true');
      if (question.type === 'one_of') {
        await expect(ana.page.getByTestId('round-header')).toBeVisible();
        await expect(ana.page.getByTestId('round-body')).not.toBeEmpty();
      } else {
        await expect(ana.page.getByTestId('round-summary-empty')).toBeAttached();
      }
      if (round <= 2) {
        await shootWhenDrawn(ana.page, `${SHOTS}_round_${question.type}.png`);
        // A player who scored sees the header in the winning colour and the gain tag.
        const winners = await ana.page.evaluate(
          () =>
            (
              (window as TestWindow).__testHooks!.game!.cubit().state as unknown as {
                data: { winners: Record<string, number> };
              }
            ).data.winners,
        );
        const scorer = everyone.find((p) => (winners[p.id] ?? 0) > 0);
        if (question.type === 'one_of' && scorer) {
          await expect(scorer.page.getByTestId('round-gain')).toHaveText('+1');
          await expect(scorer.page.getByTestId('round-header')).toHaveAttribute(
            'data-tag',
            'ff307d60',
          );
          await shootWhenDrawn(scorer.page, `${SHOTS}_round_one_of_gain.png`);
        }
      }

      for (const p of everyone) {
        await p.page.getByTestId('result-button').tap();
        await expect(p.page.getByTestId('question-result')).toHaveAttribute('data-stage', 'table');
        await expect(p.page.getByTestId('round-table')).toBeVisible();
        // The rows move for a second, soon after the table comes: watched on the first player
        // before the others' taps take that time.
        if (round === 1 && p === ana) {
          await expect
            .poll(() => tableRows(ana.page).then(isMoving), { intervals: [20] })
            .toBe(true);
          await ana.page.screenshot({ path: `${SHOTS}_table_moving.png` });
          await expect.poll(() => tableRows(ana.page).then(isSettled)).toBe(true);
          await ana.page.screenshot({ path: `${SHOTS}_table_settled.png` });
        }
      }
      for (const p of everyone) {
        await expect(p.page.getByTestId('result-button')).toHaveText(/next question/i);
        // The button keeps one tap throttle (1000 ms) across its two titles: taps go on
        // until the board goes.
        await continueFromResult(p.page);
      }
    }

    // The winner board: the finished game is counted and the rating prompt asked first.
    for (const p of everyone) await expect(p.page.getByTestId('finish-winner')).toBeVisible();
    await expect(ana.page.getByTestId('game-table')).toBeVisible();
    await expect(ana.page.getByTestId('finish-winner-text')).not.toBeEmpty();
    const finished = (p: TestPlayer) =>
      p.page.evaluate(() => localStorage.getItem('prefs.howManyFinished'));
    for (const p of [ana, cy]) {
      // A first finished game is too few for the rating prompt; the community one is off.
      await expect
        .poll(() => logLines(p.page))
        .toEqual(
          expect.arrayContaining([
            expect.stringContaining("user didn't finish at least 3 games"),
            expect.stringContaining('discord dialog is disabled'),
          ]),
        );
      expect(await stackOf(p.page)).toEqual(['GameRoute']);
      expect(await finished(p)).toBe('1');
    }
    // Bo's third game: the first rating dialog, and no community prompt after it.
    await settled(bo.page, 'InfoAlertRoute');
    await expect(bo.page.getByTestId('info-alert-title')).toHaveText('Having fun?');
    expect(await finished(bo)).toBe('3');
    expect(await bo.page.evaluate(() => localStorage.getItem('prefs.rateLastDate'))).not.toBeNull();
    const boLines = await logLines(bo.page);
    expect(boLines).toEqual(
      expect.arrayContaining([expect.stringContaining('user not prompted before, do it now!')]),
    );
    expect(boLines.some((l) => l.includes('discord'))).toBe(false);
    await bo.page.screenshot({ path: `${SHOTS}_winner_rate_prompt.png` });
    await bo.page.getByTestId('info-alert-action-1').tap();
    await expect.poll(() => stackOf(bo.page)).toEqual(['GameRoute']);
    await expect(bo.page.getByTestId('finish-winner')).toBeVisible();
    await ana.page.screenshot({ path: `${SHOTS}_winner.png` });

    // Play again: host and a friend meet in the room the server made for the next game.
    const nextRoom = (await (
      await ana.page.waitForFunction(() => {
        const state = (window as TestWindow).__testHooks!.game!.cubit().state as {
          kind: string;
          nextRoomKey?: string;
        };
        return state.kind === 'FinishState' ? state.nextRoomKey! : false;
      })
    ).jsonValue()) as string;
    expect(nextRoom).not.toBe(room);
    for (const p of [ana, bo]) {
      await p.page.getByTestId('finish-play-again').tap();
      expect(await lobbyRoom(p.page, room)).toBe(nextRoom);
      const owner = await p.page.evaluate(
        () => (window as TestWindow).__testHooks!.game!.state().owner,
      );
      if (owner === p.id) {
        // The next room's host goes on to its settings first.
        await expect.poll(() => stackOf(p.page)).toEqual(['WaitingRoomRoute', 'EditGameRoute']);
        await settled(p.page, 'EditGameRoute');
        await p.page.evaluate(() => history.back());
      }
      await expect.poll(() => stackOf(p.page)).toEqual(['WaitingRoomRoute']);
      await settled(p.page, 'WaitingRoomRoute');
    }
    await expect(ana.page.getByTestId('waiting-room-id-row')).toContainText(nextRoom);
    await expect
      .poll(() =>
        ana.page
          .locator('[data-route="WaitingRoomRoute"] [data-testid="waiting-room-player-name"]')
          .allInnerTexts(),
      )
      .toEqual(expect.arrayContaining(['Ana', 'Bo']));
    // The after-game prompts (asked 200 ms after the room opens) show nothing here.
    await ana.page.waitForTimeout(500);
    expect(await stackOf(ana.page)).toEqual(['WaitingRoomRoute']);
    await ana.page.screenshot({ path: `${SHOTS}_next_waiting_room.png` });

    for (const p of [...everyone, late]) expect(p.errors).toEqual([]);
  } finally {
    // Later tests of this worker are configured as usual again (the fixture resets the deal).
    await standIn.control.remoteConfig({
      rateEnabled: null,
      rateMinGames: null,
      npsMinGames: null,
      npsVersion: null,
      discordInviteUrl: null,
    });
  }
});
