/*
 * Adds the requests for doctors, experiences, weekly hours and specialities to whatever client
 * class it is given. The methods state a verb, path, query and body on a request builder and end
 * with a reader that sends it and turns the reply's "data" into models. Ids placed in a path go
 * through pathSegment first, and typed search words through searchKeyword.
 */
import { encodeJson } from '../../../common/json';
import { AvailabilityHour } from '../../models/availability_hour';
import { Doctor } from '../../models/doctor';
import { Experience } from '../../models/experience';
import { Speciality } from '../../models/speciality';
import { pathSegment } from '../uri';
import { permissionFailure, searchKeyword, type ApiClientClass } from './endpoint_support';

const BY_ORDER = { orderBy: 'order', sortBy: 'asc' } as const;

/** One doctor with its experiences and weekly hours, the doctor search and the specialities. */
export function DoctorEndpoints<TBase extends ApiClientClass>(Base: TBase) {
  abstract class DoctorEndpointsMixin extends Base {
    /** Readable signed out too; the token goes along only for a signed-in user. */
    getDoctor(doctorId: string): Promise<Doctor> {
      const request = this.request('getDoctor', 'get', `doctors/${pathSegment(doctorId)}`, 'network').query({
        with: 'clinic;specialities',
      });
      // Comparing with true also covers a missing user. token() adds to the same request and
      // returns it, so its result can be ignored; called here, it puts the token after "with".
      if (this.authService.user?.auth === true) request.token();
      return request.one(Doctor.fromJson);
    }

    getDoctorExperiences(doctorId: string): Promise<Experience[]> {
      return this.request('getDoctorExperiences', 'get', 'experiences', 'network')
        .query({ search: `doctor_id:${doctorId}`, searchFields: 'doctor_id:=' })
        .query({ orderBy: 'updated_at', sortedBy: 'desc' })
        .list(Experience.fromJson);
    }

    createDoctor(doctor: Doctor): Promise<Doctor> {
      return this.request('createDoctor', 'post', 'doctors', 'network')
        .token()
        .body(encodeJson(doctor.toJson()))
        .one(Doctor.fromJson);
    }

    /** Only a doctor read from the server (id, name and description set) can be updated. */
    async updateDoctor(doctor: Doctor): Promise<Doctor> {
      // Sign-in is checked first, then the doctor's data; both fail with the same permission
      // error. As the method is async, the caller gets a rejected promise and no request is sent.
      this.requirePermission('[ updateDoctor(Doctor doctor) ]');
      if (!doctor.hasData) throw permissionFailure('[ updateDoctor(Doctor doctor) ]');
      return this.request('updateDoctor', 'patch', `doctors/${pathSegment(doctor.id)}`, 'network')
        .token()
        .body(encodeJson(doctor.toJson()))
        .one(Doctor.fromJson);
    }

    /**
     * The guard is only recorded here and runs when accepted() sends the request, so a signed-out
     * call rejects before anything goes out. The result is true or a rejection, not false.
     */
    deleteDoctor(doctorId: string): Promise<boolean> {
      return this.request('deleteDoctor', 'delete', `doctors/${pathSegment(doctorId)}`, 'network')
        .guard('[ deleteDoctor(String doctorId) ]')
        .token()
        .accepted();
    }

    /** The slot's own form names no doctor, so the doctor it belongs to is added to the body. */
    createAvailabilityHour(availabilityHour: AvailabilityHour): Promise<AvailabilityHour> {
      // "doctor_id" is written after the spread, so it wins over a key of that name in the slot's
      // form. A slot without a doctor sends an empty string.
      const body = { ...availabilityHour.toJson(), doctor_id: availabilityHour.doctor?.id ?? '' };
      return this.request('createAvailabilityHour', 'post', 'clinic_owner/availability_hours', 'network')
        .token()
        .body(encodeJson(body))
        .one(AvailabilityHour.fromJson);
    }

    deleteAvailabilityHour(availabilityHour: AvailabilityHour): Promise<AvailabilityHour> {
      const path = `clinic_owner/availability_hours/${pathSegment(availabilityHour.id)}`;
      return this.request('deleteAvailabilityHour', 'delete', path, 'network')
        .token()
        .one(AvailabilityHour.fromJson);
    }

    /** Doctors of any of the specialities whose name contains the typed words. */
    searchDoctors(keywords: string | undefined, specialityIds: string[]): Promise<Doctor[]> {
      // Ids "3" and "5" with the word "heart" give "specialities.id:3,5;name:heart". "searchJoin"
      // set to "and" makes both conditions apply.
      return this.request('searchDoctors', 'get', 'doctors', 'network')
        .query({
          with: 'clinic;clinic.address;specialities',
          search: `specialities.id:${specialityIds.join(',')};name:${searchKeyword(keywords)}`,
          searchFields: 'specialities.id:in;name:like',
          searchJoin: 'and',
        })
        .list(Doctor.fromJson);
    }

    getAllSpecialities(): Promise<Speciality[]> {
      return this.request('getAllSpecialities', 'get', 'specialities', 'cache')
        .query(BY_ORDER)
        .list(Speciality.fromJson);
    }

    /**
     * "parent" is the string "true" because query values are strings, and it stands before the
     * ordering keys.
     */
    getAllParentSpecialities(): Promise<Speciality[]> {
      return this.request('getAllParentSpecialities', 'get', 'specialities', 'cache')
        .query({ parent: 'true', ...BY_ORDER })
        .list(Speciality.fromJson);
    }
  }
  return DoctorEndpointsMixin;
}
