import { JsonDecimal, type JsonMap } from '../../common/json';
import { Model, type JsonInput } from './parents/model';

/** The one `type` that makes a tax a percentage of the subtotal; any other is a fixed amount. */
export const PERCENT_TAX = 'percent';

/** A tax line of an appointment or of a clinic. */
export class Tax extends Model {
  name?: string;
  type?: string;
  value?: number;

  constructor(init?: { id?: string; name?: string; type?: string; value?: number }) {
    super();
    if (init) {
      this.id = init.id;
      this.name = init.name;
      this.type = init.type;
      this.value = init.value;
    }
  }

  static fromJson(json: JsonInput): Tax {
    return new Tax().fromJson(json);
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.name = Model.transStringFromJson(json, 'name');
    this.type = Model.stringFromJson(json, 'type');
    this.value = Model.doubleFromJson(json, 'value');
    return this;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? '',
      name: this.name ?? '',
      value: new JsonDecimal(this.value ?? 0),
      type: this.type ?? '',
    };
  }
}
