import type { Emotion } from '../model/emotion';
import type { Language } from '../model/language';
import type { QuestionAnswer } from '../model/question_answer';
import type { QuestionSetting } from '../model/question_setting';
import type { QuestionType } from '../model/question_type';
import { BaseRequest } from './base_request';

/** The user inside "create" and "join"; the token is the push token, or null. */
export class UserJoinRequest {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly token: string | null,
  ) {}

  toJson(): { id: string; name: string; token: string | null } {
    return { id: this.id, name: this.name, token: this.token };
  }
}

/** The push token never reaches a log line, whatever the logger knows of it. */
function maskUserToken(dict: Record<string, unknown>, user: UserJoinRequest): string {
  const masked = user.token === null ? null : '<redacted>';
  return JSON.stringify({ ...dict, user: { ...user.toJson(), token: masked } });
}

/** "create": the host opens a room, for a group when a group id is given. */
export class CreateGameRequest extends BaseRequest {
  readonly type = 'create';

  constructor(
    readonly store: string | null,
    readonly categories: readonly string[],
    readonly language: Language,
    readonly flags: Iterable<QuestionSetting>,
    readonly user: UserJoinRequest,
    readonly groupId: string | null = null,
  ) {
    super();
  }

  protected fields(): Record<string, unknown> {
    const fields: Record<string, unknown> = {
      store: this.store,
      categories: [...this.categories],
      language: this.language,
      flags: [...this.flags],
      user: this.user.toJson(),
    };
    if (this.groupId !== null) {
      fields.group_id = this.groupId;
      fields.dry = true;
    }
    return fields;
  }

  override toLogJson(): string {
    return maskUserToken(this.toDict(), this.user);
  }
}

/** "join": enter a room, or re-enter it after a break. */
export class JoinGameRequest extends BaseRequest {
  readonly type = 'join';

  constructor(
    readonly room: string,
    readonly user: UserJoinRequest,
  ) {
    super();
  }

  protected fields(): Record<string, unknown> {
    return { room: this.room, user: this.user.toJson() };
  }

  override toLogJson(): string {
    return maskUserToken(this.toDict(), this.user);
  }
}

abstract class RoomUserRequest extends BaseRequest {
  constructor(
    readonly room: string,
    /** A user id. */
    readonly user: string,
  ) {
    super();
  }

  protected fields(): Record<string, unknown> {
    return { room: this.room, user: this.user };
  }
}

/** "leave": the player leaves the room. */
export class LeaveGameRequest extends RoomUserRequest {
  readonly type = 'leave';
}

/** "exit": the player leaves the room for good. */
export class ExitGameRequest extends RoomUserRequest {
  readonly type = 'exit';
}

/** "remove": the host removes the player `user`. */
export class RemovePlayerRequest extends RoomUserRequest {
  readonly type = 'remove';
}

/** "config": the host changes the room's bundles. */
export class UpdateGameRequest extends BaseRequest {
  readonly type = 'config';

  constructor(readonly categories: readonly string[]) {
    super();
  }

  protected fields(): Record<string, unknown> {
    return { categories: [...this.categories] };
  }
}

/** "ready": the host starts the game with its language and options. */
export class StartGameRequest extends BaseRequest {
  readonly type = 'ready';

  constructor(
    readonly language: Language,
    readonly flags: Iterable<QuestionSetting>,
  ) {
    super();
  }

  protected fields(): Record<string, unknown> {
    return { language: this.language, flags: [...this.flags] };
  }
}

/** "continue": the player is ready for the next question. */
export class PlayerContinueRequest extends BaseRequest {
  readonly type = 'continue';

  protected fields(): Record<string, unknown> {
    return {};
  }
}

/** "answer": the answer the question board produced. */
export class AnswerQuestionRequest extends BaseRequest {
  readonly type = 'answer';

  constructor(
    readonly question: string,
    readonly answer: QuestionAnswer,
  ) {
    super();
  }

  protected fields(): Record<string, unknown> {
    return { question: this.question, answer: this.answer };
  }
}

/** "created_question": a player's own question, or null to skip it. */
export class CustomQuestionRequest extends BaseRequest {
  readonly type = 'created_question';

  constructor(
    readonly text: string | null = null,
    readonly questionType: QuestionType | null = null,
  ) {
    super();
  }

  protected fields(): Record<string, unknown> {
    const question =
      this.text !== null && this.questionType !== null
        ? { text: this.text, type: this.questionType.toUpperCase() }
        : null;
    return { question };
  }
}

/** "rate": whether the player liked the question just played (1) or not (0). */
export class QuestionRateRequest extends BaseRequest {
  readonly type = 'rate';

  constructor(
    readonly liked: boolean,
    readonly question: string,
    /** The rating user's id. */
    readonly user: string,
  ) {
    super();
  }

  protected fields(): Record<string, unknown> {
    return { rate: this.liked ? 1 : 0, question: this.question, user: this.user };
  }
}

/** "reaction": how often each reaction was tapped since the last message. */
export class SendEmotionsRequest extends BaseRequest {
  readonly type = 'reaction';

  constructor(readonly emotions: ReadonlyMap<Emotion, number>) {
    super();
  }

  protected fields(): Record<string, unknown> {
    return { emotions: Object.fromEntries(this.emotions) };
  }
}
