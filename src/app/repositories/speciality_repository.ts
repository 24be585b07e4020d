/*
 * Reads the specialities through the REST client, which must be registered before construction,
 * and keeps no copy.
 */
import { Get } from '../../framework/registry';
import type { Speciality } from '../models/speciality';
import { LaravelApiClient } from '../providers/laravel_api_client';

/** The doctor specialities. */
export class SpecialityRepository {
  private readonly _laravelApiClient: LaravelApiClient;

  constructor() {
    this._laravelApiClient = Get.find(LaravelApiClient);
  }

  getAll(): Promise<Speciality[]> {
    return this._laravelApiClient.getAllSpecialities();
  }

  /**
   * Asks the client for the parents alone through an operation of its own, instead of filtering
   * what `getAll` returns.
   */
  getAllParents(): Promise<Speciality[]> {
    return this._laravelApiClient.getAllParentSpecialities();
  }
}
