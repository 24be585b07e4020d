/*
 * Maps a help category's id and name between server JSON and typed fields.
 */
import type { JsonMap } from '../../common/json';
import { Model, type JsonInput } from './parents/model';

/** A category of help questions. */
export class FaqCategory extends Model {
  name?: string;

  static fromJson(json: JsonInput): FaqCategory {
    return new FaqCategory().fromJson(json);
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.name = Model.transStringFromJson(json, 'name');
    return this;
  }

  toJson(): JsonMap {
    // Both keys are written even when unset, with empty text as the value.
    return { id: this.id ?? '', name: this.name ?? '' };
  }
}
