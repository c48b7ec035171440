/*
 * Models the part of a room snapshot that differs by state, with one class per state.
 * `GameData.forStatus` picks the class from the room's status and passes it the raw "data" object,
 * which that class's `fromJson` reads field by field. Each class lists its values in `props` for
 * equality, so a new field has to be added to the constructor, to `props` and to `fromJson`.
 * Question texts are stored as sent and cleaned only when read through `question`.
 */
import type { Equatable } from '../platform/equality';
import { logger } from '../platform/logger';
import { sanitizeTags } from '../platform/extensions/string_tags';
import { BundlesConfig } from './bundles_config';
import { Emotion } from './emotion';
import { GameStatus } from './game_status';
import { JsonReader, type JsonObject } from './json_reader';
import { QuestionType } from './question_type';

/** The state-specific part of a room snapshot. */
export abstract class GameData implements Equatable {
  /**
   * The values that equality looks at. A field left out here could change without the snapshot
   * counting as changed.
   */
  abstract get props(): readonly unknown[];

  /** Reads the "data" object by the room's state; an unknown state gives `UnknownData`. */
  static forStatus(status: GameStatus, json: unknown): GameData {
    // There is no default branch: a status added to `GameStatus` without a case here fails type
    // checking, because the method could then end without a result.
    switch (status) {
      case GameStatus.pending:
        return PendingData.fromJson(json);
      case GameStatus.finish:
        return FinishData.fromJson(json);
      case GameStatus.question:
        return QuestionData.fromJson(json);
      case GameStatus.questionResult:
        return QuestionResultData.fromJson(json);
      case GameStatus.customQuestion:
        return CustomQuestionGameData.fromJson(json);
      case GameStatus.unknown: {
        // No field is taken from the object. Its content survives only in the log line below,
        // since `UnknownData` carries nothing.
        new JsonReader(json, 'UnknownData');
        logger.e(`detected unknown data ${JSON.stringify(json)}`);
        return new UnknownData();
      }
    }
  }
}

/** The room waits for its start. */
export class PendingData extends GameData {
  constructor(
    readonly categoriesConfig: BundlesConfig,
    readonly readyPlayers: readonly string[],
    readonly flags: readonly string[],
    /** A `Language` wire name. */
    readonly language: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categoriesConfig, this.readyPlayers, this.flags, this.language];
  }

  /**
   * Player readiness arrives as a list of ids, separate from the `players` list of the enclosing
   * `Game`.
   */
  static fromJson(json: unknown): PendingData {
    const r = new JsonReader(json, 'PendingData');
    return new PendingData(
      BundlesConfig.fromJson(r.object('categories_config')),
      r.stringList('ready_players'),
      r.stringList('flags'),
      r.string('language'),
    );
  }
}

/** A question is being answered. */
export class QuestionData extends GameData {
  constructor(
    /** The question text as sent, with its tag marks. */
    readonly rawQuestion: string,
    readonly id: string,
    readonly type: QuestionType,
    /** Player id to that player's answer. */
    readonly answers: JsonObject,
    readonly addons: unknown,
    readonly data: string | null,
    readonly isCustom: boolean,
    readonly emotions: readonly Emotion[],
  ) {
    super();
  }

  /**
   * Compares the raw text, not the cleaned one, so two questions that differ only in their tag
   * marks are different.
   */
  override get props(): readonly unknown[] {
    return [
      this.rawQuestion,
      this.id,
      this.type,
      this.answers,
      this.addons,
      this.data,
      this.isCustom,
      this.emotions,
    ];
  }

  /** The question text cleaned of tag marks. */
  get question(): string {
    return sanitizeTags(this.rawQuestion);
  }

  /**
   * A missing "addons" becomes null, so absent and null read the same. Unknown emotion names are
   * dropped while repeats stay: "laugh", "wave", "laugh" gives two laughs.
   */
  static fromJson(json: unknown): QuestionData {
    const r = new JsonReader(json, 'QuestionData');
    return new QuestionData(
      r.string('question'),
      r.string('id'),
      QuestionType.fromString(r.string('type')),
      r.object('answers'),
      r.raw('addons') ?? null,
      r.optString('data'),
      r.bool('is_custom'),
      Emotion.fromStrings(r.stringList('emotions')),
    );
  }
}

/** The results of the question just played. */
export class QuestionResultData extends GameData {
  /**
   * `correctAnswer` and `addons` are kept as unknown because they are taken from the JSON
   * unchecked; code that uses them has to narrow them first.
   */
  constructor(
    readonly rawQuestion: string,
    readonly readyPlayers: readonly string[],
    /** Player id to the points won. */
    readonly winners: Readonly<Record<string, number>>,
    readonly type: QuestionType,
    readonly correctAnswer: unknown,
    readonly addons: unknown,
    readonly answers: JsonObject,
    readonly isCustom: boolean,
    readonly emotions: readonly Emotion[],
    readonly isAnonymous: boolean,
    readonly isSingleJudge: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.rawQuestion,
      this.readyPlayers,
      this.winners,
      this.type,
      this.correctAnswer,
      this.addons,
      this.answers,
      this.isCustom,
      this.emotions,
      this.isAnonymous,
      this.isSingleJudge,
    ];
  }

  /**
   * Computed from the raw text on each access; nothing is cached.
   */
  get question(): string {
    return sanitizeTags(this.rawQuestion);
  }

  static fromJson(json: unknown): QuestionResultData {
    const r = new JsonReader(json, 'QuestionResultData');
    // The id is not stored. Reading it still makes a result without a text id fail like one that
    // lacks another required field.
    r.string('id');
    return new QuestionResultData(
      r.string('question'),
      r.stringList('ready_players'),
      r.integerMap('winners'),
      QuestionType.fromString(r.string('type')),
      r.raw('correct_answer') ?? null,
      r.raw('addons') ?? null,
      r.object('answers'),
      r.bool('is_custom'),
      Emotion.fromStrings(r.stringList('emotions')),
      r.bool('is_anonymous'),
      r.bool('is_single_judge'),
    );
  }
}

/** The game is over; the next game waits in `nextRoomKey`. */
export class FinishData extends GameData {
  constructor(
    readonly nextRoomKey: string,
    readonly categories: readonly string[],
    readonly isAnonymous: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.nextRoomKey, this.categories, this.isAnonymous];
  }

  /**
   * All three keys are required, so a finished room without a next room key is refused instead of
   * giving a `FinishData` with nowhere to go.
   */
  static fromJson(json: unknown): FinishData {
    const r = new JsonReader(json, 'FinishData');
    return new FinishData(
      r.string('next_room_key'),
      r.stringList('categories'),
      r.bool('is_anonymous'),
    );
  }
}

/** Players are writing their own questions. */
export class CustomQuestionGameData extends GameData {
  constructor(
    readonly readyPlayers: readonly string[],
    /** A `Language` wire name. */
    readonly language: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.readyPlayers, this.language];
  }

  /**
   * Only the ready players and the language are read here; the questions being written are not
   * part of this data.
   */
  static fromJson(json: unknown): CustomQuestionGameData {
    const r = new JsonReader(json, 'CustomQuestionGameData');
    return new CustomQuestionGameData(r.stringList('ready_players'), r.string('language'));
  }
}

/** A room state this app does not know. */
export class UnknownData extends GameData {
  /**
   * With nothing to compare, two unknown states do not differ in `props`, even when the JSON
   * behind them did.
   */
  override get props(): readonly unknown[] {
    return [];
  }
}
