import type { JsonMap } from '../../common/json';
import { Model, type JsonInput } from './parents/model';

/** One figure of the dashboard; `description` is the translation key that says what it counts. */
export class Statistic extends Model {
  /** Held as text whatever the server sends; the dashboard decides how to show it. */
  value?: string;
  description?: string;

  static fromJson(json: JsonInput): Statistic {
    return new Statistic().fromJson(json);
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.value = Model.stringFromJson(json, 'value', '0');
    this.description = Model.stringFromJson(json, 'description');
    return this;
  }

  toJson(): JsonMap {
    return { id: this.id ?? '', value: this.value ?? '', description: this.description ?? '' };
  }
}
