/*
 * Holds a rating with its text, its time and the user, doctor and clinic it concerns. Parsing
 * fills private fields for the three related records, and the getters return an empty record where
 * one is missing, so callers can read through them without a check. Both the text form and the
 * comparison go through these getters, which makes a missing record count the same as an empty
 * one.
 */
import { JsonDecimal, type JsonMap } from '../../common/json';
import { Clinic } from './clinic';
import { Doctor } from './doctor';
import { localDateText, Model, type JsonInput } from './parents/model';
import { User } from './user';

/** A customer's review of a clinic or a doctor. */
export class Review extends Model {
  rate?: number;
  /** May hold HTML. */
  review?: string;
  createdAt?: Date;
  private storedUser?: User;
  private storedDoctor?: Doctor;
  private storedClinic?: Clinic;

  static fromJson(json: JsonInput): Review {
    return new Review().fromJson(json);
  }

  get user(): User {
    // A new user on every read while none is stored, so changes to it are not kept. The doctor and
    // clinic getters work the same way.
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

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.rate = Model.doubleFromJson(json, 'rate');
    this.review = Model.stringFromJson(json, 'review');
    // A review the server sends without a time is taken as written now.
    this.createdAt = Model.dateFromJson(json, 'created_at', new Date());
    // A failure inside a nested record is reported under the key given here, so the key also
    // serves as the error's path.
    this.storedUser = Model.objectFromJson(json, 'user', User.fromJson);
    this.storedDoctor = Model.objectFromJson(json, 'doctor', Doctor.fromJson);
    this.storedClinic = Model.objectFromJson(json, 'clinic', Clinic.fromJson);
    return this;
  }

  /** No request sends a review; this map is its text form. */
  toJson(): JsonMap {
    // Related records are reduced to their ids, with an empty text where the record or its id is
    // missing.
    return {
      id: this.id ?? '',
      rate: new JsonDecimal(this.rate ?? 0),
      review: this.review ?? '',
      created_at: this.createdAt ? localDateText(this.createdAt) : null,
      user_id: this.user.id ?? '',
      doctor_id: this.doctor.id ?? '',
      clinic_id: this.clinic.id ?? '',
    };
  }

  override equals(other: unknown): boolean {
    return this.sameFieldsAs(other, Review.equalityFields);
  }

  override get hashCode(): number {
    return this.fieldsHashCode(Review.equalityFields);
  }

  /**
   * `equals` and `hashCode` share this list, so a field added here counts in both. The time has no
   * default: an absent one differs from every set one. Nested records compare by their own rules,
   * so two parses of one reply can differ when a nested record holds a list.
   */
  private static equalityFields(review: Review): readonly unknown[] {
    return [
      review.id ?? '',
      review.rate ?? 0,
      review.review ?? '',
      review.createdAt,
      review.user,
      review.doctor,
      review.clinic,
    ];
  }
}
