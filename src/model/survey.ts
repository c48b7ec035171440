/*
 * Builds a survey from a configuration record, with its three texts read as nested localized
 * records. The type is checked first, so an unknown kind fails before any other key is looked at.
 */
import type { Equatable } from '../platform/equality';
import { JsonReader, JsonReadError } from './json_reader';
import { LocalizedContent } from './localized_content';

/**
 * The constant and the type share a name, so one import serves both as value and as type.
 */
export const SurveyType = { orOr: 'or_or' } as const;
export type SurveyType = (typeof SurveyType)[keyof typeof SurveyType];

/** One survey of remote configuration. */
export class Survey implements Equatable {
  constructor(
    readonly id: string,
    readonly type: SurveyType,
    readonly question: LocalizedContent,
    readonly data: LocalizedContent,
    readonly header: LocalizedContent,
    readonly minGames: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.type, this.question, this.data, this.header, this.minGames];
  }

  static fromJson(json: unknown): Survey {
    const r = new JsonReader(json, 'Survey');
    const type = r.string('type');
    // Besides refusing other kinds, this test narrows `type` from a plain string to what the
    // constructor accepts.
    if (type !== SurveyType.orOr) throw new JsonReadError(`Survey: unknown type "${type}"`);
    // `r.object` checks each nested value first, so a missing `header` is reported as a key of
    // Survey. An absent `minGames` becomes 0.
    return new Survey(
      r.string('id'),
      type,
      LocalizedContent.fromJson(r.object('question')),
      LocalizedContent.fromJson(r.object('data')),
      LocalizedContent.fromJson(r.object('header')),
      r.optInt('minGames') ?? 0,
    );
  }

  toString(): string {
    return `Survey(${this.id}, minGames: ${this.minGames})`;
  }
}
