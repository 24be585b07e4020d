/*
 * Turns a server reply into a clinic, and a clinic into the body of a create or update request.
 * Related records arrive whole but leave as ids. Private stored fields keep "not set" apart from
 * "empty": the getters cover a missing value with a fresh default, while toJson uses the
 * difference to leave out pictures, level, taxes and employees that were not set. hasData decides
 * whether the id is written. equals and hashCode share one list of fields.
 */
import { JsonDecimal, type JsonMap } from '../../common/json';
import { Address } from './address';
import { ClinicLevel } from './clinic_level';
import { Media } from './media';
import { Model, type JsonInput } from './parents/model';
import { freshUploadIds } from './patient';
import { Review } from './review';
import { Tax } from './tax';
import { User } from './user';

/** A clinic of the owner. */
export class Clinic extends Model {
  name?: string;
  description?: string;
  phoneNumber?: string;
  mobileNumber?: string;
  availabilityRange?: number;
  distance?: number;
  available?: boolean;
  featured?: boolean;
  rate?: number;
  /**
   * Settled while parsing; assigning reviews later does not update it.
   */
  totalReviews?: number;
  verified?: boolean;
  totalAppointments?: number;
  private storedImages?: Media[];
  private storedClinicLevel?: ClinicLevel;
  private storedAddress?: Address;
  private storedEmployees?: User[];
  private storedTaxes?: Tax[];
  private storedReviews?: Review[];

  static fromJson(json: JsonInput): Clinic {
    return new Clinic().fromJson(json);
  }

  /**
   * Whether this clinic came from the server (or was filled as one): the forms edit such a clinic
   * and create any other. Empty texts count as set.
   */
  get hasData(): boolean {
    return this.id !== undefined && this.name !== undefined && this.description !== undefined;
  }

  get firstImageUrl(): string {
    // Without pictures this gives the url of a default Media, so callers need no check for an
    // empty list.
    return (this.images[0] ?? new Media()).url;
  }

  /**
   * Returns the stored list itself. When none is stored, the array is new on each read and pushing
   * to it has no effect on the clinic, so assign a whole list instead. The other list getters
   * behave alike.
   */
  get images(): Media[] {
    return this.storedImages ?? [];
  }

  set images(value: Media[] | undefined) {
    this.storedImages = value;
  }

  get clinicLevel(): ClinicLevel {
    return this.storedClinicLevel ?? new ClinicLevel();
  }

  set clinicLevel(value: ClinicLevel | undefined) {
    this.storedClinicLevel = value;
  }

  get address(): Address {
    return this.storedAddress ?? new Address();
  }

  set address(value: Address | undefined) {
    this.storedAddress = value;
  }

  get employees(): User[] {
    return this.storedEmployees ?? [];
  }

  set employees(value: User[] | undefined) {
    this.storedEmployees = value;
  }

  get taxes(): Tax[] {
    return this.storedTaxes ?? [];
  }

  set taxes(value: Tax[] | undefined) {
    this.storedTaxes = value;
  }

  get reviews(): Review[] {
    return this.storedReviews ?? [];
  }

  set reviews(value: Review[] | undefined) {
    this.storedReviews = value;
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.name = Model.transStringFromJson(json, 'name');
    this.description = Model.transStringFromJson(json, 'description');
    // Takes no key: the pictures are read from "media", and a malformed value is reported under
    // "images".
    this.storedImages = Model.mediaListFromJson(json);
    this.phoneNumber = Model.stringFromJson(json, 'phone_number');
    this.mobileNumber = Model.stringFromJson(json, 'mobile_number');
    this.storedClinicLevel = Model.objectFromJson(json, 'clinic_level', ClinicLevel.fromJson);
    this.availabilityRange = Model.doubleFromJson(json, 'availability_range');
    this.distance = Model.doubleFromJson(json, 'distance');
    this.available = Model.boolFromJson(json, 'available');
    this.featured = Model.boolFromJson(json, 'featured');
    this.storedAddress = Model.objectFromJson(json, 'address', Address.fromJson);
    this.storedEmployees = Model.listFromJson(json, 'users', User.fromJson);
    this.storedTaxes = Model.listFromJson(json, 'taxes', Tax.fromJson);
    this.rate = Model.doubleFromJson(json, 'rate');
    // Must come before the count below, which relies on getting a list even when the key is
    // missing.
    this.storedReviews = Model.listFromJson(json, 'clinic_reviews', Review.fromJson);
    // The reviews that came along are the better count; the server's total stands in without them.
    this.totalReviews =
      this.storedReviews.length > 0 ? this.storedReviews.length : Model.intFromJson(json, 'total_reviews');
    this.verified = Model.boolFromJson(json, 'verified');
    this.totalAppointments = Model.intFromJson(json, 'total_appointments');
    return this;
  }

  /** The body of create and update; "image" names only the pictures uploaded since the clinic was read. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    // An id alone is not enough: a clinic without a name or a description is written as a new one,
    // with no id.
    if (this.hasData) json.id = this.id ?? '';
    json.name = this.name ?? '';
    json.description = this.description ?? '';
    json.available = this.available ?? false;
    json.phone_number = this.phoneNumber ?? '';
    json.mobile_number = this.mobileNumber ?? '';
    if (this.totalReviews !== undefined) json.total_reviews = this.totalReviews;
    json.verified = this.verified ?? false;
    // Only the list is passed on, so fresh uploads have to be recognised from the entries
    // themselves.
    if (this.storedImages) json.image = freshUploadIds(this.storedImages);
    // Goes through the getter, unlike the level below, so the key is always written, as "" when
    // there is no address.
    json.address_id = this.address.id ?? '';
    if (this.storedClinicLevel) json.clinic_level_id = this.storedClinicLevel.id ?? '';
    // Tests for undefined, so a range of 0 is still sent. JsonDecimal makes 5 go out as 5.0.
    if (this.availabilityRange !== undefined)
      json.availability_range = new JsonDecimal(this.availabilityRange);
    // A list that was set but is empty is sent as [], while an unset one leaves the key out.
    if (this.storedTaxes) json.taxes = this.storedTaxes.map((tax) => tax.id ?? '');
    if (this.storedEmployees) json.users = this.storedEmployees.map((user) => user.id ?? '');
    return json;
  }

  override equals(other: unknown): boolean {
    return this.sameFieldsAs(other, Clinic.equalityFields);
  }

  override get hashCode(): number {
    return this.fieldsHashCode(Clinic.equalityFields);
  }

  /**
   * Taxes and employees take no part. Lists are compared by identity, so missing ones fall back to
   * the shared Model.emptyList to let two clinics without lists be equal; two parsed clinics
   * differ because each holds its own lists.
   */
  private static equalityFields(clinic: Clinic): readonly unknown[] {
    return [
      clinic.id ?? '',
      clinic.name ?? '',
      clinic.description ?? '',
      clinic.storedImages ?? Model.emptyList,
      clinic.phoneNumber ?? '',
      clinic.mobileNumber ?? '',
      clinic.clinicLevel,
      clinic.availabilityRange ?? 0,
      clinic.distance ?? 0,
      clinic.available ?? false,
      clinic.featured ?? false,
      clinic.address,
      clinic.rate ?? 0,
      clinic.storedReviews ?? Model.emptyList,
      clinic.totalReviews ?? 0,
      clinic.verified ?? false,
      clinic.totalAppointments ?? 0,
    ];
  }
}
