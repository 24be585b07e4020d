import { JsonDecimal, type JsonMap } from '../../common/json';
import { Model, type JsonInput } from './parents/model';

/** A subscription that the owner can buy for a clinic. */
export class SubscriptionPackage extends Model {
  name?: string;
  /** HTML. */
  description?: string;
  price?: number;
  discountPrice?: number;
  durationInDays?: number;

  static fromJson(json: JsonInput): SubscriptionPackage {
    return new SubscriptionPackage().fromJson(json);
  }

  /** The amount to pay: the discount price when there is one. */
  get getPrice(): number {
    const discountPrice = this.discountPrice ?? 0;
    return discountPrice > 0 ? discountPrice : (this.price ?? 0);
  }

  /** The price struck through beside a discount; 0 when there is no discount. */
  get getOldPrice(): number {
    return (this.discountPrice ?? 0) > 0 ? (this.price ?? 0) : 0;
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.name = Model.transStringFromJson(json, 'name');
    this.description = Model.transStringFromJson(json, 'description');
    this.price = Model.doubleFromJson(json, 'price');
    this.discountPrice = Model.doubleFromJson(json, 'discount_price');
    this.durationInDays = Model.intFromJson(json, 'duration_in_days');
    return this;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? '' };
    if (this.name !== undefined) json.name = this.name;
    if (this.description !== undefined) json.description = this.description;
    json.price = new JsonDecimal(this.price ?? 0);
    json.discount_price = new JsonDecimal(this.discountPrice ?? 0);
    if (this.durationInDays !== undefined) json.duration_in_days = this.durationInDays;
    return json;
  }
}
