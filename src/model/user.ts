import { apiUrl } from '../platform/api_url';
import type { Equatable } from '../platform/equality';
import { JsonReader } from './json_reader';

/** A person as the game server and the REST API give them. */
export class User implements Equatable {
  constructor(
    readonly name: string,
    readonly id: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.name];
  }

  /** The name without the server's bot marks: every "BOT_" is removed. */
  static clearedName(name: string): string {
    return name.replaceAll('BOT_', '');
  }

  static fromJson(json: unknown): User {
    const r = new JsonReader(json, 'User');
    return new User(User.clearedName(r.string('name')), r.string('id'));
  }

  toJson(): { name: string; id: string } {
    return { name: this.name, id: this.id };
  }

  /** The URL of the user's avatar image. */
  get avatar(): string {
    // The id is one encoded segment, so an odd id cannot reach another image.
    return apiUrl`/images/avatars/${`${this.id}.jpg`}`;
  }
}

/** A user in a room, with their connection and points. */
export class Player extends User {
  constructor(
    name: string,
    id: string,
    readonly connected: boolean,
    readonly points: number,
  ) {
    super(name, id);
  }

  override get props(): readonly unknown[] {
    return [this.id, this.name, this.connected, this.points];
  }

  static override fromJson(json: unknown): Player {
    const r = new JsonReader(json, 'Player');
    return new Player(
      User.clearedName(r.string('name')),
      r.string('id'),
      r.bool('connected'),
      r.int('points'),
    );
  }
}
