/*
 * Reads a clinic's level from a server reply and writes it back with every key present.
 */
import { JsonDecimal, type JsonMap } from '../../common/json';
import { Model, type JsonInput } from './parents/model';

/** A level that the server assigns to clinics, with the commission it takes. */
export class ClinicLevel extends Model {
  name?: string;
  commission?: number;

  static fromJson(json: JsonInput): ClinicLevel {
    return new ClinicLevel().fromJson(json);
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.name = Model.transStringFromJson(json, 'name');
    this.commission = Model.doubleFromJson(json, 'commission');
    return this;
  }

  toJson(): JsonMap {
    // JsonDecimal makes a commission of 10 go out as 10.0; a missing one is sent as zero.
    return { id: this.id ?? '', name: this.name ?? '', commission: new JsonDecimal(this.commission ?? 0) };
  }
}
