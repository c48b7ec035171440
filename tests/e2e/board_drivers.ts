// How a player answers each kind of question on its board, by taps, typing, finger
// drags, finger drawing and the fake camera; shared by the browser tests that play
// rounds. `answerBoard` picks the driver by the question's kind.
import type { Locator, Page } from '@playwright/test';
import type { StandIn } from './fixtures';
import { expect } from './fixtures';
import type { TestPlayer, TestWindow } from './players';
import { putFinger } from './touch';

/** What the page's game session holds of the current question. */
export interface ShownQuestion {
  readonly id: string;
  readonly type: string;
  readonly question: string;
  readonly rawQuestion: string;
  readonly isCustom: boolean;
  readonly addons: unknown;
  readonly data: string | null;
  readonly emotions: readonly string[];
  /** The player's card hand ("cards"), empty for the other kinds. */
  readonly hand: Record<string, string>;
}

/** The page's current question once it is not `notId`. */
export async function questionOn(page: Page, notId: string | null = null): Promise<ShownQuestion> {
  const handle = await page.waitForFunction(
    (notId) => {
      const state = (window as TestWindow).__testHooks!.game!.cubit().state as unknown as {
        kind: string;
        userData?: { answers?: Record<string, string> };
        data?: {
          id: string;
          type: string;
          question: string;
          rawQuestion: string;
          isCustom: boolean;
          addons: unknown;
          data: string | null;
          emotions: string[];
        };
      };
      if (state.kind !== 'QuestionState' || !state.data || state.data.id === notId) return false;
      const { id, type, question, rawQuestion, isCustom, addons, data, emotions } = state.data;
      const hand = state.userData?.answers ?? {};
      return {
        id,
        type,
        question,
        rawQuestion,
        isCustom,
        addons: addons ?? null,
        data,
        emotions: [...emotions],
        hand,
      };
    },
    notId,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as ShownQuestion;
}

/** The points of every player, as the page's game session has them. */
export const pointsOn = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() => {
    const state = (window as TestWindow).__testHooks!.game!.cubit().state as unknown as {
      players?: { id: string; points: number }[];
    };
    return Object.fromEntries((state.players ?? []).map((p) => [p.id, p.points]));
  });

/**
 * The round's winners and every player's points, once the page shows the result of the
 * question (a result names no question id: its kind and text tell the rounds apart).
 */
export async function resultOn(
  page: Page,
  question: Pick<ShownQuestion, 'type' | 'rawQuestion'>,
): Promise<{ winners: Record<string, number>; points: Record<string, number> }> {
  const handle = await page.waitForFunction(
    ({ type, text }) => {
      const state = (window as TestWindow).__testHooks!.game!.cubit().state as unknown as {
        kind: string;
        data?: { type: string; rawQuestion: string; winners: Record<string, number> };
        players?: { id: string; points: number }[];
      };
      if (state.kind !== 'QuestionResultState' || !state.data) return false;
      if (state.data.type !== type || state.data.rawQuestion !== text) return false;
      return {
        winners: state.data.winners,
        points: Object.fromEntries((state.players ?? []).map((p) => [p.id, p.points])),
      };
    },
    { type: question.type, text: question.rawQuestion },
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as {
    winners: Record<string, number>;
    points: Record<string, number>;
  };
}

/** The board of the question, as the game screen marks it. */
export const boardOf = (page: Page, questionId: string): Locator =>
  page.locator(`[data-route="GameRoute"] [data-question-id="${questionId}"]`);

/** The answers of a question the stand-in received, whoever sent them. */
export async function answersTo(standIn: StandIn, questionId: string): Promise<unknown[]> {
  const log = await standIn.control.log();
  return (log.game as { type?: string; question?: string; answer?: unknown }[])
    .filter((m) => m.type === 'answer' && m.question === questionId)
    .map((m) => m.answer);
}

/**
 * Goes through the result board, tapping its button (round stage, then the ranking)
 * until `until` shows: by default until the result board has gone.
 */
export async function continueFromResult(
  page: Page,
  options: { readonly until?: Locator; readonly button?: Locator } = {},
): Promise<void> {
  const board = page.getByTestId('question-result');
  const button = options.button ?? page.getByTestId('result-button');
  await expect(button.first()).toBeVisible({ timeout: 10_000 });
  await expect(async () => {
    if (await button.first().isVisible()) await button.first().tap({ timeout: 1_000 });
    if (options.until) await expect(options.until).toBeVisible({ timeout: 1_000 });
    else await expect(board).toBeHidden({ timeout: 500 });
  }).toPass({ intervals: [300], timeout: 15_000 });
}

// --- taps --------------------------------------------------------------------------

/** Moves past the question's picture step when the board opens with one. */
export async function passImageStep(board: Locator): Promise<void> {
  await expect(board.getByTestId('image-present-picture')).toBeVisible();
  await board.getByTestId('image-present-next').tap();
}

/** Taps a player on the player-choice board. */
export async function choosePlayer(board: Locator, playerId: string): Promise<void> {
  await board.getByTestId(`player-choice-${playerId}`).tap();
}

/** Taps the answer of that key on the pick-answer board (the first one without a key). */
export async function pickAnswer(board: Locator, key?: string): Promise<void> {
  const answer = key
    ? board.getByTestId(`pick-answer-${key}`)
    : board.getByTestId('pick-answer').locator('[data-testid^="pick-answer-"][role="button"]');
  await expect(answer.first()).toBeVisible();
  await answer.first().tap();
}

/** Types as a person does: taps the field, then the keys. */
export async function typeAnswer(page: Page, board: Locator, text: string): Promise<void> {
  const field = board.getByTestId('text-answer-input');
  await field.tap();
  await expect(field).toBeFocused();
  await page.keyboard.type(text);
}

/** Picks the card of that key and sends it. */
export async function sendCard(board: Locator, key: string): Promise<void> {
  await board.getByTestId(`card-${key}-button`).tap();
  await expect(board.getByTestId('cards-send')).toBeVisible();
  await board.getByTestId('cards-send').tap();
}

// --- finger drags ------------------------------------------------------------------

/** The middle of the element on the page. */
export const centre = async (locator: Locator): Promise<{ x: number; y: number }> => {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/**
 * Waits until the element is fully shown and stands still: a board's entrance fades
 * its body in and moves it into place, and a finger goes for what the eye sees.
 */
export async function atRest(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const shown = await locator.evaluate((element) => {
          for (let e: Element | null = element; e; e = e.parentElement) {
            if (getComputedStyle(e).opacity !== '1') return false;
          }
          return true;
        });
        const box = JSON.stringify(await locator.boundingBox());
        const still = shown && box === last;
        last = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/**
 * Drags with a finger from the `from` element to the middle of `to`, in small moves as
 * a hand does, once both stand still; `halfway` runs with the finger still down over
 * the target.
 */
export async function dragByFinger(
  page: Page,
  from: Locator,
  to: Locator,
  halfway?: () => Promise<unknown>,
): Promise<void> {
  await atRest(from);
  await atRest(to);
  const start = await centre(from);
  const end = await centre(to);
  const finger = await putFinger(page, start.x, start.y);
  await finger.moveTo(start.x + 12, start.y + 12, 3);
  await finger.moveTo(end.x, end.y, 12);
  await expect(page.getByTestId('dragging-item')).toBeVisible();
  if (halfway) await halfway();
  await finger.lift();
  await expect(page.getByTestId('dragging-item')).toHaveCount(0);
}

/** The tag of a player in the page's strip: its left half is what drags. */
export const tagHandle = (page: Page, playerId: string): Locator =>
  page.getByTestId(`drag-tag-${playerId}-handle`);

/** The board's own targets (the drawer shows its pages' targets too). */
export const boardTarget = (
  page: Page,
  board: string,
  kind: 'answer' | 'box',
  index: number,
): Locator => page.getByTestId(board).getByTestId(`${kind}-target-${index}`);

/**
 * Sorts the players by finger: each player's tag onto the board's target of that
 * index, then sends.
 */
async function sortByFinger(
  page: Page,
  board: 'assign-answers' | 'drag-or-or',
  placements: readonly (readonly [playerId: string, target: number])[],
): Promise<void> {
  await expect(page.getByTestId(board)).toBeVisible();
  const kind = board === 'assign-answers' ? 'answer' : 'box';
  for (const [playerId, index] of placements) {
    const target = boardTarget(page, board, kind, index);
    await dragByFinger(page, tagHandle(page, playerId), target);
    await expect(target.getByTestId(`placed-${playerId}`)).toBeVisible();
  }
  await page.getByTestId(board).getByTestId('sorting-send').tap();
}

// --- finger drawing ----------------------------------------------------------------

/** Draws a zigzag across the canvas with one finger and lifts it. */
export async function drawZigzag(page: Page): Promise<void> {
  const canvas = page.getByTestId('draw-live');
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  const at = (fx: number, fy: number) => [box.x + box.width * fx, box.y + box.height * fy] as const;
  const finger = await putFinger(page, ...at(0.2, 0.2));
  await finger.moveTo(...at(0.8, 0.4), 10);
  await finger.moveTo(...at(0.2, 0.6), 10);
  await finger.moveTo(...at(0.8, 0.8), 10);
  await finger.lift();
}

/**
 * Taps send until the board gives way to `next` (a tap that lands while the browser
 * still winds up the drawing gesture can be lost; once sent, the loader takes further
 * taps).
 */
export async function sendDrawing(page: Page, next: Locator): Promise<void> {
  await expect(async () => {
    const button = page.getByTestId('draw-send');
    if (await button.isVisible()) await button.tap({ timeout: 1_000 });
    await expect(next).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
}

// --- the camera and the picture vote -----------------------------------------------

/** Waits for the live camera of the photo board and takes a picture. */
export async function takePhoto(page: Page, questionId: string): Promise<Locator> {
  const board = boardOf(page, questionId).getByTestId('photo-board');
  await expect(board).toHaveAttribute('data-state', 'camera');
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    return video !== null && video.videoWidth > 0 && !video.paused;
  });
  await board.getByTestId('shutterButton').tap();
  await expect(board).toHaveAttribute('data-state', 'picture');
  await expect(board.getByTestId('camera-taken')).toBeVisible();
  return board;
}

/** The page of the picture vote that shows this picture. */
export const votePage = (page: Page, questionId: string, url: string): Locator =>
  boardOf(page, questionId).locator(`[data-testid^="photo-vote-page-"][data-url="${url}"]`);

/**
 * Swipes page by page to the picture, picks it and gives the send button (the vote
 * on photos and on drawings).
 */
export async function voteForPicture(page: Page, questionId: string, url: string): Promise<Locator> {
  const board = boardOf(page, questionId);
  const target = votePage(page, questionId, url);
  await expect(target).toBeAttached();
  const index = Number((await target.getAttribute('data-testid'))!.split('-').pop());
  const dots = board.getByTestId('photo-vote-dots').locator('[data-current]');
  const box = (await board.getByTestId('photo-vote-pages').boundingBox())!;
  const y = box.y + box.height / 2;
  await expect(async () => {
    const current = await dots.evaluateAll((all) =>
      all.findIndex((d) => d.getAttribute('data-current') === 'true'),
    );
    if (current !== index) {
      // A finger drawn a page's width to the left pages on, to the right pages back.
      const [from, to] = current < index ? [0.85, 0.15] : [0.15, 0.85];
      const finger = await putFinger(page, box.x + box.width * from, y);
      await finger.moveTo(box.x + box.width * to, y, 8);
      await finger.lift();
    }
    await expect(dots.nth(index)).toHaveAttribute('data-current', 'true', { timeout: 1_500 });
  }).toPass({ timeout: 15_000 });
  await target.locator('[data-testid^="photo-vote-picture-"]').tap();
  await expect(target).toHaveAttribute('data-selected', 'true');
  return board.getByTestId('photo-vote-send');
}

// --- one dispatch by kind ------------------------------------------------------------

export interface AnswerTurn {
  readonly question: ShownQuestion;
  /** The player answering, and everyone seated (in seat order). */
  readonly me: TestPlayer;
  readonly everyone: readonly TestPlayer[];
}

/**
 * Answers the question on the page's board as a player does, whatever its kind, and
 * waits for the board that follows (the waiting board, or the result for the last).
 */
export async function answerBoard(page: Page, kind: string, turn: AnswerTurn): Promise<void> {
  const { question: q, me, everyone } = turn;
  const others = everyone.filter((p) => p.id !== me.id);
  const board = boardOf(page, q.id);
  const after = page.getByTestId('awaiting-others').or(page.getByTestId('question-result'));
  switch (kind) {
    case 'one_user':
    case 'duel': {
      if (q.data !== null) await passImageStep(board);
      const listed = Array.isArray(q.addons) ? (q.addons as string[]) : null;
      await choosePlayer(board, listed?.[0] ?? everyone[0]!.id);
      break;
    }
    case 'text':
    case 'best_of':
    case 'imagine':
      if (kind === 'imagine') await passImageStep(board);
      await typeAnswer(page, board, `${me.name} loves pizza`);
      await board.getByTestId('text-answer-send').tap();
      break;
    case 'assign_one': {
      const { assign_to: assignTo, form } = q.addons as {
        assign_to: Record<string, string>;
        form: string;
      };
      const target = assignTo[me.id]!;
      if (form === 'answer') await pickAnswer(board, target);
      else await choosePlayer(board, target);
      break;
    }
    case 'one_of':
    case 'or_or':
      await pickAnswer(board);
      break;
    case 'best_of_one_user':
    case 'imagine_one_user': {
      // Answers are keyed by their authors: the vote goes to someone else's.
      const answers = (q.addons as { answers: Record<string, string> }).answers;
      await pickAnswer(board, others.find((p) => p.id in answers)?.id);
      break;
    }
    case 'cards':
      await sendCard(board, Object.keys(q.hand)[0]!);
      break;
    case 'best_of_cards': {
      const answers = (q.addons as { answers: Record<string, string> }).answers;
      await sendCard(board, others.find((p) => p.id in answers)!.id);
      break;
    }
    case 'assign':
      await sortByFinger(
        page,
        'assign-answers',
        others.map((p, i) => [p.id, i] as const),
      );
      break;
    case 'drag_or_or':
      await sortByFinger(
        page,
        'drag-or-or',
        others.map((p) => [p.id, 0] as const),
      );
      break;
    case 'best_of_image': {
      if (q.data !== null) await passImageStep(board);
      const camera = await takePhoto(page, q.id);
      await camera.getByTestId('photo-board-send').tap();
      break;
    }
    case 'draw':
      await drawZigzag(page);
      await sendDrawing(page, after);
      break;
    case 'best_of_image_one_user':
    case 'draw_one_user': {
      const pictures = q.addons as Record<string, string>;
      const author = others.find((p) => p.id in pictures) ?? me;
      await (await voteForPicture(page, q.id, pictures[author.id]!)).tap();
      break;
    }
    default:
      throw new Error(`no board driver for the kind ${kind}`);
  }
  await expect(after).toBeVisible({ timeout: 30_000 });
}
