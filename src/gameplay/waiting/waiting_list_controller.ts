import {
  CustomQuestionState,
  QuestionResultState,
  QuestionState,
  type GameState,
} from '../../game_session/game_state';
import { isJsonObject } from '../../model/json_reader';
import type { Player } from '../../model/user';
import { logger } from '../../platform/logger';
import type { WaitingSession } from '../gameplay_services';
import { judgeIdFromGameState } from '../../game_session/question_color';
import { questionTraits } from '../../game_session/question_traits';

const TAG = 'waiting list';

/** How long a player who is ready stays listed after the state that says so. */
export const readyPlayerLeaveDelayMs = 5000;
/** The exit of a row leaving the list. */
export const rowExitMs = 300;

/** The states the waiting list is built from. */
export type WaitingSourceState = QuestionState | QuestionResultState | CustomQuestionState;

export function isWaitingSource(state: GameState): state is WaitingSourceState {
  return (
    state instanceof QuestionState ||
    state instanceof QuestionResultState ||
    state instanceof CustomQuestionState
  );
}

export type PlayerWaitingState = 'waiting' | 'ready';

/** A row of the list: a listed player, or one on its way out. */
export interface WaitingRow {
  readonly player: Player;
  readonly state: PlayerWaitingState;
  readonly exiting: boolean;
  /** The row's place among the rows when it started to leave (exiting rows only). */
  readonly exitIndex: number;
  readonly exitCount: number;
}

export interface WaitingListView {
  /** The judge of a card question or result, when one is among the players. */
  readonly judge: Player | null;
  /** The cards submitted so far, for a player who is not the judge. */
  readonly judgeCards: readonly string[];
  /** The judge's row and the submitted cards take the place of the list. */
  readonly singleJudge: boolean;
  readonly readyIds: ReadonlySet<string>;
  /** The players still listed (also the ones the host may remove). */
  readonly visiblePlayers: readonly Player[];
  /** The visible players with the rows still leaving, in list order. */
  readonly rows: readonly WaitingRow[];
  readonly owner: string;
  readonly roomId: string;
}

interface ExitingRow {
  readonly player: Player;
  readonly index: number;
  readonly count: number;
  readonly id: number;
}

const emptyView: WaitingListView = {
  judge: null,
  judgeCards: [],
  singleJudge: false,
  readyIds: new Set(),
  visiblePlayers: [],
  rows: [],
  owner: '',
  roomId: '',
};

/**
 * The players the waiting boards list, built from the game session's states: who has
 * not answered (or moved on) yet, and the card judge. A player reported ready leaves
 * the list 5 s after the state that said so, with a short exit; players that left
 * never come back while this list lives. It starts from the session's current state,
 * follows the session once started, and stops with `close`.
 */
export class WaitingListController {
  private current: WaitingListView = emptyView;
  private visible: Player[] = [];
  private readonly removed = new Set<string>();
  private exiting: ExitingRow[] = [];
  private nextExitId = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  /** Ready ids of the states taken before the start, scheduled by `start`. */
  private pending: (readonly string[])[] = [];
  private running = false;
  private closed = false;
  /** The last session state taken, so the start catches up with a later one. */
  private taken: GameState | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly myId: string,
    private readonly session: Pick<WaitingSession, 'state' | 'subscribe'>,
  ) {
    this.take(session.state);
  }

  get view(): WaitingListView {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Follows the session and starts the removal timers (of the states taken so far, too). */
  start(): void {
    if (this.running || this.closed) return;
    this.running = true;
    for (const ready of this.pending.splice(0)) this.scheduleRemoval(ready);
    // A state that came between the construction and now.
    if (this.session.state !== this.taken) this.take(this.session.state);
    this.unsubscribe = this.session.subscribe((state) => this.take(state));
  }

  /** Stops following the session and cancels every timer. */
  close(): Promise<void> {
    this.closed = true;
    this.running = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
    return Promise.resolve();
  }

  private take(state: GameState): void {
    this.taken = state;
    if (isWaitingSource(state)) this.update(state);
  }

  /** Takes a new state: rebuilds the list and schedules the removal of its ready players. */
  private update(state: WaitingSourceState): void {
    const ready = new Set(readyIdsOf(state));
    const judgeData = judgeDataOf(state, this.myId);
    ready.delete(this.myId);
    let list = state.players.filter((p) => p.id !== this.myId);
    const judge = judgeData.judge;
    // Only an open question lists by the judge's role; its result lists everyone.
    const role =
      state instanceof QuestionState && judge !== null
        ? questionTraits[state.data.type].judge
        : 'none';
    if (role === 'votes') list = list.filter((p) => p.id === judge?.id);
    else if (role === 'waitsForCards') list = list.filter((p) => p.id !== judge?.id);
    this.visible = list.filter((p) => !this.removed.has(p.id));
    this.current = {
      ...this.current,
      judge,
      judgeCards: judgeData.cards,
      singleJudge: role === 'votes' && judge?.id !== this.myId,
      readyIds: ready,
      owner: state.owner,
      roomId: state.room,
    };
    this.publish();
    const readyList = [...ready];
    if (this.running) this.scheduleRemoval(readyList);
    else this.pending.push(readyList);
  }

  private scheduleRemoval(ready: readonly string[]): void {
    this.after(readyPlayerLeaveDelayMs, () => this.removeReady(ready));
  }

  private after(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  // The waits run as timers and each run is synchronous, so runs never overlap: each
  // one works on the list as the runs before it left it.
  private removeReady(ready: readonly string[]): void {
    try {
      let changed = false;
      for (const id of ready) {
        const index = this.visible.findIndex((p) => p.id === id);
        if (index < 0) continue;
        const count = this.visible.length;
        const [player] = this.visible.splice(index, 1);
        if (player === undefined) continue;
        this.removed.add(player.id);
        const exit: ExitingRow = { player, index, count, id: this.nextExitId++ };
        this.exiting.push(exit);
        this.after(rowExitMs, () => {
          this.exiting = this.exiting.filter((e) => e.id !== exit.id);
          this.publish();
        });
        changed = true;
      }
      if (changed) this.publish();
    } catch (error) {
      logger.e(
        `exception during removing players from waiting list, ${String(error)}, ignoring`,
        TAG,
      );
    }
  }

  private publish(): void {
    const rows: WaitingRow[] = this.visible.map((player) => ({
      player,
      state: this.current.readyIds.has(player.id) ? 'ready' : 'waiting',
      exiting: false,
      exitIndex: 0,
      exitCount: 0,
    }));
    for (const exit of this.exiting) {
      rows.splice(Math.min(exit.index, rows.length), 0, {
        player: exit.player,
        state: 'ready',
        exiting: true,
        exitIndex: exit.index,
        exitCount: exit.count,
      });
    }
    this.current = { ...this.current, visiblePlayers: [...this.visible], rows };
    for (const listener of [...this.listeners]) listener();
  }
}

function readyIdsOf(state: WaitingSourceState): readonly string[] {
  if (state instanceof QuestionState) return Object.keys(state.data.answers);
  return state.readyPlayers;
}

/**
 * The judge named by a card question or result, and (for a player who is not the
 * judge) the texts of the cards submitted so far, in the order sent.
 */
function judgeDataOf(
  state: WaitingSourceState,
  myId: string,
): { judge: Player | null; cards: readonly string[] } {
  const judgeId = judgeIdFromGameState(state);
  if (judgeId === null || state instanceof CustomQuestionState) return { judge: null, cards: [] };
  const judge = state.players.find((p) => p.id === judgeId) ?? null;
  if (judgeId === myId) return { judge, cards: [] };
  const addons = state.data.addons;
  const answers = isJsonObject(addons) ? addons['answers'] : undefined;
  if (!isJsonObject(answers)) return { judge, cards: [] };
  const cards = Object.values(answers).filter((v): v is string => typeof v === 'string');
  return { judge, cards };
}
