import type { JsonMap } from '../../common/json';
import { Doctor } from './doctor';
import { Model, type JsonInput } from './parents/model';

/** One weekly time slot of a doctor. */
export class AvailabilityHour extends Model {
  /** The weekday, in lower case ("monday"), which is also its translation key. */
  day?: string;
  /** Times of day as the server writes them. */
  startAt?: string;
  endAt?: string;
  doctor?: Doctor;
  private storedData?: string;

  static fromJson(json: JsonInput): AvailabilityHour {
    return new AvailabilityHour().fromJson(json);
  }

  /** A free note on the slot. */
  get data(): string {
    return this.storedData ?? '';
  }

  set data(value: string | undefined) {
    this.storedData = value;
  }

  toDuration(): string {
    return `${this.startAt ?? ''} - ${this.endAt ?? ''}`;
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.day = Model.transStringFromJson(json, 'day');
    this.startAt = Model.stringFromJson(json, 'start_at');
    this.endAt = Model.stringFromJson(json, 'end_at');
    this.storedData = Model.transStringFromJson(json, 'data');
    this.doctor = Model.objectFromJson(json, 'doctor', Doctor.fromJson);
    return this;
  }

  /** The body that creates a slot. */
  toJson(): JsonMap {
    return {
      id: this.id ?? '',
      day: this.day ?? '',
      start_at: this.startAt ?? '',
      end_at: this.endAt ?? '',
      data: this.data,
    };
  }
}
