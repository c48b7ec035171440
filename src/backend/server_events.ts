import { Emotion } from '../model/emotion';
import { Game } from '../model/game';
import { QuestionData } from '../model/game_data';
import { JsonReader, type JsonObject, isWrittenAsInteger } from '../model/json_reader';

/** One message from the game server (or the end of a connection). */
export abstract class Event {
  abstract readonly type: string;
}

/** The same base under a name that does not hide the DOM's `Event`. */
export type ServerEvent = Event;

/** "usage": how often the bundles were played. */
export class FetchUsageEvent extends Event {
  constructor(
    readonly type: string,
    readonly usage: JsonObject,
  ) {
    super();
  }

  static fromJson(json: unknown): FetchUsageEvent {
    const r = new JsonReader(json, 'FetchUsageEvent');
    return new FetchUsageEvent(r.string('type'), r.object('usage'));
  }
}

/** "error": the server refused something; `json` keeps the whole message. */
export class ErrorEvent extends Event {
  constructor(
    readonly type: string,
    readonly error: string,
    readonly json: JsonObject,
  ) {
    super();
  }

  static fromJson(json: unknown): ErrorEvent {
    const r = new JsonReader(json, 'ErrorEvent');
    return new ErrorEvent(r.string('type'), r.string('error'), r.json);
  }
}

/** "kicked": the user was removed from the room. */
export class KickedEvent extends Event {
  constructor(
    readonly type: string,
    readonly room: string,
  ) {
    super();
  }

  static fromJson(json: unknown): KickedEvent {
    const r = new JsonReader(json, 'KickedEvent');
    return new KickedEvent(r.string('type'), r.string('room'));
  }
}

/** "intent": a question is about to come; its content is checked, not kept. */
export class GameIntentEvent extends Event {
  constructor(readonly type: string) {
    super();
  }

  static fromJson(json: unknown): GameIntentEvent {
    const r = new JsonReader(json, 'GameIntentEvent');
    const type = r.string('type');
    r.optString('room');
    QuestionData.fromJson(r.object('intent'));
    return new GameIntentEvent(type);
  }
}

/** "created_game": a room the user asked for exists. */
export class CreatedGameEvent extends Event {
  constructor(readonly type: string) {
    super();
  }

  static fromJson(json: unknown): CreatedGameEvent {
    return new CreatedGameEvent(new JsonReader(json, 'CreatedGameEvent').string('type'));
  }
}

/** "reaction": another player's reactions, by kind. Unknown kinds are dropped. */
export class EmotionsEvent extends Event {
  constructor(
    readonly type: string,
    readonly user: string,
    readonly emotions: ReadonlyMap<Emotion, number>,
  ) {
    super();
  }

  static fromJson(json: unknown): EmotionsEvent {
    const r = new JsonReader(json, 'EmotionsEvent');
    const type = r.string('type');
    const user = r.string('user');
    const raw = r.object('emotions');
    const emotions = new Map<Emotion, number>();
    for (const [name, count] of Object.entries(raw)) {
      if (
        typeof count !== 'number' ||
        !Number.isSafeInteger(count) ||
        !isWrittenAsInteger(raw, name)
      ) {
        throw r.fail(`emotions.${name}`, 'an integer', count);
      }
      const emotion = Emotion.fromString(name);
      if (emotion !== null) emotions.set(emotion, count);
    }
    return new EmotionsEvent(type, user, emotions);
  }
}

/** Any other type: a room snapshot ("joined" and "state" are the ones acted on). */
export class GameEvent extends Event {
  constructor(
    readonly type: string,
    readonly game: Game,
  ) {
    super();
  }

  static fromJson(json: unknown): GameEvent {
    const r = new JsonReader(json, 'GameEvent');
    r.integer('id');
    const game = Game.fromJson(r.object('game'));
    return new GameEvent(r.string('type'), game);
  }
}

/** Made locally when a connection ends; `reason` is the close reason, if any. */
export class DisconnectEvent extends Event {
  readonly type = 'disconnect';

  constructor(readonly reason: string | null) {
    super();
  }
}

/** Builds the event of one decoded message by its "type"; fails when it does not read. */
export function readServerEvent(json: JsonObject): Event {
  switch (json.type) {
    case 'usage':
      return FetchUsageEvent.fromJson(json);
    case 'error':
      return ErrorEvent.fromJson(json);
    case 'kicked':
      return KickedEvent.fromJson(json);
    case 'intent':
      return GameIntentEvent.fromJson(json);
    case 'created_game':
      return CreatedGameEvent.fromJson(json);
    case 'reaction':
      return EmotionsEvent.fromJson(json);
    default:
      return GameEvent.fromJson(json);
  }
}
