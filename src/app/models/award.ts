import type { JsonMap } from '../../common/json';
import { Model, type JsonInput } from './parents/model';

/** A titled text shown on a clinic's or a doctor's page. */
export abstract class TitledText extends Model {
  title?: string;
  description?: string;

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.title = Model.transStringFromJson(json, 'title');
    this.description = Model.transStringFromJson(json, 'description');
    return this;
  }

  toJson(): JsonMap {
    return { id: this.id ?? '', title: this.title ?? '', description: this.description ?? '' };
  }
}

/** An award on a clinic's page. */
export class Award extends TitledText {
  static fromJson(json: JsonInput): Award {
    return new Award().fromJson(json);
  }
}
