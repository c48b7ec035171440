// The sorting boards in the play benchmark: "drag_or_or" (everybody else into one of
// the question's options) and "assign" (who wrote which answer of the "text" round
// before it). The host answers them with finger drags through the browser's touch
// input while the page's frame intervals are recorded, and their "state" frame →
// board painted latencies are set beside the pick-answer board's of the same run.
import type { Locator, Page } from '@playwright/test';
import { putFinger } from '../tests/e2e/touch';
import { median, percentile, printTable } from './bench_support';

/** One block of the deal: two pick-answer rounds, then each sorting board after the round it needs. */
const BLOCK = ['one_of', 'or_or', 'drag_or_or', 'text', 'assign'] as const;
const PICK_ANSWER = new Set<string>(['one_of', 'or_or']);
const TARGETS = { dragToIdle: 1.2, paintToPickAnswer: 1.3 };
/** A finger on a phone's screen reports about every 8 ms. */
const MOVE_EVERY_MS = 8;

type BenchWindow = Window & {
  __testHooks?: {
    game?: {
      cubit(): {
        state: { kind: string; data?: { id: string; type: string } };
        sendAnswer(answer: unknown, questionId: string): void;
      };
    };
  };
  __dragFrames?: { intervals: number[]; running: boolean };
};

/** What the run deals: as many rounds as asked, in blocks that hold both sorting boards. */
export function sortingKinds(rounds: number): string[] {
  return Array.from({ length: rounds }, (_, i) => BLOCK[i % BLOCK.length]!);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const centre = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** The sorting rounds' measures, gathered round by round and reported at the end. */
export class SortingBench {
  private readonly kindOf = new Map<string, string>();
  private readonly dragFrames: number[] = [];
  private drags = 0;

  /**
   * Answers the page's current question when it is one of the sorting boards (by drags)
   * or the "text" round they follow (through the session: that board is not measured
   * here). Says whether it answered; every question's kind is noted for the report.
   */
  async answer(page: Page, questionId: string): Promise<boolean> {
    const kind = await page.evaluate(
      () => (window as BenchWindow).__testHooks!.game!.cubit().state.data?.type ?? '',
    );
    this.kindOf.set(questionId, kind);
    if (kind === 'text') {
      await page.evaluate(
        (id) => (window as BenchWindow).__testHooks!.game!.cubit().sendAnswer('a dog walker', id),
        questionId,
      );
      return true;
    }
    const board = kind === 'assign' ? 'assign-answers' : kind === 'drag_or_or' ? 'drag-or-or' : '';
    if (!board) return false;
    const target = kind === 'assign' ? 'answer-target' : 'box-target';
    const root = page.getByTestId(board);
    const handles = root.locator('[data-testid^="drag-tag-"][data-testid$="-handle"]');
    const targets = root.locator(`[data-testid^="${target}-"]`);
    // Each remaining tag goes into the next target, round the targets.
    for (let i = 0; (await handles.count()) > 0; i++) {
      if (i > 8) throw new Error(`${kind}: the tags do not leave the strip`);
      await this.drag(page, handles.first(), targets.nth(i % (await targets.count())));
    }
    await root.getByTestId('sorting-send').click();
    return true;
  }

  /** One finger drag from a tag to a target, its frames recorded from touch-down to lift. */
  private async drag(page: Page, from: Locator, to: Locator): Promise<void> {
    const start = await centre(from);
    const end = await centre(to);
    await page.evaluate(() => {
      const record = { intervals: [] as number[], running: true };
      (window as BenchWindow).__dragFrames = record;
      let last = -1;
      const step = (t: number) => {
        if (last >= 0) record.intervals.push(t - last);
        last = t;
        if (record.running) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const finger = await putFinger(page, start.x, start.y);
    const steps = 40;
    for (let i = 1; i <= steps; i++) {
      await finger.moveTo(
        start.x + ((end.x - start.x) * i) / steps,
        start.y + ((end.y - start.y) * i) / steps,
        1,
      );
      await pause(MOVE_EVERY_MS);
    }
    const dragged = (await page.getByTestId('dragging-item').count()) > 0;
    await finger.lift();
    const intervals = await page.evaluate(() => {
      const record = (window as BenchWindow).__dragFrames!;
      record.running = false;
      return record.intervals;
    });
    if (!dragged) throw new Error('the tag was not dragged');
    this.drags++;
    this.dragFrames.push(...intervals);
    await page.getByTestId('dragging-item').waitFor({ state: 'detached' });
  }

  /** Prints the sorting figures: `paints` are every question's "state" frame → board painted. */
  report(paints: readonly { id: string; ms: number }[], idleP95: number): void {
    const byKind = (match: (kind: string) => boolean) =>
      paints.filter((p) => match(this.kindOf.get(p.id) ?? '')).map((p) => p.ms);
    const pickAnswer = byKind((k) => PICK_ANSWER.has(k));
    const base = percentile(pickAnswer, 95);
    const paintRow = (name: string, values: readonly number[]) => {
      const p95 = percentile(values, 95);
      const ratio = p95 / base;
      return [
        `"state" frame → ${name} painted`,
        `${p95.toFixed(1)} ms (median ${median(values).toFixed(1)}, n=${values.length})`,
        `${ratio.toFixed(2)}× pick-answer`,
        `≤ ${TARGETS.paintToPickAnswer}×`,
        ratio <= TARGETS.paintToPickAnswer ? 'ok' : 'MISSED',
      ];
    };
    const dragP95 = percentile(this.dragFrames, 95);
    const dragRatio = dragP95 / idleP95;
    console.log('\nsorting boards, 95th percentiles in the same run\n');
    printTable([
      ['measure', 'figure', 'ratio', 'target', 'result'],
      [
        `frame time, tag dragged (${this.drags} drags)`,
        `${dragP95.toFixed(1)} ms (n=${this.dragFrames.length})`,
        `${dragRatio.toFixed(2)}× idle ${idleP95.toFixed(1)} ms`,
        `≤ ${TARGETS.dragToIdle}×`,
        dragRatio <= TARGETS.dragToIdle ? 'ok' : 'MISSED',
      ],
      [
        '"state" frame → pick-answer board painted',
        `${base.toFixed(1)} ms (median ${median(pickAnswer).toFixed(1)}, n=${pickAnswer.length})`,
        '1.00×',
        '',
        '',
      ],
      paintRow(
        'assign board',
        byKind((k) => k === 'assign'),
      ),
      paintRow(
        'drag-or-or board',
        byKind((k) => k === 'drag_or_or'),
      ),
    ]);
  }
}
