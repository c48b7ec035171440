/*
 * Holds one question that belongs to a group and builds it from JSON. The reader checks the
 * fields, `QuestionType` interprets the type text, and `props` lists the values that equality
 * compares.
 */
import type { Equatable } from '../platform/equality';
import { JsonReader } from './json_reader';
import { QuestionType } from './question_type';

/** A group's own question. */
export class CustomQuestion implements Equatable {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly type: QuestionType,
    readonly createdAt: Date,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.text, this.createdAt, this.type];
  }

  static fromJson(json: unknown): CustomQuestion {
    const r = new JsonReader(json, 'CustomQuestion');
    return new CustomQuestion(
      r.string('id'),
      r.string('text'),
      QuestionType.fromString(r.string('type')),
      r.date('created_at'),
    );
  }
}
