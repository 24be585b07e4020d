/*
 * Holds a coupon's fields and maps them to and from server JSON, without calculating any price
 * itself. An instance is filled by the constructor or by `fromJson`, and writing gives the same
 * five keys whether or not the fields are set.
 */
import { JsonDecimal, type JsonMap } from '../../common/json';
import { Model, type JsonInput } from './parents/model';

/** A discount coupon applied to an appointment; only its `value` is taken off the price. */
export class Coupon extends Model {
  code?: string;
  discount?: number;
  discountType?: string;
  value?: number;

  constructor(init?: {
    id?: string;
    code?: string;
    discount?: number;
    discountType?: string;
    value?: number;
  }) {
    super();
    // A property missing from `init` leaves its field undefined; without `init`, as in the static
    // `fromJson`, the coupon starts blank.
    if (init) {
      this.id = init.id;
      this.code = init.code;
      this.discount = init.discount;
      this.discountType = init.discountType;
      this.value = init.value;
    }
  }

  static fromJson(json: JsonInput): Coupon {
    return new Coupon().fromJson(json);
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.code = Model.stringFromJson(json, 'code');
    this.discount = Model.doubleFromJson(json, 'discount');
    this.discountType = Model.stringFromJson(json, 'discount_type');
    this.value = Model.doubleFromJson(json, 'value');
    return this;
  }

  toJson(): JsonMap {
    // JsonDecimal keeps whole amounts in decimal form when encoded, so an unset discount goes out
    // as 0.0.
    return {
      id: this.id ?? '',
      code: this.code ?? '',
      discount: new JsonDecimal(this.discount ?? 0),
      discount_type: this.discountType ?? '',
      value: new JsonDecimal(this.value ?? 0),
    };
  }
}
