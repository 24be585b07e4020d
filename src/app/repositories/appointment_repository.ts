/*
 * Hands appointment reads and updates to the API client and returns its promises as they are, so a
 * failed request rejects at the caller.
 */
import { Get } from '../../framework/registry';
import type { Appointment } from '../models/appointment';
import type { AppointmentStatus } from '../models/appointment_status';
import { LaravelApiClient } from '../providers/laravel_api_client';

/** The appointments of the owner's clinics and their statuses. */
export class AppointmentRepository {
  private readonly _laravelApiClient: LaravelApiClient;

  constructor() {
    // Looked up once, so the client must be registered before a repository is created, and a later
    // registration does not reach an existing instance.
    this._laravelApiClient = Get.find(LaravelApiClient);
  }

  /** One page of 4 appointments in the status, pages counted from 1. */
  all(statusId: string, page: number): Promise<Appointment[]> {
    return this._laravelApiClient.getAppointments(statusId, page);
  }

  get(appointmentId: string): Promise<Appointment> {
    return this._laravelApiClient.getAppointment(appointmentId);
  }

  getStatuses(): Promise<AppointmentStatus[]> {
    return this._laravelApiClient.getAppointmentStatuses();
  }

  update(appointment: Appointment): Promise<Appointment> {
    return this._laravelApiClient.updateAppointment(appointment);
  }
}
