/*
 * Maps a help question and its answer between server JSON and text fields, on top of the id kept
 * by the base model.
 */
import type { JsonMap } from '../../common/json';
import { Model, type JsonInput } from './parents/model';

/** A help question with its answer, both HTML. */
export class Faq extends Model {
  question?: string;
  answer?: string;

  static fromJson(json: JsonInput): Faq {
    return new Faq().fromJson(json);
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.question = Model.transStringFromJson(json, 'question');
    this.answer = Model.transStringFromJson(json, 'answer');
    return this;
  }

  toJson(): JsonMap {
    // An unset id becomes empty text, while an unset question or answer becomes null.
    return { id: this.id ?? '', question: this.question ?? null, answer: this.answer ?? null };
  }
}
