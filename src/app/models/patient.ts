/*
 * Turns server JSON into a patient record and back, and defines when two such records are equal.
 * Reading goes through the inherited field readers, which replace absent values with defaults and
 * name the field when one fails. Writing fills unset fields with the same kind of defaults, but
 * sends only the ids of newly uploaded pictures. Equality and hash share one list of defaulted
 * fields, so both must change together through it.
 */
import type { JsonMap } from '../../common/json';
import { Uuid } from '../../common/uuid';
import type { Media } from './media';
import { Model, type JsonInput } from './parents/model';

/**
 * The ids of the pictures a form has just uploaded: those carry the upload's UUID, while pictures
 * the server already holds carry the server's own ids.
 */
export function freshUploadIds(images: readonly Media[]): string[] {
  // A missing id becomes "", so the filter tests a text for every image; ids "12" and a UUID give
  // just the UUID.
  return images.map((image) => image.id ?? '').filter((id) => Uuid.isUuid(id));
}

/** The person an appointment is for. */
export class Patient extends Model {
  userId?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  mobileNumber?: string;
  age?: string;
  gender?: string;
  weight?: string;
  height?: string;
  totalAppointments?: number;
  private storedImages?: Media[];

  static fromJson(json: JsonInput): Patient {
    return new Patient().fromJson(json);
  }

  /**
   * While nothing is stored, each read returns a new empty list, so a picture pushed onto it is
   * lost; assign a list instead.
   */
  get images(): Media[] {
    return this.storedImages ?? [];
  }

  set images(value: Media[] | undefined) {
    this.storedImages = value;
  }

  /**
   * Fields are assigned one by one, so a reader that throws leaves the earlier ones changed and
   * the later ones, the id among them, as they were.
   */
  override fromJson(json: JsonInput): this {
    this.userId = Model.stringFromJson(json, 'user_id');
    this.firstName = Model.transStringFromJson(json, 'first_name');
    this.lastName = Model.transStringFromJson(json, 'last_name');
    // Absent or empty "media" still stores one default picture, and equal pictures are kept once.
    this.storedImages = Model.mediaListFromJson(json);
    this.phoneNumber = Model.stringFromJson(json, 'phone_number');
    this.mobileNumber = Model.stringFromJson(json, 'mobile_number');
    this.age = Model.stringFromJson(json, 'age');
    this.gender = Model.stringFromJson(json, 'gender');
    this.weight = Model.stringFromJson(json, 'weight');
    this.height = Model.stringFromJson(json, 'height');
    this.totalAppointments = Model.intFromJson(json, 'total_appointments');
    return super.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? '',
      user_id: this.userId ?? '',
      first_name: this.firstName ?? '',
      last_name: this.lastName ?? '',
      image: freshUploadIds(this.images),
      phone_number: this.phoneNumber ?? '',
      mobile_number: this.mobileNumber ?? '',
      age: this.age ?? '',
      gender: this.gender ?? '',
      weight: this.weight ?? '',
      height: this.height ?? '',
      // The server's key for this one field is in camel case.
      totalAppointments: this.totalAppointments ?? 0,
    };
  }

  override equals(other: unknown): boolean {
    return this.sameFieldsAs(other, Patient.equalityFields);
  }

  override get hashCode(): number {
    return this.fieldsHashCode(Patient.equalityFields);
  }

  /**
   * Pictures are left out because lists compare by identity, and each parse makes a new one.
   */
  private static equalityFields(patient: Patient): readonly unknown[] {
    return [
      patient.id ?? '',
      patient.userId ?? '',
      patient.firstName ?? '',
      patient.lastName ?? '',
      patient.phoneNumber ?? '',
      patient.mobileNumber ?? '',
      patient.age ?? '',
      patient.gender ?? '',
      patient.weight ?? '',
      patient.height ?? '',
      patient.totalAppointments ?? 0,
    ];
  }
}
