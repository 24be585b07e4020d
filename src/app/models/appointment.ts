/*
 * Parses a booking from a server reply, works out its price and writes it as a request body.
 * Related records sit in private stored fields that stay undefined until parsed or assigned. The
 * public getters put a fresh default in place of a missing record, while toJson looks at the
 * stored fields, so a default that was merely read is not sent. The subtotal feeds the taxes, and
 * both feed the total, less the coupon's value. Equality and hash code draw on one common list of
 * fields.
 */
import { JsonDecimal, type JsonMap } from '../../common/json';
import { Address } from './address';
import { AppointmentStatus } from './appointment_status';
import { Clinic } from './clinic';
import { Coupon } from './coupon';
import { Doctor } from './doctor';
import { Model, type JsonInput } from './parents/model';
import { Patient } from './patient';
import { Payment } from './payment';
import { PERCENT_TAX, Tax } from './tax';
import { User } from './user';

/**
 * Adds leading zeros up to the width but cuts nothing: 7 at width 2 gives "07", 123 at width 2
 * stays "123".
 */
function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A date as the server takes it: converted to UTC and written as year-month-day, a blank,
 * hours:minutes:seconds and milliseconds, then Z ("2024-05-01 08:30:00.000Z").
 */
export function utcDateText(date: Date): string {
  const year = date.getUTCFullYear();
  // Years outside 0 to 9999 get a sign and six digits: 12024 becomes "+012024" and -5 becomes
  // "-000005".
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  // getUTCMonth counts from 0, hence the + 1: May is 4 and is written as "05".
  return (
    `${yearText}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)} ` +
    `${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}` +
    `.${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}

/** A customer's booking of a doctor of one of the owner's clinics. */
export class Appointment extends Model {
  hint?: string;
  cancel?: boolean;
  online?: boolean;
  atClinic?: boolean;
  /** In hours. */
  duration?: number;
  appointmentAt?: Date;
  startAt?: Date;
  endsAt?: Date;
  payment?: Payment;
  /**
   * Undefined means "not set", which toJson needs to know; the getter hides that state behind a
   * default.
   */
  private storedStatus?: AppointmentStatus;
  private storedUser?: User;
  private storedDoctor?: Doctor;
  private storedClinic?: Clinic;
  private storedPatient?: Patient;
  private storedTaxes?: Tax[];
  private storedAddress?: Address;
  private storedCoupon?: Coupon;

  /** Status changes are sent as such sparse records: an id, the new status and a time. */
  constructor(init?: {
    id?: string;
    status?: AppointmentStatus;
    cancel?: boolean;
    startAt?: Date;
    endsAt?: Date;
  }) {
    super();
    this.id = init?.id;
    this.storedStatus = init?.status;
    this.cancel = init?.cancel;
    this.startAt = init?.startAt;
    this.endsAt = init?.endsAt;
    // Being set, a duration of 0 is also written by toJson for an appointment built here; fromJson
    // replaces it with the parsed value.
    this.duration = 0;
  }

  /**
   * Names its class instead of using "this", so it can be handed over as a plain function, as the
   * parsing below does with Doctor.fromJson.
   */
  static fromJson(json: JsonInput): Appointment {
    return new Appointment().fromJson(json);
  }

  /**
   * With nothing stored, each read builds a new object that is not kept, so changes made to it are
   * lost; assign through the setter instead. The other record getters work the same way.
   */
  get status(): AppointmentStatus {
    return this.storedStatus ?? new AppointmentStatus();
  }

  /**
   * Assigning undefined clears the status, and toJson then leaves its key out.
   */
  set status(value: AppointmentStatus | undefined) {
    this.storedStatus = value;
  }

  /** The customer. */
  get user(): User {
    return this.storedUser ?? new User();
  }

  set user(value: User | undefined) {
    this.storedUser = value;
  }

  get doctor(): Doctor {
    return this.storedDoctor ?? new Doctor();
  }

  set doctor(value: Doctor | undefined) {
    this.storedDoctor = value;
  }

  get clinic(): Clinic {
    return this.storedClinic ?? new Clinic();
  }

  set clinic(value: Clinic | undefined) {
    this.storedClinic = value;
  }

  get patient(): Patient {
    return this.storedPatient ?? new Patient();
  }

  set patient(value: Patient | undefined) {
    this.storedPatient = value;
  }

  get taxes(): Tax[] {
    return this.storedTaxes ?? [];
  }

  set taxes(value: Tax[] | undefined) {
    this.storedTaxes = value;
  }

  get address(): Address {
    return this.storedAddress ?? new Address();
  }

  set address(value: Address | undefined) {
    this.storedAddress = value;
  }

  get coupon(): Coupon {
    return this.storedCoupon ?? new Coupon({ discount: 0, value: 0 });
  }

  set coupon(value: Coupon | undefined) {
    this.storedCoupon = value;
  }

  /** The doctor's price; how long the appointment lasts does not change it. */
  getSubtotal(): number {
    // getPrice is read as a property, not called. No doctor, or a doctor without a price, gives 0.
    return this.storedDoctor?.getPrice ?? 0;
  }

  /**
   * Each tax is taken from the subtotal and not from the running sum, so taxes do not compound.
   * With a subtotal of 200, a percent tax of 10 and another tax of 5, the result is 200 * 10 / 100
   * + 5 = 25.
   */
  getTaxesValue(): number {
    const subtotal = this.getSubtotal();
    return this.taxes.reduce((sum, tax) => {
      const value = tax.value ?? 0;
      // Every type other than PERCENT_TAX, a missing one included, counts as a fixed amount.
      return sum + (tax.type === PERCENT_TAX ? (subtotal * value) / 100 : value);
    }, 0);
  }

  /** Only the coupon's value counts; its discount and discount type are the server's business. */
  getCouponValue(): number {
    return this.storedCoupon?.value ?? 0;
  }

  /** Not clamped: a coupon worth more than the rest makes it negative. */
  getTotal(): number {
    // A subtotal of 200 with taxes of 25 and a coupon of 30 gives 195; a coupon of 250 would give
    // -25.
    return this.getSubtotal() + this.getTaxesValue() - this.getCouponValue();
  }

  /**
   * The read and write forms differ: the status and the user arrive as whole objects here, but
   * toJson sends them as appointment_status_id and user_id.
   */
  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.hint = Model.stringFromJson(json, 'hint');
    this.cancel = Model.boolFromJson(json, 'cancel');
    this.online = Model.boolFromJson(json, 'online');
    this.atClinic = Model.boolFromJson(json, 'at_clinic');
    this.duration = Model.doubleFromJson(json, 'duration');
    this.storedStatus = Model.objectFromJson(json, 'appointment_status', AppointmentStatus.fromJson);
    this.storedUser = Model.objectFromJson(json, 'user', User.fromJson);
    this.storedDoctor = Model.objectFromJson(json, 'doctor', Doctor.fromJson);
    this.storedClinic = Model.objectFromJson(json, 'clinic', Clinic.fromJson);
    this.storedPatient = Model.objectFromJson(json, 'patient', Patient.fromJson);
    this.storedAddress = Model.objectFromJson(json, 'address', Address.fromJson);
    this.storedCoupon = Model.objectFromJson(json, 'coupon', Coupon.fromJson);
    this.payment = Model.objectFromJson(json, 'payment', Payment.fromJson);
    this.storedTaxes = Model.listFromJson(json, 'taxes', Tax.fromJson);
    this.appointmentAt = Model.dateFromJson(json, 'appointment_at');
    this.startAt = Model.dateFromJson(json, 'start_at');
    this.endsAt = Model.dateFromJson(json, 'ends_at');
    // The server's own totals are not kept (the prices are always computed here), but a malformed
    // one still means a reply that cannot be trusted.
    Model.doubleFromJson(json, 'total');
    Model.doubleFromJson(json, 'subTotal');
    Model.doubleFromJson(json, 'taxesValue');
    return this;
  }

  /** Only what is set, so a status change carries just its id, status and time. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== undefined) json.id = this.id;
    if (this.hint !== undefined) json.hint = this.hint;
    // JsonDecimal keeps the number a decimal in the encoded text, so 1 goes out as 1.0.
    if (this.duration !== undefined) json.duration = new JsonDecimal(this.duration);
    if (this.cancel !== undefined) json.cancel = this.cancel;
    if (this.online !== undefined) json.online = this.online;
    if (this.storedStatus) json.appointment_status_id = this.storedStatus.id ?? '';
    // The coupon goes out twice, whole and by its id; a coupon without an id sends "" as
    // coupon_id.
    if (this.storedCoupon) {
      json.coupon = this.storedCoupon.toJson();
      json.coupon_id = this.storedCoupon.id ?? '';
    }
    if (this.storedTaxes) json.taxes = this.storedTaxes.map((tax) => tax.toJson());
    if (this.storedUser) json.user_id = this.storedUser.id ?? '';
    if (this.storedAddress) json.address = this.storedAddress.toJson();
    if (this.storedDoctor) json.doctor = this.storedDoctor.toJson();
    if (this.storedClinic) json.clinic = this.storedClinic.toJson();
    if (this.storedPatient) json.patient = this.storedPatient.toJson();
    if (this.payment) json.payment = this.payment.toJson();
    if (this.appointmentAt) json.appointment_at = utcDateText(this.appointmentAt);
    if (this.startAt) json.start_at = utcDateText(this.startAt);
    if (this.endsAt) json.ends_at = utcDateText(this.endsAt);
    return json;
  }

  override equals(other: unknown): boolean {
    return this.sameFieldsAs(other, Appointment.equalityFields);
  }

  override get hashCode(): number {
    return this.fieldsHashCode(Appointment.equalityFields);
  }

  /**
   * Missing texts, flags and numbers count as their defaults, so an unset hint equals an empty
   * one. Lists are compared by identity, which is why missing taxes fall back to the shared
   * Model.emptyList: a new [] per call would make two appointments without taxes unequal.
   */
  private static equalityFields(appointment: Appointment): readonly unknown[] {
    return [
      appointment.id ?? '',
      appointment.hint ?? '',
      appointment.cancel ?? false,
      appointment.duration ?? 0,
      appointment.status,
      appointment.user,
      appointment.doctor,
      appointment.patient,
      appointment.clinic,
      appointment.storedTaxes ?? Model.emptyList,
      appointment.address,
      appointment.coupon,
      appointment.appointmentAt,
      appointment.startAt,
      appointment.endsAt,
      appointment.payment,
    ];
  }
}
