import { encodeJson } from '../../../common/json';
import { AvailabilityHour } from '../../models/availability_hour';
import { Doctor } from '../../models/doctor';
import { Experience } from '../../models/experience';
import { Speciality } from '../../models/speciality';
import { pathSegment } from '../api_client';
import { listed, one, permissionFailure, searchKeyword, type ApiClientClass } from './endpoint_support';

/** One doctor with its experiences and weekly hours, the doctor search and the specialities. */
export function DoctorEndpoints<TBase extends ApiClientClass>(Base: TBase) {
  abstract class DoctorEndpointsMixin extends Base {
    /** Readable signed out too; the token goes along only for a signed-in user. */
    async getDoctor(doctorId: string): Promise<Doctor> {
      const query: Record<string, string> = { with: 'clinic;specialities' };
      if (this.authService.user?.auth === true) query.api_token = this.apiToken;
      const uri = this.getApiBaseUri(`doctors/${pathSegment(doctorId)}`).replace({ queryParameters: query });
      const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'getDoctor');
      return one(this.dataOf(reply), Doctor.fromJson);
    }

    async getDoctorExperiences(doctorId: string): Promise<Experience[]> {
      const uri = this.getApiBaseUri('experiences').replace({
        queryParameters: {
          search: `doctor_id:${doctorId}`,
          searchFields: 'doctor_id:=',
          orderBy: 'updated_at',
          sortedBy: 'desc',
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'getDoctorExperiences');
      return listed(this.dataOf(reply), Experience.fromJson);
    }

    async createDoctor(doctor: Doctor): Promise<Doctor> {
      const uri = this.getApiBaseUri('doctors').replace({ queryParameters: { api_token: this.apiToken } });
      const reply = await this._httpClient.postUri(uri, encodeJson(doctor.toJson()), {
        options: this._optionsNetwork,
        task: 'createDoctor',
      });
      return one(this.dataOf(reply), Doctor.fromJson);
    }

    /** Only a doctor read from the server (id, name and description set) can be updated. */
    async updateDoctor(doctor: Doctor): Promise<Doctor> {
      this.requirePermission('[ updateDoctor(Doctor doctor) ]');
      if (!doctor.hasData) throw permissionFailure('[ updateDoctor(Doctor doctor) ]');
      const uri = this.getApiBaseUri(`doctors/${pathSegment(doctor.id)}`).replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.patchUri(
        uri,
        encodeJson(doctor.toJson()),
        this._optionsNetwork,
        'updateDoctor',
      );
      return one(this.dataOf(reply), Doctor.fromJson);
    }

    async deleteDoctor(doctorId: string): Promise<boolean> {
      this.requirePermission('[ deleteDoctor(String doctorId) ]');
      const uri = this.getApiBaseUri(`doctors/${pathSegment(doctorId)}`).replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.deleteUri(uri, this._optionsNetwork, 'deleteDoctor');
      this.dataOf(reply);
      return true;
    }

    /** The slot's own form names no doctor, so the doctor it belongs to is added to the body. */
    async createAvailabilityHour(availabilityHour: AvailabilityHour): Promise<AvailabilityHour> {
      const uri = this.getApiBaseUri('clinic_owner/availability_hours').replace({
        queryParameters: { api_token: this.apiToken },
      });
      const body = { ...availabilityHour.toJson(), doctor_id: availabilityHour.doctor?.id ?? '' };
      const reply = await this._httpClient.postUri(uri, encodeJson(body), {
        options: this._optionsNetwork,
        task: 'createAvailabilityHour',
      });
      return one(this.dataOf(reply), AvailabilityHour.fromJson);
    }

    async deleteAvailabilityHour(availabilityHour: AvailabilityHour): Promise<AvailabilityHour> {
      const uri = this.getApiBaseUri(
        `clinic_owner/availability_hours/${pathSegment(availabilityHour.id)}`,
      ).replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.deleteUri(uri, this._optionsNetwork, 'deleteAvailabilityHour');
      return one(this.dataOf(reply), AvailabilityHour.fromJson);
    }

    /** Doctors of any of the specialities whose name contains the typed words. */
    async searchDoctors(keywords: string | undefined, specialityIds: string[]): Promise<Doctor[]> {
      const uri = this.getApiBaseUri('doctors').replace({
        queryParameters: {
          with: 'clinic;clinic.address;specialities',
          search: `specialities.id:${specialityIds.join(',')};name:${searchKeyword(keywords)}`,
          searchFields: 'specialities.id:in;name:like',
          searchJoin: 'and',
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'searchDoctors');
      return listed(this.dataOf(reply), Doctor.fromJson);
    }

    getAllSpecialities(): Promise<Speciality[]> {
      return this.specialities('getAllSpecialities', { orderBy: 'order', sortBy: 'asc' });
    }

    getAllParentSpecialities(): Promise<Speciality[]> {
      return this.specialities('getAllParentSpecialities', {
        parent: 'true',
        orderBy: 'order',
        sortBy: 'asc',
      });
    }

    private async specialities(task: string, query: Record<string, string>): Promise<Speciality[]> {
      const uri = this.getApiBaseUri('specialities').replace({ queryParameters: query });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, task);
      return listed(this.dataOf(reply), Speciality.fromJson);
    }
  }
  return DoctorEndpointsMixin;
}
