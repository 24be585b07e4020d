import type { Doctor } from '../../../models/doctor';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import { DoctorRepository } from '../../../repositories/doctor_repository';
import { PagedDoctorsController } from '../../global_widgets/paged_doctors_controller';

/** The filter chips of the doctors screen, in chip order; "SpecialityFilter.<value>" is the chip's text. */
export enum SpecialityFilter {
  ALL = 'ALL',
  AVAILABILITY = 'AVAILABILITY',
  FEATURED = 'FEATURED',
  POPULAR = 'POPULAR',
}

export const specialityFilters: readonly SpecialityFilter[] = Object.values(SpecialityFilter);

/** The doctors of all the owner's clinics, four at a time, under one of four filters. */
export class DoctorsController extends PagedDoctorsController<SpecialityFilter> {
  constructor(
    private readonly _clinicRepository = new ClinicRepository(),
    doctorRepository = new DoctorRepository(),
  ) {
    super(SpecialityFilter.ALL, doctorRepository);
  }

  protected fetchPage(filter: SpecialityFilter, page: number): Promise<Doctor[]> {
    switch (filter) {
      case SpecialityFilter.AVAILABILITY:
        return this._clinicRepository.getAvailableDoctors(page);
      case SpecialityFilter.FEATURED:
        return this._clinicRepository.getFeaturedDoctors(page);
      case SpecialityFilter.POPULAR:
        return this._clinicRepository.getPopularDoctors(page);
      case SpecialityFilter.ALL:
        return this._clinicRepository.getDoctors(page);
    }
  }
}
