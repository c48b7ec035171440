/**
 * The states of the live game session (`GameCubit`). States are values: two states
 * are equal when their class and their `props` are, and the session drops a state
 * equal to the current one. States that must always reach the screens hold a
 * `StateStamp` among their props.
 */
import type { BundlesConfig } from '../model/bundles_config';
import type { Game } from '../model/game';
import type {
  CustomQuestionGameData,
  FinishData,
  PendingData,
  QuestionData,
  QuestionResultData,
} from '../model/game_data';
import type { JsonObject } from '../model/json_reader';
import { Language } from '../model/language';
import { QuestionSetting } from '../model/question_setting';
import type { Rounds } from '../model/rounds';
import type { Player } from '../model/user';
import type { Equatable } from '../platform/equality';
import { stampedState } from '../platform/state_stamp';
import { emptyState } from '../platform/empty_state';

// Question and result payloads compare by identity: every state built from a new
// event is a new state, even when the server repeats the same question.
const identities = new WeakMap<object, symbol>();
function identityOf(value: object): symbol {
  let id = identities.get(value);
  if (id === undefined) {
    id = Symbol('payload');
    identities.set(value, id);
  }
  return id;
}

export abstract class GameState implements Equatable {
  /** The class's name, for log lines (bundling renames classes). */
  abstract readonly kind: string;
  abstract get props(): readonly unknown[];

  toString(): string {
    return this.kind;
  }
}

export class InitialState extends emptyState(GameState) {
  readonly kind = 'InitialState';
}

/** The connection to the game server was lost (not by going to the background). */
export class DisconnectState extends emptyState(GameState) {
  readonly kind = 'DisconnectState';
}

/** The server refused something; `error` is its code, `message` the whole message. */
export class ErrorState extends stampedState(GameState) {
  readonly kind = 'ErrorState';
  constructor(
    readonly error: string,
    readonly message: JsonObject,
  ) {
    super();
  }

  get time(): number {
    return this.stamp.time;
  }

  override get props(): readonly unknown[] {
    return [this.error, this.message, this.stamp];
  }

  override toString(): string {
    return `ErrorState(${this.error})`;
  }
}

/** The user was removed from the room. */
export class KickedState extends GameState {
  readonly kind = 'KickedState';

  constructor(readonly room: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.room];
  }

  override toString(): string {
    return `KickedState(${this.room})`;
  }
}

/** A create or join got no answer in time. */
export class JoinTimeout extends stampedState(GameState) {
  readonly kind = 'JoinTimeout';
  constructor(readonly isCreate: boolean) {
    super();
  }

  get time(): number {
    return this.stamp.time;
  }

  override get props(): readonly unknown[] {
    return [this.isCreate, this.stamp];
  }
}

/** A state that carries the room's players (owner first), rounds, owner and key. */
export abstract class PlayersState extends GameState {
  constructor(
    readonly players: readonly Player[],
    readonly rounds: Rounds,
    /** The host's user id. */
    readonly owner: string,
    /** The room key. */
    readonly room: string,
  ) {
    super();
  }

  protected get playersProps(): readonly unknown[] {
    return [this.players, this.rounds, this.owner, this.room];
  }

  override get props(): readonly unknown[] {
    return this.playersProps;
  }

  override toString(): string {
    return `${this.kind}(room: ${this.room}, round: ${this.rounds.round}/${this.rounds.maxRounds}, players: ${this.players.length})`;
  }
}

/** The lobby after a join or create: a new one for every "joined" of a pending room. */
export class JoinState extends stampedState(PlayersState) {
  readonly kind = 'JoinState';
  constructor(
    players: readonly Player[],
    rounds: Rounds,
    owner: string,
    room: string,
    readonly categoriesConfig: BundlesConfig,
    readonly settings: ReadonlySet<QuestionSetting>,
    readonly language: Language,
    readonly readyPlayers: readonly string[],
    readonly isCreator: boolean,
    readonly groupId: string | null,
    readonly version: string | null,
  ) {
    super(players, rounds, owner, room);
  }

  static fromGame(game: Game, data: PendingData, isCreator: boolean): JoinState {
    const settings = new Set<QuestionSetting>();
    for (const flag of data.flags) {
      const setting = QuestionSetting.valueForStr(flag);
      if (setting !== null) settings.add(setting);
    }
    return new JoinState(
      game.players,
      game.rounds,
      game.owner,
      game.room,
      data.categoriesConfig,
      settings,
      Language.valueForStr(data.language),
      data.readyPlayers,
      isCreator,
      game.groupId,
      game.version,
    );
  }

  get time(): number {
    return this.stamp.time;
  }

  override get props(): readonly unknown[] {
    return [
      ...this.playersProps,
      this.readyPlayers,
      this.categoriesConfig,
      this.settings,
      this.language,
      this.isCreator,
      this.stamp,
      this.groupId ?? '',
    ];
  }
}

/** The user is back in a running game; the in-game state follows. */
export class RejoinState extends stampedState(PlayersState) {
  readonly kind = 'RejoinState';
  get time(): number {
    return this.stamp.time;
  }

  override get props(): readonly unknown[] {
    return [...this.playersProps, this.stamp];
  }
}

/** The base of the states shown by the game screen. */
export abstract class InGameState extends PlayersState {}

export class QuestionState extends InGameState {
  readonly kind = 'QuestionState';

  constructor(
    players: readonly Player[],
    rounds: Rounds,
    owner: string,
    room: string,
    readonly data: QuestionData,
    /** The room's "user_data" for this player ("answers" holds a card hand). */
    readonly userData: JsonObject,
  ) {
    super(players, rounds, owner, room);
  }

  /** The bundle the question comes from: the second ":"-separated part of its id. */
  get bundle(): string {
    return this.data.id.split(':')[1] ?? '';
  }

  override get props(): readonly unknown[] {
    return [...this.playersProps, identityOf(this.data), this.userData];
  }
}

export class QuestionResultState extends InGameState {
  readonly kind = 'QuestionResultState';

  constructor(
    players: readonly Player[],
    rounds: Rounds,
    owner: string,
    room: string,
    readonly data: QuestionResultData,
    readonly readyPlayers: readonly string[],
    readonly isAnonymous: boolean,
    readonly isSingleJudge: boolean,
  ) {
    super(players, rounds, owner, room);
  }

  override get props(): readonly unknown[] {
    return [
      ...this.playersProps,
      identityOf(this.data),
      this.readyPlayers,
      this.isAnonymous,
      this.isSingleJudge,
    ];
  }
}

export class FinishState extends InGameState {
  readonly kind = 'FinishState';

  constructor(
    players: readonly Player[],
    rounds: Rounds,
    owner: string,
    room: string,
    readonly nextRoomKey: string,
    /** Product ids of the game's bundles. */
    readonly categories: readonly string[],
    readonly isAnonymous: boolean,
  ) {
    super(players, rounds, owner, room);
  }

  override get props(): readonly unknown[] {
    return [...this.playersProps, this.nextRoomKey, this.isAnonymous, this.categories];
  }
}

/** Players are writing their own questions. */
export class CustomQuestionState extends InGameState {
  readonly kind = 'CustomQuestionState';

  constructor(
    players: readonly Player[],
    rounds: Rounds,
    owner: string,
    room: string,
    readonly readyPlayers: readonly string[],
    readonly language: Language,
  ) {
    super(players, rounds, owner, room);
  }

  override get props(): readonly unknown[] {
    return [this.players, this.readyPlayers, this.language];
  }
}

/** The in-game states of the snapshot's data types (used by `GameCubit`). */
export function questionStateOf(game: Game, data: QuestionData): QuestionState {
  return new QuestionState(game.players, game.rounds, game.owner, game.room, data, game.userData);
}

export function questionResultStateOf(game: Game, data: QuestionResultData): QuestionResultState {
  return new QuestionResultState(
    game.players,
    game.rounds,
    game.owner,
    game.room,
    data,
    data.readyPlayers,
    data.isAnonymous,
    data.isSingleJudge,
  );
}

export function finishStateOf(game: Game, data: FinishData): FinishState {
  return new FinishState(
    game.players,
    game.rounds,
    game.owner,
    game.room,
    data.nextRoomKey,
    data.categories,
    data.isAnonymous,
  );
}

export function customQuestionStateOf(
  game: Game,
  data: CustomQuestionGameData,
): CustomQuestionState {
  return new CustomQuestionState(
    game.players,
    game.rounds,
    game.owner,
    game.room,
    data.readyPlayers,
    Language.valueForStr(data.language),
  );
}
