import { makeObservable, observableRef, runInAction } from 'mobx';

import { Clinic } from '../../../models/clinic';
import type { Doctor } from '../../../models/doctor';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import { DoctorRepository } from '../../../repositories/doctor_repository';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { PagedDoctorsController } from '../../global_widgets/paged_doctors_controller';

/** The filter chips of a clinic's doctors, in chip order; "SpecialityFilter.<value>" is the chip's text. */
export enum SpecialityFilter {
  ALL = 'ALL',
  AVAILABILITY = 'AVAILABILITY',
  FEATURED = 'FEATURED',
  POPULAR = 'POPULAR',
}

export const specialityFilters: readonly SpecialityFilter[] = Object.values(SpecialityFilter);

/** The task names of the four list requests, which the list's loader watches. */
export const CLINIC_DOCTORS_TASKS: readonly string[] = [
  'getClinicDoctors',
  'getClinicFeaturedDoctors',
  'getClinicPopularDoctors',
  'getClinicAvailableDoctors',
];

/**
 * One clinic's doctors, four at a time, under one of four filters. The clinic is the route argument
 * itself. A doctor deleted from a card's menu is deleted through this controller and leaves the list.
 */
export class ClinicDoctorsController extends PagedDoctorsController<SpecialityFilter> {
  clinic: Clinic = new Clinic();

  constructor(
    private readonly _clinicRepository = new ClinicRepository(),
    doctorRepository = new DoctorRepository(),
  ) {
    super(SpecialityFilter.ALL, doctorRepository);
    makeObservable(this, { clinic: observableRef });
  }

  override async onInit(): Promise<void> {
    const argument = AppNav.argumentOf(Routes.CLINIC_DOCTORS);
    if (argument instanceof Clinic) runInAction(() => (this.clinic = argument));
    await super.onInit();
  }

  protected fetchPage(filter: SpecialityFilter, page: number): Promise<Doctor[]> {
    const options = { clinicId: this.clinic.id ?? '' };
    switch (filter) {
      case SpecialityFilter.AVAILABILITY:
        return this._clinicRepository.getAvailableDoctors(page, options);
      case SpecialityFilter.FEATURED:
        return this._clinicRepository.getFeaturedDoctors(page, options);
      case SpecialityFilter.POPULAR:
        return this._clinicRepository.getPopularDoctors(page, options);
      default:
        return this._clinicRepository.getDoctors(page, options);
    }
  }
}
