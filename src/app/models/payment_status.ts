/*
 * Reads a payment's status from JSON through the reader inherited from `StatusRecord`.
 */
import { StatusRecord } from './appointment_status';
import type { JsonInput } from './parents/model';

/** The status of a payment. */
export class PaymentStatus extends StatusRecord {
  static fromJson(json: JsonInput): PaymentStatus {
    return new PaymentStatus().fromJson(json);
  }
}
