/*
 * Tests the two sorting boards, assign and drag-or-or, from a rendered `BoardSwitch` down to the
 * requests that reach the fake server. `show` builds a question for a room and renders it,
 * `layOut` gives the targets positions, `drag` moves a player, and `strip`, `placed` and `sent`
 * read the outcome. The order matters: render, lay out, then drag. Tests that tick players in the
 * drawer need no layout and drive fake timers instead.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerQuestionRequest } from '../../backend/game_requests';
import { questionStateOf, type QuestionState } from '../../game_session/game_state';
import { GameplayHeaderController } from '../../game_session/gameplay_header_controller';
import { Game } from '../../model/game';
import type { QuestionData } from '../../model/game_data';
import { UiServicesProvider } from '../../ui_kit/ui_services';
import { gameJson, player, questionData } from '../../testing/game_fixtures';
import {
  gameplayTestServices,
  type GameplayTestServices,
  WithGameplayServices,
} from '../../testing/gameplay_services';
import { PointerGestures } from '../../testing/pointer_gestures';
import { tap } from '../../testing/tap';
import { BoardSwitch } from '../board_switch';

const ME = 'me';
const QUESTION_ID = 'q:classic:7-ab';

let services: GameplayTestServices;
/**
 * Collects the haptic styles in the order they were asked for; emptied before each test.
 */
let impacts: string[];
beforeEach(async () => {
  services = await gameplayTestServices(ME);
  impacts = [];
});

type Kind = 'assign' | 'drag_or_or';

/** A question of the kind in a room of the user and the given others. */
function question(kind: Kind, others: readonly string[]): QuestionState {
  // The user is put in the room too, so a board that failed to leave the user out would show one
  // player too many.
  const ids = [ME, ...others];
  const data = {
    ...questionData(QUESTION_ID, kind),
    question: kind === 'assign' ? 'Your first job?' : '<Cats> or <dogs>?',
    // Every player's earlier text, the user's own among them.
    ...(kind === 'assign'
      ? { addons: Object.fromEntries(ids.map((id) => [id, `job of ${id}`])) }
      : {}),
  };
  const game = Game.fromJson(gameJson('question', data, { players: ids.map((id) => player(id)) }));
  return questionStateOf(game, game.data as QuestionData);
}

/** The board of the question, as the game screen shows it, answering to the fake server. */
function show(kind: Kind, others: readonly string[]) {
  showState(question(kind, others));
}

/**
 * Separate from `show` so that a test can alter the state before it is rendered.
 */
function showState(state: QuestionState) {
  render(
    <UiServicesProvider services={{ haptics: { impact: (style) => impacts.push(style) } }}>
      <WithGameplayServices services={services}>
        <BoardSwitch
          state={state}
          myId={ME}
          controller={new GameplayHeaderController()}
          entryPointRoute={[]}
          actions={{
            // Passes the answer to the game service, whose requests `sent` later reads from the
            // fake server. The result is deliberately not awaited, so `void` discards it.
            answer: (answer, id) => void services.game.sendAnswer(answer, id),
            photoAnswer: () => Promise.resolve(),
            reportContinue: () => undefined,
            rejoin: () => undefined,
            onShare: () => undefined,
          }}
        />
      </WithGameplayServices>
    </UiServicesProvider>,
  );
}

/** What reached the game server as answers. */
const sent = () =>
  services.server.sent
    .filter((r): r is AnswerQuestionRequest => r instanceof AnswerQuestionRequest)
    .map((r) => ({ question: r.question, answer: r.answer }));

/**
 * Index 0 gives `answer-target-0` or `box-target-0`. `targets` cuts the final digit off that id
 * and matches any number in its place, which finds the targets whatever their count.
 */
const targetId = (kind: Kind, index: number) =>
  `${kind === 'assign' ? 'answer' : 'box'}-target-${index}`;
/** The board's own targets (the drawer's pages show theirs too). */
const targets = (kind: Kind) =>
  within(screen.getByTestId(kind === 'assign' ? 'assign-answers' : 'drag-or-or')).queryAllByTestId(
    new RegExp(`^${targetId(kind, 0).slice(0, -1)}\\d+$`),
  );

/** Lays the targets out one under another, 100 px apart from y 300, as the browser would. */
function layOut(kind: Kind): void {
  // A simulated DOM computes no layout, so drops would have no real rectangles to hit. Target 1,
  // for example, covers y 400 to 480. The mocks belong to the elements present now, so call this
  // after rendering and before the first drag.
  targets(kind).forEach((element, index) => {
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 300 + index * 100, width: 400, height: 80 }),
    );
  });
}

/** A point inside the target at `index` (see `layOut`), and one between two targets. */
const inTarget = (index: number) => ({ x: 200, y: 340 + index * 100 });
/**
 * Target 0 ends at y 380 and target 1 starts at 400, so 390 hits neither.
 */
const betweenTargets = { x: 200, y: 390 };

/** The drag context reports an end after a pause of its own. */
async function settle() {
  // The awaited `act` lets queued promise callbacks run and applies the state updates they cause,
  // so that the checks after a drag see its result.
  await act(async () => {
    await Promise.resolve();
  });
}

/** Drags a player's strip tag (or its placed avatar) with a finger to `to`. */
async function drag(
  playerId: string,
  to: { x: number; y: number },
  fingers = new PointerGestures(),
) {
  // A player still in the strip is dragged by the tag's handle. Once placed, the tag is gone and
  // the avatar on the target is used, so the same helper also covers moving a placed player. If
  // neither exists, `getByTestId` throws.
  const source =
    screen.queryByTestId(`drag-tag-${playerId}-handle`) ?? screen.getByTestId(`placed-${playerId}`);
  fingers.drag(source, { x: 10, y: 10 }, to, { steps: 4 });
  await settle();
}

/**
 * The pattern allows no further hyphen, which keeps the `-handle` elements out; player ids
 * therefore must not contain one. `slice(9)` removes `drag-tag-` and leaves the id.
 */
const strip = () =>
  screen.queryAllByTestId(/^drag-tag-[^-]+$/).map((tag) => tag.dataset.testid!.slice(9));
/** Who is placed on each target, in target order. */
const placed = (kind: Kind) =>
  targets(kind).map((t) =>
    within(t)
      .queryAllByTestId(/^placed-/)
      .map((a) => a.dataset.testid!.slice(7)),
  );
const hint = () => screen.getAllByTestId('hint-text')[0]!.textContent;

// Runs the block once per kind, so these drag rules hold for both boards. Expectations that depend
// on the number of targets have to allow for two boxes or for one target per answer.
describe.each<Kind>(['assign', 'drag_or_or'])('the %s board, dragged by a finger', (kind) => {
  it('places a player dropped on a target, with a light haptic at the start and a heavy one at the drop', async () => {
    show(kind, ['ann', 'ben', 'cid']);
    layOut(kind);
    await drag('ben', inTarget(1));
    expect(placed(kind)[1]).toEqual(['ben']);
    expect(strip()).not.toContain('ben');
    expect(impacts).toEqual(['light', 'heavy']);
    expect(services.analytics.events).toEqual([{ name: 'assigned_by_drag' }]);
  });

  it('leaves everything as it was when the finger lifts outside every target', async () => {
    show(kind, ['ann', 'ben', 'cid']);
    layOut(kind);
    const before = strip();
    await drag('ann', betweenTargets);
    expect([strip(), placed(kind).flat()]).toEqual([before, []]);
    // The drag did start, hence the light haptic; without a drop there is no heavy one.
    expect(impacts).toEqual(['light']);
    expect(screen.queryByTestId('drag-follower')).toBeNull();
    // A placed player let go outside stays on its target.
    await drag('ann', inTarget(0));
    // Well below the last target, which ends at y 580 even with three answers.
    await drag('ann', { x: 200, y: 900 });
    expect(placed(kind)[0]).toEqual(['ann']);
  });

  it('follows only the first finger: a second one neither starts a drag nor drops', async () => {
    show(kind, ['ann', 'ben', 'cid']);
    layOut(kind);
    // Both presses come from one `PointerGestures`, so the second finger goes down while the first
    // is still held.
    const fingers = new PointerGestures();
    const first = fingers.press(screen.getByTestId('drag-tag-ann-handle'), { x: 10, y: 10 });
    first.move(inTarget(0), { steps: 4 });
    expect(screen.getByTestId('dragging-item').dataset.player).toBe('ann');
    const second = fingers.press(screen.getByTestId('drag-tag-ben-handle'), { x: 10, y: 10 });
    second.move(inTarget(1), { steps: 4 });
    // The second finger lifts inside target 1, where a drop would count if that finger were
    // followed.
    second.release();
    await settle();
    expect(screen.getByTestId('dragging-item').dataset.player).toBe('ann');
    expect(placed(kind).flat()).toEqual([]);
    first.release();
    await settle();
    // With three others the assign board has three targets and the other board two, so the
    // expected list gets a third empty entry only for assign.
    expect(placed(kind)).toEqual([['ann'], []].concat(kind === 'assign' ? [[]] : []));
    expect(screen.queryByTestId('drag-follower')).toBeNull();
  });

  it('moves a placed player’s avatar from one target to another', async () => {
    show(kind, ['ann', 'ben', 'cid']);
    layOut(kind);
    await drag('ann', inTarget(0));
    await drag('ann', inTarget(1));
    expect(placed(kind).slice(0, 2)).toEqual([[], ['ann']]);
  });

  it('sends nothing before the send button, which shows once the answer is complete', async () => {
    show(kind, ['ann', 'ben']);
    layOut(kind);
    await drag('ann', inTarget(0));
    // One placement is incomplete for both kinds: an answer still lacks a player on one board, and
    // a player still lacks an option on the other.
    expect(screen.queryByTestId('sorting-send')).toBeNull();
    await drag('ben', inTarget(1));
    expect(sent()).toEqual([]);
    tap(screen.getByTestId('sorting-send'));
    expect(sent()).toHaveLength(1);
  });
});

/** Lets fake time pass, with what it renders. */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Gives the zero-based page the drawer is on, or -1 when no dot is marked as current, as when
 * there is no drawer.
 */
const currentDot = () =>
  screen.queryAllByTestId(/^drawer-dot-/).findIndex((dot) => dot.dataset.current === 'true');
const row = (page: number, id: string) => screen.getByTestId(`drawer-row-${page}-${id}`);

describe('the assign board', () => {
  // The hint for two players also serves a room of three; the other text appears with three others
  // to sort.
  it.each([
    ['two players', ['ann'], 'gameboards.assign.answersHintTwoPlayers'],
    ['three players', ['ann', 'ben'], 'gameboards.assign.answersHintTwoPlayers'],
    ['four players', ['ann', 'ben', 'cid'], 'gameboards.assign.answersHint'],
  ])(
    'in a room of %s offers the others’ answers and the others, never the user’s own',
    (_, others, expectedHint) => {
      show('assign', others);
      expect(hint()).toBe(expectedHint);
      const texts = targets('assign').map((t) => within(t).getByTestId('target-text').textContent);
      // Sorted because the answers come shuffled; the names in `others` are already in
      // alphabetical order, so both sides line up.
      expect(texts.sort()).toEqual(others.map((id) => `job of ${id}`));
      expect(strip().sort()).toEqual(others);
    },
  );

  it('sends {answer key: player id} for every answer, down to the request', async () => {
    show('assign', ['ann', 'ben', 'cid']);
    layOut('assign');
    // The answers are shuffled: find each author by the text of the target.
    const authorAt = targets('assign').map((t) =>
      within(t).getByTestId('target-text').textContent.split(' ').pop()!,
    );
    // Ann and Ben swapped on purpose, Cid right.
    const guess: Record<string, string> = { ann: 'ben', ben: 'ann', cid: 'cid' };
    // If the text by `ann` is on target 2, `ben` is dragged to target 2. Going by author keeps the
    // expected request the same for any shuffle. The drags are awaited one at a time, since each
    // must settle before the next begins.
    for (const [index, author] of authorAt.entries()) await drag(guess[author]!, inTarget(index));
    // With everyone placed, the strip itself goes away.
    expect(screen.queryByTestId('drag-users')).toBeNull();
    tap(screen.getByTestId('sorting-send'));
    expect(sent()).toEqual([
      { question: QUESTION_ID, answer: { ann: 'ben', ben: 'ann', cid: 'cid' } },
    ]);
  });

  it('is done when every answer has a player, with a player still in the strip', async () => {
    // Ann's answer is missing (she wrote none): three players for two answers.
    const state = question('assign', ['ann', 'ben', 'cid']);
    // Removed after the state is built and before it is rendered, so the board shows two answers
    // while all three players stay in the strip.
    delete (state.data.addons as Record<string, string>)['ann'];
    showState(state);
    layOut('assign');
    await drag('ann', inTarget(0));
    await drag('ben', inTarget(1));
    expect(strip()).toEqual(['cid']);
    expect(screen.getByTestId('assign-answers').dataset.done).toBe('true');
    expect(screen.getByTestId('sorting-send')).toBeTruthy();
  });

  it('turns the drawer to the next answer after a tick, closes it after the last, and stays on an untick', async () => {
    // Switched on before rendering, so that timers started by the board and its drawer run on the
    // fake clock.
    vi.useFakeTimers();
    show('assign', ['ann', 'ben', 'cid']);
    tap(screen.getByTestId('answer-target-0'));
    expect(currentDot()).toBe(0);
    expect(services.analytics.events).toEqual([{ name: 'open_assign_drawer' }]);
    tap(row(0, 'ann'));
    // In the drawer nothing drags: the board's target shows the avatar as a drag source.
    expect(within(targets('assign')[0]!).getByTestId('placed-ann')).toBeTruthy();
    expect(row(0, 'ann').dataset.state).toBe('selected');
    await wait(250);
    // The page has not turned after 250 ms but has by 320 ms. The short wait in between lets the
    // tick be seen before the page moves.
    expect(currentDot()).toBe(0);
    await wait(70);
    expect(currentDot()).toBe(1);
    // Ann ticked on the second answer moves there; Ben on the last answer closes the drawer.
    tap(row(1, 'ann'));
    expect(row(1, 'ann').dataset.state).toBe('selected');
    // A player can be on one answer at a time: the tick on page 1 takes `ann` off page 0, where
    // the row now marks her as placed elsewhere.
    expect(row(0, 'ann').dataset.state).toBe('other');
    await wait(320);
    tap(row(2, 'ben'));
    await wait(400);
    expect(screen.queryByTestId('assign-drawer')).toBeNull();
    // The drawer closed after the last page although the first answer is empty again, so closing
    // depends on the page and not on the answer being complete.
    expect(placed('assign')).toEqual([[], ['ann'], ['ben']]);

    // Opened from the third answer it shows the third page; unticking stays there.
    tap(screen.getByTestId('answer-target-2'));
    expect(currentDot()).toBe(2);
    tap(row(2, 'ben'));
    await wait(400);
    // The unticked player goes to the end of the strip, behind `cid`, who was never placed. The
    // 400 ms before this check were enough to close the drawer after a tick.
    expect([currentDot(), strip()]).toEqual([2, ['cid', 'ben']]);
    expect(row(2, 'ben').dataset.state).toBe('notSelected');
  });
});

describe('the drag-or-or board', () => {
  it.each([
    ['two players', ['ann'], 'gameboards.assign.answersHintTwoPlayers'],
    ['four players', ['ann', 'ben', 'cid'], 'gameboards.assign.answersHint'],
  ])('in a room of %s sorts the others into the question’s options', (_, others, expectedHint) => {
    show('drag_or_or', others);
    expect(hint()).toBe(expectedHint);
    // The options are the bracketed words of the question, upper-cased and in the order of the
    // text.
    expect(
      targets('drag_or_or').map((t) => within(t).getByTestId('target-text').textContent),
    ).toEqual(['CATS', 'DOGS']);
    expect(strip().sort()).toEqual(others);
  });

  it('sends {player id: option} once every player is placed, even all in one option', async () => {
    show('drag_or_or', ['ann', 'ben', 'cid']);
    layOut('drag_or_or');
    await drag('cid', inTarget(1));
    await drag('ann', inTarget(1));
    // Each box shows a free slot until the board is done.
    expect(
      targets('drag_or_or').map((t) => within(t).queryAllByTestId('empty-slot').length),
    ).toEqual([1, 1]);
    await drag('ben', inTarget(1));
    // Players in a box stand in the order they were dropped, not in room order.
    expect(placed('drag_or_or')).toEqual([[], ['cid', 'ann', 'ben']]);
    // Completeness counts placed players, not filled boxes: the first box is empty and still loses
    // its slot.
    expect(screen.queryAllByTestId('empty-slot')).toHaveLength(0);
    tap(screen.getByTestId('sorting-send'));
    // Keyed by player, the reverse of the assign board, because several players may share one
    // option.
    expect(sent()).toEqual([
      { question: QUESTION_ID, answer: { cid: 'DOGS', ann: 'DOGS', ben: 'DOGS' } },
    ]);
  });

  it('places and takes out players by ticks without turning the drawer; an empty box keeps its slot there', async () => {
    vi.useFakeTimers();
    show('drag_or_or', ['ann', 'ben', 'cid']);
    tap(screen.getByTestId('box-target-1'));
    expect(currentDot()).toBe(1);
    for (const id of ['ann', 'ben', 'cid']) tap(row(1, id));
    // Far longer than the 320 ms within which the assign drawer turns its page, so a delayed turn
    // would show up here.
    await wait(1000);
    expect(currentDot()).toBe(1);
    expect(placed('drag_or_or')).toEqual([[], ['ann', 'ben', 'cid']]);
    // Done: no empty slot on the board, but the drawer's page of the empty box keeps one.
    const drawerPage = (i: number) => within(screen.getByTestId(`drawer-page-${i}`));
    expect(within(screen.getByTestId('drag-or-or')).queryAllByTestId('empty-slot')).toHaveLength(0);
    expect(drawerPage(0).queryAllByTestId('empty-slot')).toHaveLength(1);
    expect(drawerPage(1).queryAllByTestId('empty-slot')).toHaveLength(0);
    // The row on the other page shows the name followed by the option that holds the player, which
    // gives `annDOGS`.
    expect([row(0, 'ann').dataset.state, row(0, 'ann').textContent]).toEqual(['other', 'annDOGS']);
    tap(row(1, 'ben'));
    expect([strip(), currentDot()]).toEqual([['ben'], 1]);
    // Taking one player out makes the answer incomplete again, so the send button has to
    // disappear.
    expect(screen.queryByTestId('sorting-send')).toBeNull();
  });
});
