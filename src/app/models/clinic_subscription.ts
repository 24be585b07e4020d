/*
 * Maps a clinic's subscription between server JSON and typed fields. Reading takes whole clinic,
 * package and payment objects, while writing reduces the clinic and the package to their ids and
 * keeps the payment as a nested map. The static `fromJson` creates an instance and the instance
 * method fills it in place.
 */
import type { JsonMap } from '../../common/json';
import { utcDateText } from './appointment';
import { Clinic } from './clinic';
import { Model, type JsonInput } from './parents/model';
import { Payment } from './payment';
import { SubscriptionPackage } from './subscription_package';

/** A clinic's subscription to a package, as the server lists it, and the request to buy one. */
export class ClinicSubscription extends Model {
  clinic?: Clinic;
  subscriptionPackage?: SubscriptionPackage;
  startsAt?: Date;
  expiresAt?: Date;
  payment?: Payment;
  active?: boolean;

  static fromJson(json: JsonInput): ClinicSubscription {
    return new ClinicSubscription().fromJson(json);
  }

  override fromJson(json: JsonInput): this {
    // Sets the id first, so a later field that fails to parse leaves an instance that already has
    // its id.
    super.fromJson(json);
    this.clinic = Model.objectFromJson(json, 'clinic', Clinic.fromJson);
    this.subscriptionPackage = Model.objectFromJson(
      json,
      'subscription_package',
      SubscriptionPackage.fromJson,
    );
    this.startsAt = Model.dateFromJson(json, 'starts_at');
    this.expiresAt = Model.dateFromJson(json, 'expires_at');
    this.payment = Model.objectFromJson(json, 'payment', Payment.fromJson);
    this.active = Model.boolFromJson(json, 'active');
    return this;
  }

  /** The body of a purchase by cash or wallet. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? '' };
    // The test is on the object, not on its id: a clinic without id still gives the key, with
    // empty text.
    if (this.clinic) json.clinic_id = this.clinic.id ?? '';
    if (this.subscriptionPackage) json.subscription_package_id = this.subscriptionPackage.id ?? '';
    if (this.startsAt) json.starts_at = utcDateText(this.startsAt);
    if (this.expiresAt) json.expires_at = utcDateText(this.expiresAt);
    if (this.payment) json.payment = this.payment.toJson();
    // Compared with undefined and not by truth, so that `false` is sent as well.
    if (this.active !== undefined) json.active = this.active;
    return json;
  }
}
