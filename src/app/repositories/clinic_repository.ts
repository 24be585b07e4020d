/*
 * Passes each call straight on to the shared REST client and hands back the promise it returns,
 * adding no caching, checks or error handling, so a rejection reaches the caller as the client
 * made it. The client is looked up once, on construction, and is the sole state held. The
 * per-clinic reads of employees, reviews, galleries, awards and doctors drop the `Clinic` part of
 * the client's method names, and the doctor lists unpack an options object into positional
 * arguments.
 */
import { Get } from '../../framework/registry';
import type { Address } from '../models/address';
import type { Award } from '../models/award';
import type { Clinic } from '../models/clinic';
import type { ClinicLevel } from '../models/clinic_level';
import type { Doctor } from '../models/doctor';
import type { Gallery } from '../models/gallery';
import type { Review } from '../models/review';
import type { Tax } from '../models/tax';
import type { User } from '../models/user';
import { LaravelApiClient } from '../providers/laravel_api_client';

/** The owner's clinics, what hangs off them, the owner's addresses and the clinics' doctors. */
export class ClinicRepository {
  private readonly _laravelApiClient: LaravelApiClient;

  /**
   * Throws when the client is not registered, so registration must come first; a client registered
   * later does not replace the one held here.
   */
  constructor() {
    this._laravelApiClient = Get.find(LaravelApiClient);
  }

  getClinics(page: number): Promise<Clinic[]> {
    return this._laravelApiClient.getClinics(page);
  }

  /** The first page only: at most the four newest clinics. */
  getAll(): Promise<Clinic[]> {
    // Page 1 goes out as limit 4, offset 0; callers who need more have to page through
    // `getClinics`.
    return this._laravelApiClient.getClinics(1);
  }

  getFeaturedClinics(page: number): Promise<Clinic[]> {
    return this._laravelApiClient.getFeaturedClinics(page);
  }

  getPendingClinics(page: number): Promise<Clinic[]> {
    return this._laravelApiClient.getPendingClinics(page);
  }

  getAcceptedClinics(page: number): Promise<Clinic[]> {
    return this._laravelApiClient.getAcceptedClinics(page);
  }

  get(clinicId: string): Promise<Clinic> {
    return this._laravelApiClient.getClinic(clinicId);
  }

  create(clinic: Clinic): Promise<Clinic> {
    return this._laravelApiClient.createClinic(clinic);
  }

  update(clinic: Clinic): Promise<Clinic> {
    return this._laravelApiClient.updateClinic(clinic);
  }

  /**
   * Takes the whole clinic and resolves to a `Clinic`, unlike `DoctorRepository.delete`, which
   * takes an id and resolves to a boolean.
   */
  delete(clinic: Clinic): Promise<Clinic> {
    return this._laravelApiClient.deleteClinic(clinic);
  }

  getEmployees(clinicId: string): Promise<User[]> {
    return this._laravelApiClient.getClinicEmployees(clinicId);
  }

  getAllEmployees(): Promise<User[]> {
    return this._laravelApiClient.getAllEmployees();
  }

  getTaxes(): Promise<Tax[]> {
    return this._laravelApiClient.getTaxes();
  }

  getClinicLevels(): Promise<ClinicLevel[]> {
    return this._laravelApiClient.getClinicLevels();
  }

  getAddresses(): Promise<Address[]> {
    return this._laravelApiClient.getAddresses();
  }

  createAddress(address: Address): Promise<Address> {
    return this._laravelApiClient.createAddress(address);
  }

  updateAddress(address: Address): Promise<Address> {
    return this._laravelApiClient.updateAddress(address);
  }

  deleteAddress(address: Address): Promise<Address> {
    return this._laravelApiClient.deleteAddress(address);
  }

  getReviews(clinicId: string): Promise<Review[]> {
    return this._laravelApiClient.getClinicReviews(clinicId);
  }

  getAllClinicsReviews(): Promise<Review[]> {
    return this._laravelApiClient.getAllClinicsReviews();
  }

  getReview(reviewId: string): Promise<Review> {
    return this._laravelApiClient.getClinicReview(reviewId);
  }

  getGalleries(clinicId: string): Promise<Gallery[]> {
    return this._laravelApiClient.getClinicGalleries(clinicId);
  }

  getAwards(clinicId: string): Promise<Award[]> {
    return this._laravelApiClient.getClinicAwards(clinicId);
  }

  // The doctor lists: without `clinicId` they hold the doctors of all the owner's clinics; an
  // empty `clinicId` still asks for one clinic.

  getPopularDoctors(page: number, { clinicId }: { clinicId?: string } = {}): Promise<Doctor[]> {
    // The `= {}` default lets callers leave the options out: `getPopularDoctors(2)` reaches the
    // client as `(2, undefined)`.
    return this._laravelApiClient.getClinicPopularDoctors(page, clinicId);
  }

  getFeaturedDoctors(page: number, { clinicId }: { clinicId?: string } = {}): Promise<Doctor[]> {
    return this._laravelApiClient.getClinicFeaturedDoctors(page, clinicId);
  }

  getAvailableDoctors(page: number, { clinicId }: { clinicId?: string } = {}): Promise<Doctor[]> {
    // `clinicId` is passed on as it stands: turning '' into undefined here would widen a
    // one-clinic request to the doctors of all the clinics.
    return this._laravelApiClient.getClinicAvailableDoctors(page, clinicId);
  }

  getDoctors(page: number, { clinicId }: { clinicId?: string } = {}): Promise<Doctor[]> {
    // Page 2 with `clinicId` '2' sends `search=clinic_id:2`, `searchFields=clinic_id:=` and
    // `searchJoin=and`; without an id none of the three is sent.
    return this._laravelApiClient.getClinicDoctors(page, clinicId);
  }
}
