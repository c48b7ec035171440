// Three players answer the two sorting boards with their fingers: "assign" (who wrote
// which answer of the round before) and "drag_or_or" (everybody else into one of the
// question's options). Tags are dragged with touch moves, one player also uses the
// drawer, and every answer reaches the round result and the points.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  answersTo,
  boardTarget,
  centre,
  continueFromResult,
  dragByFinger,
  pointsOn,
  questionOn,
  tagHandle,
} from './board_drivers';
import { expect, test } from './fixtures';
import { openPlayer, startGameByTaps, type TestPlayer, type TestWindow } from './players';
import { putFinger } from './touch';

const SHOTS = '/tmp/shots/sorting';

/** Goes through the result board to the next question, as the result button leads. */
async function goOnFromResult(page: Page, last: boolean, next: string): Promise<void> {
  await continueFromResult(page, {
    button: page.locator('[data-route="GameRoute"] [data-testid="result-button"]:visible'),
    until: last
      ? page.getByTestId('awaiting-next-question').or(page.getByTestId(next))
      : page.getByTestId('awaiting-next-question'),
  });
}

test('three players sort each other on the assign and drag-or-or boards by touch', async ({
  browser,
  standIn,
}) => {
  test.setTimeout(120_000);
  mkdirSync(SHOTS, { recursive: true });
  // "assign" places the answers of a "text" round, which the dealer puts before it.
  await standIn.control.deal(['assign', 'drag_or_or']);
  const ana = await openPlayer(browser, standIn, 'Ana');
  const bo = await openPlayer(browser, standIn, 'Bo');
  const cy = await openPlayer(browser, standIn, 'Cy');
  const everyone = [ana, bo, cy];

  await startGameByTaps(ana, [bo, cy]);

  // The "text" round gives the answers to place. Its board is not this test's: the
  // players' texts go through the session.
  const text = await questionOn(ana.page);
  expect(text.type).toBe('text');
  const jobOf = (p: TestPlayer) => `${p.name} sold ice cream`;
  for (const p of everyone) {
    await questionOn(p.page);
    await p.page.evaluate(
      ({ answer, id }) => (window as TestWindow).__testHooks!.game!.cubit().sendAnswer(answer, id),
      { answer: jobOf(p), id: text.id },
    );
  }
  for (const [i, p] of everyone.entries()) {
    await goOnFromResult(p.page, i === everyone.length - 1, 'assign-answers');
  }

  // "assign": each player sees the two others' answers and the two others in the strip.
  const assign = await questionOn(ana.page, text.id);
  expect(assign.type).toBe('assign');
  const before = await pointsOn(ana.page);
  /** Where each author's answer is on the page's board (the board shuffles them). */
  const answerIndex = async (page: Page) => {
    const texts = await page
      .getByTestId('assign-answers')
      .locator('[data-testid^="answer-target-"] [data-testid="target-text"]')
      .allInnerTexts();
    return (author: TestPlayer) => texts.indexOf(jobOf(author));
  };
  // Ana and Bo place everyone right; Cy swaps Ana and Bo.
  const guesses: [TestPlayer, [TestPlayer, TestPlayer][]][] = [
    [
      ana,
      [
        [bo, bo],
        [cy, cy],
      ],
    ],
    [
      bo,
      [
        [ana, ana],
        [cy, cy],
      ],
    ],
    [
      cy,
      [
        [ana, bo],
        [bo, ana],
      ],
    ],
  ];
  for (const [p, placements] of guesses) {
    const board = p.page.getByTestId('assign-answers');
    await expect(board).toBeVisible();
    await expect(board.locator('[data-testid^="answer-target-"]')).toHaveCount(2);
    await expect(board.getByText(jobOf(p))).toHaveCount(0);
    const at = await answerIndex(p.page);
    if (p === ana) {
      await p.page.waitForTimeout(1000); // the board's entrance has played
      await p.page.screenshot({ path: `${SHOTS}/assign_rest.png` });
    }
    for (const [i, [author, placed]] of placements.entries()) {
      await dragByFinger(
        p.page,
        tagHandle(p.page, placed.id),
        boardTarget(p.page, 'assign-answers', 'answer', at(author)),
        p === ana && i === 0
          ? () => p.page.screenshot({ path: `${SHOTS}/assign_mid_drag.png` })
          : undefined,
      );
      await expect(
        boardTarget(p.page, 'assign-answers', 'answer', at(author)).getByTestId(
          `placed-${placed.id}`,
        ),
      ).toBeVisible();
    }
    await expect(board.getByTestId('drag-users')).toHaveCount(0);
    if (p === ana) {
      await p.page.waitForTimeout(500); // the title line has collapsed
      await p.page.screenshot({ path: `${SHOTS}/assign_done.png` });
    }
    await board.getByTestId('sorting-send').tap();
  }
  for (const p of everyone) {
    await expect(p.page.getByTestId('question-result')).toBeVisible({ timeout: 10_000 });
  }
  expect(await answersTo(standIn, assign.id)).toEqual([
    { [bo.id]: bo.id, [cy.id]: cy.id },
    { [ana.id]: ana.id, [cy.id]: cy.id },
    { [ana.id]: bo.id, [bo.id]: ana.id },
  ]);
  const afterAssign = await pointsOn(ana.page);
  expect({
    ana: afterAssign[ana.id]! - before[ana.id]!,
    bo: afterAssign[bo.id]! - before[bo.id]!,
    cy: afterAssign[cy.id]! - before[cy.id]!,
  }).toEqual({ ana: 2, bo: 2, cy: 0 });
  for (const [i, p] of everyone.entries()) {
    await goOnFromResult(p.page, i === everyone.length - 1, 'drag-or-or');
  }

  // "drag_or_or": the question's two options; each sorts the other two into them.
  const sorting = await questionOn(ana.page, assign.id);
  expect(sorting.type).toBe('drag_or_or');
  const box = (p: TestPlayer, index: number) => boardTarget(p.page, 'drag-or-or', 'box', index);
  const options = await ana.page
    .getByTestId('drag-or-or')
    .locator('[data-testid^="box-target-"] [data-testid="target-text"]')
    .allInnerTexts();
  expect(options).toHaveLength(2);
  // Ana and Bo put each other in the first option and Cy in the second, by drags.
  for (const [p, first, second] of [
    [ana, bo, cy],
    [bo, ana, cy],
  ] as const) {
    await expect(p.page.getByTestId('drag-or-or')).toBeVisible();
    if (p === ana) {
      await p.page.waitForTimeout(1000);
      await p.page.screenshot({ path: `${SHOTS}/drag_or_or_rest.png` });
    }
    await dragByFinger(p.page, tagHandle(p.page, first.id), box(p, 0));
    await dragByFinger(
      p.page,
      tagHandle(p.page, second.id),
      box(p, 1),
      p === ana ? () => p.page.screenshot({ path: `${SHOTS}/drag_or_or_mid_drag.png` }) : undefined,
    );
    await p.page.getByTestId('drag-or-or').getByTestId('sorting-send').tap();
  }
  // Cy drags Ana into the first option, then ticks Bo there in the drawer.
  await expect(cy.page.getByTestId('drag-or-or')).toBeVisible();
  await dragByFinger(cy.page, tagHandle(cy.page, ana.id), box(cy, 0));
  // A drag let go between the two boxes leaves Bo in the strip.
  const between = await centre(box(cy, 0));
  const lower = await centre(box(cy, 1));
  const grip = await centre(tagHandle(cy.page, bo.id));
  const finger = await putFinger(cy.page, grip.x, grip.y);
  await finger.moveTo(between.x, (between.y + lower.y) / 2, 12);
  await finger.lift();
  await expect(tagHandle(cy.page, bo.id)).toBeVisible();
  await box(cy, 0).tap();
  const drawer = cy.page.getByTestId('assign-drawer');
  await expect(drawer).toHaveAttribute('data-phase', 'shown');
  await expect(cy.page.getByTestId('drawer-dot-0')).toHaveAttribute('data-current', 'true');
  await cy.page.screenshot({ path: `${SHOTS}/drag_or_or_drawer.png` });
  await cy.page.getByTestId(`drawer-row-0-${bo.id}`).tap();
  await expect(cy.page.getByTestId(`drawer-row-0-${bo.id}`)).toHaveAttribute(
    'data-state',
    'selected',
  );
  // Closed by a tap above it.
  await cy.page.getByTestId('assign-drawer-tap-above').tap();
  await expect(drawer).toHaveCount(0);
  await expect(box(cy, 0).getByTestId(`placed-${bo.id}`)).toBeVisible();
  await cy.page.getByTestId('drag-or-or').getByTestId('sorting-send').tap();

  for (const p of everyone) {
    await expect(p.page.getByTestId('question-result')).toBeVisible({ timeout: 10_000 });
  }
  const [firstOption, secondOption] = options as [string, string];
  expect(await answersTo(standIn, sorting.id)).toEqual([
    { [bo.id]: firstOption, [cy.id]: secondOption },
    { [ana.id]: firstOption, [cy.id]: secondOption },
    { [ana.id]: firstOption, [bo.id]: firstOption },
  ]);
  // Each player's own side is where most others put them: everyone sorted both right.
  const afterSorting = await pointsOn(ana.page);
  for (const p of everyone) expect(afterSorting[p.id]! - afterAssign[p.id]!, p.name).toBe(2);

  for (const p of everyone) expect(p.errors, p.name).toEqual([]);
});
