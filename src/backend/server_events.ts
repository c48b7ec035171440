import { Emotion } from '../model/emotion';
import { Game } from '../model/game';
import { QuestionData } from '../model/game_data';
import { JsonReader, type JsonObject, isWrittenAsInteger } from '../model/json_reader';

/**
 * One message from the game server (or the end of a connection). `type` is the wire's
 * "type"; `kind` tells the classes apart. Each class gives its `kind` as a getter, on
 * the prototype, so the logged JSON of an event stays what the server sent.
 */
export abstract class Event {
  abstract readonly type: string;
  abstract readonly kind: string;
}

/** "usage": how often the bundles were played. */
export class FetchUsageEvent extends Event {
  get kind(): 'usage' {
    return 'usage';
  }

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
  get kind(): 'error' {
    return 'error';
  }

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
  get kind(): 'kicked' {
    return 'kicked';
  }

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
  get kind(): 'intent' {
    return 'intent';
  }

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
  get kind(): 'created_game' {
    return 'created_game';
  }

  constructor(readonly type: string) {
    super();
  }

  static fromJson(json: unknown): CreatedGameEvent {
    return new CreatedGameEvent(new JsonReader(json, 'CreatedGameEvent').string('type'));
  }
}

/** "reaction": another player's reactions, by kind. Unknown kinds are dropped. */
export class EmotionsEvent extends Event {
  get kind(): 'reaction' {
    return 'reaction';
  }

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
  get kind(): 'game' {
    return 'game';
  }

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

  get kind(): 'disconnect' {
    return 'disconnect';
  }

  constructor(readonly reason: string | null) {
    super();
  }
}

/** Every event a listener of the game server can get; switch over `kind`. */
export type ServerEvent =
  | FetchUsageEvent
  | ErrorEvent
  | KickedEvent
  | GameIntentEvent
  | CreatedGameEvent
  | EmotionsEvent
  | GameEvent
  | DisconnectEvent;

/**
 * The `default` of a switch over `kind` that handled every kind: an event added to the
 * union without a case makes the call fail to compile.
 */
export function unhandledServerEvent(event: never): never {
  throw new Error(`server event without a handler: ${String((event as Event).kind)}`);
}

/** Builds the event of one decoded message by its "type"; fails when it does not read. */
export function readServerEvent(json: JsonObject): ServerEvent {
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
