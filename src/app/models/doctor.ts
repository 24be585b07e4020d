/*
 * Holds a doctor's data, maps it to and from server JSON, and derives the prices, first picture
 * and hours by day that are shown. Lists and related records sit in private fields whose public
 * getters replace an unset value with an empty one, while `toJson` reads the private fields to
 * tell unset from empty. Parsing fills the instance in place and sets the id last; `hasData` needs
 * that id and decides whether `toJson` writes it. Equality and hash share one list of fields.
 */
import { JsonDecimal, type JsonMap } from '../../common/json';
import { AvailabilityHour } from './availability_hour';
import { Clinic } from './clinic';
import { Media } from './media';
import { Model, type JsonInput } from './parents/model';
import { Speciality } from './speciality';
import { User } from './user';

/** A doctor of one of the owner's clinics. */
export class Doctor extends Model {
  name?: string;
  description?: string;
  price?: number;
  discountPrice?: number;
  available?: boolean;
  rate?: number;
  totalReviews?: number;
  featured?: boolean;
  // The kinds of appointment the doctor takes: at all, at the clinic, online, at the customer's address.
  enableAppointment?: boolean;
  enableAtClinic?: boolean;
  enableOnlineConsultation?: boolean;
  enableAtCustomerAddress?: boolean;
  isFavorite?: boolean;
  /**
   * In these fields undefined means never set, which is not the same as empty: `toJson` leaves out
   * an unset list but sends an empty one.
   */
  private storedImages?: Media[];
  private storedAvailabilityHours?: AvailabilityHour[];
  private storedUser?: User;
  private storedSpecialities?: Speciality[];
  private storedSubSpecialities?: Speciality[];
  private storedClinic?: Clinic;

  static fromJson(json: JsonInput): Doctor {
    return new Doctor().fromJson(json);
  }

  /** Whether this doctor came from the server: the forms edit such a doctor and create any other. */
  get hasData(): boolean {
    // Only undefined fails the test, so an empty name or description still counts as data.
    return this.id !== undefined && this.name !== undefined && this.description !== undefined;
  }

  /** What the doctor charges now: the discount price when there is one. */
  get getPrice(): number {
    // A zero or negative discount counts as none: 150 with -5 gives 150, while 150 with 120 gives
    // 120.
    const discountPrice = this.discountPrice ?? 0;
    return discountPrice > 0 ? discountPrice : (this.price ?? 0);
  }

  /** The price struck through beside a discount; 0 when there is no discount. */
  get getOldPrice(): number {
    // Uses the same condition as `getPrice`, and the two must change together or a price could be
    // struck through without a discount. A discount without a price gives 0.
    return (this.discountPrice ?? 0) > 0 ? (this.price ?? 0) : 0;
  }

  get firstImageUrl(): string {
    // Index 0 of an empty list is undefined, so a blank Media supplies the address.
    return (this.images[0] ?? new Media()).url;
  }

  get firstImageThumb(): string {
    return (this.images[0] ?? new Media()).thumb;
  }

  get images(): Media[] {
    // While nothing is stored, each call returns a new array, so anything pushed onto it is lost;
    // assign a list through the setter instead.
    return this.storedImages ?? [];
  }

  set images(value: Media[] | undefined) {
    this.storedImages = value;
  }

  get availabilityHours(): AvailabilityHour[] {
    return this.storedAvailabilityHours ?? [];
  }

  set availabilityHours(value: AvailabilityHour[] | undefined) {
    this.storedAvailabilityHours = value;
  }

  get user(): User {
    // The fallback is a new user at each call and is not stored, so changes made to it do not
    // reach this doctor.
    return this.storedUser ?? new User();
  }

  set user(value: User | undefined) {
    this.storedUser = value;
  }

  get specialities(): Speciality[] {
    return this.storedSpecialities ?? [];
  }

  set specialities(value: Speciality[] | undefined) {
    this.storedSpecialities = value;
  }

  get subSpecialities(): Speciality[] {
    return this.storedSubSpecialities ?? [];
  }

  set subSpecialities(value: Speciality[] | undefined) {
    this.storedSubSpecialities = value;
  }

  get clinic(): Clinic {
    // As with `user`, the fallback is not kept: assign a clinic before changing it.
    return this.storedClinic ?? new Clinic();
  }

  set clinic(value: Clinic | undefined) {
    this.storedClinic = value;
  }

  /** The hours by day, the days in the order each first occurs, each day's hours in list order. */
  groupedAvailabilityHours(): Map<string, AvailabilityHour[]> {
    // A Map keeps its keys in insertion order, which gives the order of the days. Monday, Tuesday,
    // Monday becomes two entries, the first with two hours; hours without a day share the key "".
    const byDay = new Map<string, AvailabilityHour[]>();
    for (const hour of this.availabilityHours) {
      const day = hour.day ?? '';
      const hours = byDay.get(day);
      if (hours) hours.push(hour);
      else byDay.set(day, [hour]);
    }
    return byDay;
  }

  /** The notes of the hours on exactly that day, in list order. */
  getAvailabilityHoursData(day: string): string[] {
    // The comparison is case-sensitive, and an empty `day` finds the hours that have none.
    return this.availabilityHours.filter((hour) => (hour.day ?? '') === day).map((hour) => hour.data);
  }

  override fromJson(json: JsonInput): this {
    this.name = Model.transStringFromJson(json, 'name');
    this.description = Model.transStringFromJson(json, 'description');
    // An empty `media` list still gives one default image, which `toJson` then sends like any
    // other.
    this.storedImages = Model.mediaListFromJson(json);
    this.price = Model.doubleFromJson(json, 'price');
    this.discountPrice = Model.doubleFromJson(json, 'discount_price');
    this.storedAvailabilityHours = Model.listFromJson(json, 'availability_hours', AvailabilityHour.fromJson);
    this.available = Model.boolFromJson(json, 'available');
    this.rate = Model.doubleFromJson(json, 'rate');
    this.totalReviews = Model.intFromJson(json, 'total_reviews');
    this.featured = Model.boolFromJson(json, 'featured');
    this.enableAppointment = Model.boolFromJson(json, 'enable_appointment');
    this.enableAtClinic = Model.boolFromJson(json, 'enable_at_clinic');
    this.enableOnlineConsultation = Model.boolFromJson(json, 'enable_online_consultation');
    this.enableAtCustomerAddress = Model.boolFromJson(json, 'enable_at_customer_address');
    this.isFavorite = Model.boolFromJson(json, 'is_favorite');
    this.storedSpecialities = Model.listFromJson(json, 'specialities', Speciality.fromJson);
    this.storedSubSpecialities = Model.listFromJson(json, 'sub_specialities', Speciality.fromJson);
    this.storedClinic = Model.objectFromJson(json, 'clinic', Clinic.fromJson);
    this.storedUser = Model.objectFromJson(json, 'user', User.fromJson);
    // Sets the id last: if a field above throws, a new doctor has no id and `hasData` stays false.
    // With this call at the top, a doctor whose clinic failed to parse would already pass as
    // complete.
    return super.fromJson(json);
  }

  /** The body of create and update; unlike a clinic, a doctor sends every picture as a whole map. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    // A doctor that has an id but no name or description is written without its id too.
    if (this.hasData) json.id = this.id ?? '';
    if (this.name !== undefined) json.name = this.name;
    if (this.description !== undefined) json.description = this.description;
    if (this.price !== undefined) json.price = new JsonDecimal(this.price);
    if (this.discountPrice !== undefined) json.discount_price = new JsonDecimal(this.discountPrice);
    // The flags are written even when unset, as false, whereas the price, rate and count appear
    // only when they have a value.
    json.available = this.available ?? false;
    if (this.rate !== undefined) json.rate = new JsonDecimal(this.rate);
    if (this.totalReviews !== undefined) json.total_reviews = this.totalReviews;
    json.featured = this.featured ?? false;
    json.enable_appointment = this.enableAppointment ?? false;
    json.enable_at_clinic = this.enableAtClinic ?? false;
    json.enable_at_customer_address = this.enableAtCustomerAddress ?? false;
    json.enable_online_consultation = this.enableOnlineConsultation ?? false;
    json.is_favorite = this.isFavorite ?? false;
    // Tests the stored field because the getter never gives undefined: through it, a doctor whose
    // specialities were never set would send an empty list.
    if (this.storedSpecialities)
      json.specialities = this.storedSpecialities.map((speciality) => speciality.id ?? '');
    if (this.storedImages) json.image = this.storedImages.map((image) => image.toJson());
    if (this.storedSubSpecialities) {
      json.sub_specialities = this.storedSubSpecialities.map((speciality) => speciality.toJson());
    }
    // The clinic must have data and not just an id, while for the user below an id is enough.
    if (this.storedClinic?.hasData) json.clinic_id = this.storedClinic.id ?? '';
    if (this.storedUser?.id !== undefined) json.user_id = this.storedUser.id;
    return json;
  }

  override equals(other: unknown): boolean {
    // The favourite flag is added only here, so doctors that differ in it alone are unequal but
    // share a hash, which hashing permits.
    return this.sameFieldsAs(other, (doctor) => [...Doctor.hashedFields(doctor), doctor.isFavorite ?? false]);
  }

  /** Matches `equals`, except that the favourite flag is left out. */
  override get hashCode(): number {
    return this.fieldsHashCode(Doctor.hashedFields);
  }

  /**
   * The defaults make an unset name equal to an empty one and an unset rate equal to 0. Lists
   * match only if they are the same object, so unset ones must use the shared empty list; a new
   * array here would make two blank doctors unequal. The user and the clinic bring their own
   * equality, so fresh blank ones still match.
   */
  private static hashedFields(doctor: Doctor): readonly unknown[] {
    return [
      doctor.id ?? '',
      doctor.name ?? '',
      doctor.description ?? '',
      doctor.rate ?? 0,
      doctor.available ?? false,
      doctor.storedSpecialities ?? Model.emptyList,
      doctor.storedSubSpecialities ?? Model.emptyList,
      doctor.user,
      doctor.clinic,
    ];
  }
}
