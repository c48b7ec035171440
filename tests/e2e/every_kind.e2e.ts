// Three players play one game of every kind of question through the screen alone: taps,
// typing, finger drags, finger drawing and the fake camera. Every round each player
// answers on its board, the round's result shows, and the game goes on to the winner
// board, without a console error on any screen.
import { expect, test } from './fixtures';
import { answerBoard, answersTo, continueFromResult, questionOn } from './board_drivers';
import { openPlayer, startGameByTaps } from './players';

// Each vote follows the round it votes on.
const KINDS = [
  'one_user',
  'duel',
  'text',
  'assign',
  'assign_one',
  'one_of',
  'or_or',
  'drag_or_or',
  'best_of',
  'best_of_one_user',
  'imagine',
  'imagine_one_user',
  'best_of_image',
  'best_of_image_one_user',
  'draw',
  'draw_one_user',
  'cards',
  'best_of_cards',
];

test('three players play every kind of question by hand to the winner board', async ({
  browser,
  standIn,
}) => {
  test.setTimeout(420_000);
  await standIn.control.deal(KINDS, KINDS.length);
  const ana = await openPlayer(browser, standIn, 'Ana');
  const bo = await openPlayer(browser, standIn, 'Bo');
  const cy = await openPlayer(browser, standIn, 'Cy');
  const everyone = [ana, bo, cy];
  await startGameByTaps(ana, [bo, cy]);

  const played: string[] = [];
  let lastId: string | null = null;
  for (let round = 0; round < KINDS.length; round++) {
    const q = await questionOn(ana.page, lastId);
    lastId = q.id;
    played.push(q.type);
    for (const p of everyone) {
      // Each player's own view of the question (the card hand is each player's own).
      const mine = await questionOn(p.page);
      expect(mine.id, `${q.type}: ${p.name}'s question`).toBe(q.id);
      await answerBoard(p.page, q.type, { question: mine, me: p, everyone });
    }
    await expect.poll(() => answersTo(standIn, q.id).then((a) => a.length)).toBe(3);
    for (const p of everyone) {
      await expect(p.page.getByTestId('question-result'), `${q.type}: ${p.name}`).toBeVisible({
        timeout: 15_000,
      });
    }
    for (const p of everyone) await continueFromResult(p.page);
  }

  expect(played).toEqual(KINDS);
  for (const p of everyone) await expect(p.page.getByTestId('finish-winner')).toBeVisible();
  for (const p of everyone) expect(p.errors, p.name).toEqual([]);
});
