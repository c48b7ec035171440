import type { Equatable } from '../platform/equality';
import { JsonReader, JsonReadError } from '../model/json_reader';
import { LocalizedContent } from '../model/localized_content';
import { fromHex, type Argb } from '../platform/extensions/hex_color';

export const EventType = { generic: 'generic' } as const;
export type EventType = (typeof EventType)[keyof typeof EventType];

/** A time-boxed announcement published in remote configuration. */
export class AppEvent implements Equatable {
  constructor(
    readonly id: string,
    readonly type: EventType,
    readonly since: Date,
    readonly until: Date,
    readonly emoji: string,
    readonly color: Argb,
    readonly shortTitle: LocalizedContent,
    readonly title: LocalizedContent,
    readonly body: LocalizedContent,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.id,
      this.type,
      this.since,
      this.until,
      this.emoji,
      this.color,
      this.shortTitle,
      this.title,
      this.body,
    ];
  }

  static fromJson(json: unknown): AppEvent {
    const r = new JsonReader(json, 'AppEvent');
    const type = r.string('type');
    if (type !== EventType.generic) throw new JsonReadError(`AppEvent: unknown type "${type}"`);
    return new AppEvent(
      r.string('id'),
      type,
      r.date('since'),
      r.date('until'),
      r.string('emoji'),
      fromHex(r.string('color')),
      LocalizedContent.fromJson(r.object('short_title')),
      LocalizedContent.fromJson(r.object('title')),
      LocalizedContent.fromJson(r.object('body')),
    );
  }
}
