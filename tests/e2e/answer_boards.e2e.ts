// Three players answer the player-choice, typed-answer, picture and card questions by
// taps and typing: every answer goes down to the game server as the board's kind gives
// it, and every round ends on its result with the points the server counted. The
// question helper opens from the header's help button on the way.
import { mkdirSync } from 'node:fs';
import {
  boardOf,
  continueFromResult,
  pointsOn,
  questionOn,
  resultOn,
  typeAnswer,
} from './board_drivers';
import { expect, test } from './fixtures';
import { type TestPlayer, openPlayer, stackOf, startGameByTaps } from './players';

const SHOTS = '/tmp/shots/boards';

/** Waits for the board's entrance to play out, then shoots the screen (first player only). */
async function shoot(p: TestPlayer, first: boolean, name: string): Promise<void> {
  // The other players return before the delay as well, so each picture costs the wait only once.
  if (!first) return;
  await p.page.waitForTimeout(1300);
  await p.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('three players answer the player, text, picture and card boards by taps and typing', async ({
  browser,
  standIn,
}) => {
  // Four minutes: eight rounds, each played by three players one after another, with fixed waits
  // for the pictures.
  test.setTimeout(240_000);
  // With recursive set, missing parent folders are made and an existing folder is no error.
  mkdirSync(SHOTS, { recursive: true });
  // The order matters: the kinds actually played are compared with this list at the end.
  const kinds = [
    'one_user',
    'duel',
    'text',
    'assign_one',
    'best_of',
    'imagine',
    'cards',
    'best_of_cards',
  ];
  await standIn.control.deal(kinds);
  const ana = await openPlayer(browser, standIn, 'Ana');
  const bo = await openPlayer(browser, standIn, 'Bo');
  const cy = await openPlayer(browser, standIn, 'Cy');
  const everyone = [ana, bo, cy];

  await startGameByTaps(ana, [bo, cy]);

  let lastId: string | null = null;
  // Running totals before the first round; each round's result is checked against them and then
  // replaces them.
  let points = await pointsOn(ana.page);
  const played: string[] = [];
  for (let round = 0; round < kinds.length; round++) {
    const q = await questionOn(ana.page, lastId);
    lastId = q.id;
    played.push(q.type);
    // What each player is expected to have sent, by player id: a string for most kinds, an object
    // for assign_one.
    const sent = new Map<string, unknown>();

    if (round === 0) {
      // The help button opens the question's helper sheet; a tap above it closes it.
      await ana.page.getByTestId('header-help').tap();
      const helper = ana.page.locator('[data-route="GameHelperRoute"]');
      await expect(helper).toHaveAttribute('data-phase', 'settled');
      await expect(helper.getByTestId('game-helper-tip')).toHaveAttribute(
        'data-texts',
        `gameboards.helper.howTo.${q.type === 'duel' ? 'duel' : 'oneUser'}.title`,
      );
      await expect(helper.getByTestId('game-helper-bundle')).toBeVisible();
      await ana.page.waitForTimeout(400);
      await ana.page.screenshot({ path: `${SHOTS}/helper_sheet.png` });
      await helper.getByTestId('game-helper-tap-above').tap();
      // Polled because the sheet needs time to close; the game page must be alone on the stack
      // before the boards are tapped.
      await expect.poll(() => stackOf(ana.page)).toEqual(['GameRoute']);
    }

    for (const p of everyone) {
      const first = p === ana;
      // Read from each player's own page, because the hand used by the cards board belongs to that
      // player.
      const mine = await questionOn(p.page, null);
      expect(mine.id).toBe(q.id);
      const board = boardOf(p.page, q.id);
      switch (q.type) {
        case 'one_user':
        case 'duel': {
          // The picture step comes first only when the question carries data; otherwise the
          // choices are there at once.
          if (q.data !== null) {
            await expect(board.getByTestId('image-present-board')).toBeVisible();
            await shoot(p, first, `${q.type}_picture_step`);
            await board.getByTestId('image-present-next').tap();
          }
          const rows = board.locator('[data-testid^="player-choice-"]');
          await expect(rows.first()).toBeVisible();
          // A list in the addons names the players to choose from; without one, all three are
          // expected as rows.
          const listed = Array.isArray(q.addons) ? (q.addons as string[]) : null;
          await expect(rows).toHaveCount(listed?.length ?? everyone.length);
          if (q.type === 'duel') await expect(board.getByTestId('versus-icon')).toHaveCount(1);
          await shoot(p, first, q.type);
          // Everyone sides with the same player, so the round scores.
          const choice = listed?.[0] ?? ana.id;
          await board.getByTestId(`player-choice-${choice}`).tap();
          sent.set(p.id, choice);
          break;
        }
        case 'text':
        case 'best_of':
        case 'imagine': {
          if (q.type === 'imagine') {
            await expect(board.getByTestId('image-present-picture')).toBeVisible();
            await shoot(p, first, 'imagine_picture_step');
            await board.getByTestId('image-present-next').tap();
          }
          // The spaces around the text are deliberate: the input shows them kept and the letters
          // in capitals, while the answer sent is trimmed. Ana's becomes 'ANA LOVES PIZZA 🍕'.
          await typeAnswer(p.page, board, `  ${p.name} loves pizza 🍕 `);
          await expect(board.getByTestId('text-answer-input')).toHaveValue(
            `  ${p.name.toUpperCase()} LOVES PIZZA 🍕 `,
          );
          await shoot(p, first, q.type);
          await board.getByTestId('text-answer-send').tap();
          sent.set(p.id, `${p.name.toUpperCase()} LOVES PIZZA 🍕`);
          break;
        }
        case 'assign_one': {
          const { assign_to: assignTo, form } = q.addons as {
            assign_to: Record<string, string>;
            form: string;
          };
          const target = assignTo[p.id]!;
          // Answer keys are their authors' ids: the right guess names the author.
          if (form === 'answer') {
            await board.getByTestId(`pick-answer-${target}`).tap();
          } else {
            await expect(board.getByTestId('hint-answer')).toBeVisible();
            // In this form the player guesses who wrote the shown answer, and is not offered as a
            // choice on their own board.
            await expect(board.getByTestId(`player-choice-${p.id}`)).toHaveCount(0);
            await shoot(p, first, 'assign_one_player');
            await board.getByTestId(`player-choice-${target}`).tap();
          }
          // The key is the answer's author and the value the guessed player, so a right guess has
          // the same id on both sides.
          sent.set(p.id, { [target]: target });
          break;
        }
        case 'cards': {
          const key = Object.keys(mine.hand)[0]!;
          await expect(board.getByTestId('card-grid')).toBeVisible();
          await shoot(p, first, 'cards');
          await board.getByTestId(`card-${key}-button`).tap();
          // Tapping a card only selects it; the answer goes out with the separate send button.
          await expect(board.getByTestId('cards-send')).toBeVisible();
          await shoot(p, first, 'cards_selected');
          await board.getByTestId('cards-send').tap();
          sent.set(p.id, key);
          break;
        }
        case 'best_of_cards': {
          // Voting for oneself is off with three cards: the own card cannot be chosen.
          await expect(board.getByTestId(`card-${p.id}`)).toHaveAttribute('data-disabled', 'true');
          await shoot(p, first, 'best_of_cards');
          // Bo votes for Ana, while Ana and Cy vote for Bo, so nobody picks their own card and Bo
          // gets two votes.
          const choice = p === bo ? ana.id : bo.id;
          await board.getByTestId(`card-${choice}-button`).tap();
          await board.getByTestId('cards-send').tap();
          sent.set(p.id, choice);
          break;
        }
        default:
          // Fails on an unexpected kind at once, rather than waiting for an answer that no branch
          // has sent.
          throw new Error(`kind ${q.type} was not asked for`);
      }
      // Cy's answer completes the round, so the result may already have replaced the waiting view.
      // Ana and Bo must still see the waiting view, as someone after them has yet to answer.
      const last = p === cy;
      await expect(
        last
          ? p.page.getByTestId('awaiting-others').or(p.page.getByTestId('question-result'))
          : p.page.getByTestId('awaiting-others'),
      ).toBeVisible();
    }

    // What each board sent is what the server received for this question.
    const log = await standIn.control.log();
    // The log is narrowed to answers for this question, since other messages and earlier rounds'
    // answers may be in it.
    const received = log.game
      .map((m) => m as { type?: string; question?: string; answer?: unknown })
      .filter((m) => m.type === 'answer' && m.question === q.id)
      .map((m) => m.answer);
    // An exact count, so an answer sent twice fails even when its value is right.
    expect(received).toHaveLength(3);
    // Compared without regard to order; the players' ids are not part of the comparison.
    expect(received).toEqual(expect.arrayContaining([...sent.values()]));
    for (const value of sent.values()) expect(received).toContainEqual(value);

    // Every player reaches the round's result, with the points the server counted.
    for (const p of everyone) {
      await expect(p.page.getByTestId('question-result')).toBeVisible({ timeout: 10_000 });
      const result = await resultOn(p.page, q);
      for (const other of everyone) {
        // The new total must be the old total plus this round's gain: 2 before and 1 won gives 3.
        // A player missing from either record counts as 0.
        expect(result.points[other.id], `${q.type}: points of ${other.name}`).toBe(
          (points[other.id] ?? 0) + (result.winners[other.id] ?? 0),
        );
      }
      // In these kinds the choices above are made so that someone gains; for the remaining kinds
      // only the sums are checked.
      if (['one_user', 'duel', 'assign_one', 'best_of_cards'].includes(q.type)) {
        expect(
          Object.values(result.winners).some((gain) => gain > 0),
          q.type,
        ).toBe(true);
      }
    }
    // Taken before the players continue, while the result is still on screen, as the base for the
    // next round's sums.
    points = (await resultOn(ana.page, q)).points;
    if (round === 0) await ana.page.screenshot({ path: `${SHOTS}/result_${q.type}.png` });
    // Every player has to leave the result, because the next round starts by reading the question
    // from each page.
    for (const p of everyone) await continueFromResult(p.page);
  }

  expect(played).toEqual(kinds);
  for (const p of everyone) await expect(p.page.getByTestId('finish-winner')).toBeVisible();
  // Checked last so that errors gathered at any point of the game count; the player's name labels
  // a failure.
  for (const p of everyone) expect(p.errors, p.name).toEqual([]);
});
