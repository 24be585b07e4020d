/*
 * Holds a payment's amount, description, method and status, reads them from a server reply and
 * writes the map that is sent back. The nested method and status are kept in private fields that
 * may be empty; the getters cover a gap with a fallback object, while `toJson` looks at the stored
 * fields and sends just their ids. A fallback therefore serves display and never reaches a
 * request.
 */
import { JsonDecimal, type JsonMap } from '../../common/json';
import { tr } from '../../framework/translations';
import { Model, type JsonInput } from './parents/model';
import { PaymentMethod } from './payment_method';
import { PaymentStatus } from './payment_status';

/** The payment of an appointment or of a clinic subscription. */
export class Payment extends Model {
  description?: string;
  amount?: number;
  private storedPaymentMethod?: PaymentMethod;
  private storedPaymentStatus?: PaymentStatus;

  constructor(init?: {
    id?: string;
    description?: string;
    amount?: number;
    paymentMethod?: PaymentMethod;
    paymentStatus?: PaymentStatus;
  }) {
    super();
    if (init) {
      this.id = init.id;
      this.description = init.description;
      this.amount = init.amount;
      this.storedPaymentMethod = init.paymentMethod;
      this.storedPaymentStatus = init.paymentStatus;
    }
  }

  static fromJson(json: JsonInput): Payment {
    return new Payment().fromJson(json);
  }

  get paymentMethod(): PaymentMethod {
    // The fallback is built anew on every read and not stored, so a change made to it is lost;
    // assign a method to keep one.
    return this.storedPaymentMethod ?? new PaymentMethod({ isDefault: false });
  }

  set paymentMethod(value: PaymentMethod | undefined) {
    this.storedPaymentMethod = value;
  }

  /** A payment the server reports no status for has not been paid. */
  get paymentStatus(): PaymentStatus {
    // Translated on each read, so the text follows the current language.
    return this.storedPaymentStatus ?? new PaymentStatus({ status: tr('Not Paid') });
  }

  set paymentStatus(value: PaymentStatus | undefined) {
    this.storedPaymentStatus = value;
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.description = Model.stringFromJson(json, 'description');
    this.amount = Model.doubleFromJson(json, 'amount');
    // The reader is passed without its class, which works because it names `PaymentMethod` itself
    // instead of using `this`.
    this.storedPaymentMethod = Model.objectFromJson(json, 'payment_method', PaymentMethod.fromJson);
    this.storedPaymentStatus = Model.objectFromJson(json, 'payment_status', PaymentStatus.fromJson);
    return this;
  }

  toJson(): JsonMap {
    // `JsonDecimal` keeps the decimal form of a whole amount, so 150 is written as 150.0.
    const json: JsonMap = {
      id: this.id ?? '',
      description: this.description ?? '',
      amount: new JsonDecimal(this.amount ?? 0),
    };
    const methodId = this.storedPaymentMethod?.id;
    // Without an id the key is left out altogether, not sent as null or as an empty text.
    if (methodId !== undefined) json.payment_method_id = methodId;
    const statusId = this.storedPaymentStatus?.id;
    if (statusId !== undefined) json.payment_status_id = statusId;
    return json;
  }
}
