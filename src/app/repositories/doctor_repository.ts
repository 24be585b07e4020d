/*
 * Forwards doctor, experience and availability calls to the REST client that the constructor looks
 * up, returning its promises as they are. Nothing is kept between calls, so a doctor fetched
 * earlier is not refreshed by a later `update`.
 */
import { Get } from '../../framework/registry';
import type { AvailabilityHour } from '../models/availability_hour';
import type { Doctor } from '../models/doctor';
import type { Experience } from '../models/experience';
import { LaravelApiClient } from '../providers/laravel_api_client';

/** One doctor of the owner's clinics, its weekly hours, and the doctor search. */
export class DoctorRepository {
  private readonly _laravelApiClient: LaravelApiClient;

  constructor() {
    this._laravelApiClient = Get.find(LaravelApiClient);
  }

  get(doctorId: string): Promise<Doctor> {
    return this._laravelApiClient.getDoctor(doctorId);
  }

  getExperiences(doctorId: string): Promise<Experience[]> {
    return this._laravelApiClient.getDoctorExperiences(doctorId);
  }

  create(doctor: Doctor): Promise<Doctor> {
    return this._laravelApiClient.createDoctor(doctor);
  }

  update(doctor: Doctor): Promise<Doctor> {
    return this._laravelApiClient.updateDoctor(doctor);
  }

  /**
   * Needs just the id and resolves to a boolean, so no deleted doctor comes back to show or
   * restore.
   */
  delete(doctorId: string): Promise<boolean> {
    return this._laravelApiClient.deleteDoctor(doctorId);
  }

  /**
   * `keywords` may be undefined, but the id list is required. `search('heart', ['3', '5'])`
   * arrives at the client with the same two arguments, the list still one array.
   */
  search(keywords: string | undefined, specialityIds: string[]): Promise<Doctor[]> {
    return this._laravelApiClient.searchDoctors(keywords, specialityIds);
  }

  createAvailabilityHour(availabilityHour: AvailabilityHour): Promise<AvailabilityHour> {
    return this._laravelApiClient.createAvailabilityHour(availabilityHour);
  }

  deleteAvailabilityHour(availabilityHour: AvailabilityHour): Promise<AvailabilityHour> {
    return this._laravelApiClient.deleteAvailabilityHour(availabilityHour);
  }
}
