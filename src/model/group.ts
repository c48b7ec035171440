import { JsonReader } from './json_reader';
import { User } from './user';
import type { Equatable } from '../platform/equality';

export interface GroupFields {
  readonly id: string;
  readonly name: string;
  /** The creator, who administers the group. */
  readonly createdBy: string;
  readonly createdAt: Date;
  /** The members in the server's order. */
  readonly clients: readonly User[];
  /** The content language's wire name as received; `Language.valueForStr` reads it. */
  readonly language: string;
}

/**
 * A group as the REST API sends it. The id is also its chat channel and the key of its
 * avatar "groups/<id>". Two groups are equal when all six fields are.
 */
export class Group implements Equatable, GroupFields {
  readonly id: string;
  readonly name: string;
  readonly createdBy: string;
  readonly createdAt: Date;
  readonly clients: readonly User[];
  readonly language: string;

  constructor(fields: GroupFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.createdBy = fields.createdBy;
    this.createdAt = fields.createdAt;
    this.clients = fields.clients;
    this.language = fields.language;
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.createdBy, this.createdAt, this.clients, this.language];
  }

  /** Short, for log lines and route descriptions. */
  toString(): string {
    return `Group(${this.id}, ${this.name})`;
  }

  /** Every key is required; a missing or mistyped one (or a non-ISO "created_at") fails. */
  static fromJson(json: unknown): Group {
    const r = new JsonReader(json, 'Group');
    return new Group({
      id: r.string('id'),
      name: r.string('name'),
      createdBy: r.string('created_by'),
      createdAt: r.date('created_at'),
      clients: r.list('clients', (item) => User.fromJson(item)),
      language: r.string('language'),
    });
  }
}
