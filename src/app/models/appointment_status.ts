import type { JsonMap } from '../../common/json';
import { Model, type JsonInput } from './parents/model';

/** A status label with the order number by which the app recognises it; appointments and payments share it. */
export abstract class StatusRecord extends Model {
  /** The label, translated by the server. */
  status?: string;
  order?: number;

  constructor(init?: { id?: string; status?: string; order?: number }) {
    super();
    if (init) {
      this.id = init.id;
      this.status = init.status;
      this.order = init.order;
    }
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.status = Model.transStringFromJson(json, 'status');
    this.order = Model.intFromJson(json, 'order');
    return this;
  }

  toJson(): JsonMap {
    return { id: this.id ?? '', status: this.status ?? '', order: this.order ?? 0 };
  }
}

/** One status of the appointment life cycle, as the server lists it. */
export class AppointmentStatus extends StatusRecord {
  static fromJson(json: JsonInput): AppointmentStatus {
    return new AppointmentStatus().fromJson(json);
  }
}
