import type { JsonMap } from '../../common/json';
import { tr } from '../../framework/translations';
import { Media } from './media';
import { Model, type JsonInput } from './parents/model';
import type { Wallet } from './wallet';

/** How many trailing characters of a method's name the checkout has room for. */
const SHOWN_NAME_LENGTH = 10;

export function lastCharacters(text: string, count: number): string {
  return text.length > count ? text.substring(text.length - count) : text;
}

/**
 * A way to pay, as the server lists it for the checkout. The checkout also turns each of the
 * owner's wallets into a method of its own, which is why a method can carry a `Wallet`.
 */
export class PaymentMethod extends Model {
  description?: string;
  /** The route of the page that completes the payment. */
  route?: string;
  order?: number;
  isDefault?: boolean;
  wallet?: Wallet;
  private storedName?: string;
  private storedLogo?: Media;

  constructor(init?: {
    id?: string;
    name?: string;
    description?: string;
    logo?: Media;
    route?: string;
    order?: number;
    isDefault?: boolean;
    wallet?: Wallet;
  }) {
    super();
    if (init) {
      this.id = init.id;
      this.storedName = init.name;
      this.description = init.description;
      this.storedLogo = init.logo;
      this.route = init.route;
      this.order = init.order;
      this.isDefault = init.isDefault;
      this.wallet = init.wallet;
    }
  }

  static fromJson(json: JsonInput): PaymentMethod {
    return new PaymentMethod().fromJson(json);
  }

  /** The end of the name; a method without one is named "Not Paid" from then on. */
  get name(): string {
    if (this.storedName === undefined) this.storedName = tr('Not Paid');
    return lastCharacters(this.storedName, SHOWN_NAME_LENGTH);
  }

  set name(value: string | undefined) {
    this.storedName = value;
  }

  get logo(): Media {
    return this.storedLogo ?? new Media();
  }

  set logo(value: Media | undefined) {
    this.storedLogo = value;
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.storedName = Model.transStringFromJson(json, 'name');
    this.description = Model.transStringFromJson(json, 'description');
    this.storedLogo = Model.mediaFromJson(json, 'logo');
    this.route = Model.stringFromJson(json, 'route');
    this.order = Model.intFromJson(json, 'order');
    this.isDefault = Model.boolFromJson(json, 'default');
    return this;
  }

  toJson(): JsonMap {
    return { id: this.id ?? '', name: this.name };
  }

  override equals(other: unknown): boolean {
    return this.sameFieldsAs(other, PaymentMethod.equalityFields);
  }

  override get hashCode(): number {
    return this.fieldsHashCode(PaymentMethod.equalityFields);
  }

  private static equalityFields(method: PaymentMethod): readonly unknown[] {
    return [
      method.id ?? '',
      method.name,
      method.description ?? '',
      method.route ?? '',
      method.order ?? 0,
      method.wallet,
    ];
  }
}
