import { encodeJson } from '../../../common/json';
import { Address } from '../../models/address';
import { Award } from '../../models/award';
import { Clinic } from '../../models/clinic';
import { ClinicLevel } from '../../models/clinic_level';
import { Doctor } from '../../models/doctor';
import { Gallery } from '../../models/gallery';
import { Review } from '../../models/review';
import { Tax } from '../../models/tax';
import { User } from '../../models/user';
import { pathSegment } from '../api_client';
import { listed, one, pageOffset, type ApiClientClass } from './endpoint_support';

type Query = Record<string, string>;

const FILTERED_CLINIC_FIELDS = 'id;name;description;clinicLevel;clinicLevel.name;media';
const DOCTOR_RELATIONS = 'clinic;clinic.address;specialities';

/** Narrows a doctor list to one clinic: given at all (even as ""), the filter goes after the token. */
function withClinicFilter(query: Query, clinicId: string | undefined): Query {
  if (clinicId === undefined) return query;
  return { ...query, search: `clinic_id:${clinicId}`, searchFields: 'clinic_id:=', searchJoin: 'and' };
}

/** The owner's clinics and what hangs off a clinic, and the doctor lists of the owner's clinics. */
export function ClinicEndpoints<TBase extends ApiClientClass>(Base: TBase) {
  abstract class ClinicEndpointsMixin extends Base {
    async getClinics(page: number): Promise<Clinic[]> {
      return this.clinicList('getClinics', {
        only: 'id;name;description;clinicLevel;clinicLevel.name;media;total_reviews;rate;total_appointments',
        orderBy: 'created_at',
        sortedBy: 'desc',
        api_token: this.apiToken,
        with: 'clinicLevel;media',
        limit: '4',
        offset: pageOffset(page),
      });
    }

    /** Featured clinics; the server compares "accepted" for this list too. */
    getFeaturedClinics(page: number): Promise<Clinic[]> {
      return this.clinicList('getFeaturedClinics', this.filteredClinicsQuery('featured:1', page));
    }

    getPendingClinics(page: number): Promise<Clinic[]> {
      return this.clinicList('getPendingClinics', this.filteredClinicsQuery('accepted:0', page));
    }

    getAcceptedClinics(page: number): Promise<Clinic[]> {
      return this.clinicList('getAcceptedClinics', this.filteredClinicsQuery('accepted:1', page));
    }

    async getClinic(clinicId: string): Promise<Clinic> {
      const uri = this.getApiBaseUri(`clinic_owner/clinics/${pathSegment(clinicId)}`).replace({
        queryParameters: { with: 'clinicLevel;users;taxes;address', api_token: this.apiToken },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'getClinic');
      return one(this.dataOf(reply), Clinic.fromJson);
    }

    async createClinic(clinic: Clinic): Promise<Clinic> {
      const uri = this.getApiBaseUri('clinics').replace({ queryParameters: { api_token: this.apiToken } });
      const reply = await this._httpClient.postUri(uri, clinic.toJson(), {
        options: this._optionsNetwork,
        task: 'createClinic',
      });
      return one(this.dataOf(reply), Clinic.fromJson);
    }

    async updateClinic(clinic: Clinic): Promise<Clinic> {
      const uri = this.getApiBaseUri(`clinics/${pathSegment(clinic.id)}`).replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.putUri(uri, clinic.toJson(), this._optionsNetwork, 'updateClinic');
      return one(this.dataOf(reply), Clinic.fromJson);
    }

    /** The deleted clinic, as the server returns it. */
    async deleteClinic(clinic: Clinic): Promise<Clinic> {
      const uri = this.getApiBaseUri(`clinics/${pathSegment(clinic.id)}`).replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.deleteUri(uri, this._optionsNetwork, 'deleteClinic');
      return one(this.dataOf(reply), Clinic.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Employees, taxes and levels

    /**
     * The clinic's staff, read from "users" inside the clinic. The reply holds their e-mails, phone
     * numbers and device tokens, so it is asked for with the caller's token.
     */
    async getClinicEmployees(clinicId: string): Promise<User[]> {
      const uri = this.getApiBaseUri(`clinics/${pathSegment(clinicId)}`).replace({
        queryParameters: {
          with: 'users',
          only: 'users;users.id;users.name;users.email;users.phone_number;users.device_token',
          api_token: this.apiToken,
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'getClinicEmployees');
      return listed(
        one(this.dataOf(reply), (clinic) => clinic.users),
        User.fromJson,
      );
    }

    async getAllEmployees(): Promise<User[]> {
      const uri = this.getApiBaseUri('clinic_owner/employees').replace({
        queryParameters: { only: 'id;name;email', api_token: this.apiToken },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'getAllEmployees');
      return listed(this.dataOf(reply), User.fromJson);
    }

    async getTaxes(): Promise<Tax[]> {
      const uri = this.getApiBaseUri('clinic_owner/taxes').replace({
        queryParameters: { only: 'id;name;value;type', api_token: this.apiToken },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'getTaxes');
      return listed(this.dataOf(reply), Tax.fromJson);
    }

    async getClinicLevels(): Promise<ClinicLevel[]> {
      const uri = this.getApiBaseUri('clinic_owner/clinic_levels').replace({
        queryParameters: {
          only: 'id;name',
          orderBy: 'created_at',
          sortedBy: 'desc',
          api_token: this.apiToken,
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getClinicLevels');
      return listed(this.dataOf(reply), ClinicLevel.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Addresses of the signed-in owner

    async getAddresses(): Promise<Address[]> {
      const uri = this.getApiBaseUri('addresses').replace({
        queryParameters: { api_token: this.apiToken, orderBy: 'updated_at', sortedBy: 'desc' },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getAddresses');
      return listed(this.dataOf(reply), Address.fromJson);
    }

    async createAddress(address: Address): Promise<Address> {
      const uri = this.getApiBaseUri('addresses').replace({ queryParameters: { api_token: this.apiToken } });
      const reply = await this._httpClient.postUri(uri, encodeJson(address.toJson()), {
        options: this._optionsNetwork,
        task: 'createAddress',
      });
      return one(this.dataOf(reply), Address.fromJson);
    }

    async updateAddress(address: Address): Promise<Address> {
      const uri = this.getApiBaseUri(`addresses/${pathSegment(address.id)}`).replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.putUri(
        uri,
        encodeJson(address.toJson()),
        this._optionsNetwork,
        'updateAddress',
      );
      return one(this.dataOf(reply), Address.fromJson);
    }

    async deleteAddress(address: Address): Promise<Address> {
      const uri = this.getApiBaseUri(`addresses/${pathSegment(address.id)}`).replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.deleteUri(uri, this._optionsNetwork, 'deleteAddress');
      return one(this.dataOf(reply), Address.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Reviews, gallery and awards

    async getClinicReviews(clinicId: string): Promise<Review[]> {
      const uri = this.getApiBaseUri('clinic_reviews').replace({
        queryParameters: {
          with: 'user;clinic',
          only: 'id;review;rate;created_at;user;clinic',
          search: `clinic_id:${clinicId}`,
          searchFields: 'clinic_id:=',
          orderBy: 'created_at',
          sortedBy: 'desc',
          limit: '10',
          api_token: this.apiToken,
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getClinicReviews');
      return listed(this.dataOf(reply), Review.fromJson);
    }

    async getAllClinicsReviews(): Promise<Review[]> {
      const uri = this.getApiBaseUri('clinic_reviews').replace({
        queryParameters: {
          with: 'user;clinic',
          only: 'id;review;rate;created_at;user;clinic',
          orderBy: 'created_at',
          sortedBy: 'desc',
          limit: '10',
          api_token: this.apiToken,
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getAllClinicsReviews');
      return listed(this.dataOf(reply), Review.fromJson);
    }

    async getClinicReview(reviewId: string): Promise<Review> {
      const uri = this.getApiBaseUri(`clinic_reviews/${pathSegment(reviewId)}`).replace({
        queryParameters: { with: 'clinic;user', only: 'id;review;rate;user;clinic' },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getClinicReview');
      return one(this.dataOf(reply), Review.fromJson);
    }

    async getClinicGalleries(clinicId: string): Promise<Gallery[]> {
      const uri = this.getApiBaseUri('galleries').replace({
        queryParameters: {
          with: 'media',
          search: `clinic_id:${clinicId}`,
          searchFields: 'clinic_id:=',
          orderBy: 'updated_at',
          sortedBy: 'desc',
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getClinicGalleries');
      return listed(this.dataOf(reply), Gallery.fromJson);
    }

    async getClinicAwards(clinicId: string): Promise<Award[]> {
      const uri = this.getApiBaseUri('awards').replace({
        queryParameters: {
          search: `clinic_id:${clinicId}`,
          searchFields: 'clinic_id:=',
          orderBy: 'updated_at',
          sortedBy: 'desc',
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'getClinicAwards');
      return listed(this.dataOf(reply), Award.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Doctors of the owner's clinics, 4 per page, optionally of one clinic

    getClinicPopularDoctors(page: number, clinicId?: string): Promise<Doctor[]> {
      const query = {
        with: DOCTOR_RELATIONS,
        rating: 'true',
        limit: '4',
        offset: pageOffset(page),
        api_token: this.apiToken,
      };
      return this.doctorList('getClinicPopularDoctors', withClinicFilter(query, clinicId), true);
    }

    /** The clinic filter of this list joins the featured condition instead of adding its own. */
    getClinicFeaturedDoctors(page: number, clinicId?: string): Promise<Doctor[]> {
      const ofClinic = clinicId !== undefined;
      const query: Query = {
        with: DOCTOR_RELATIONS,
        search: ofClinic ? `featured:1;clinic_id:${clinicId}` : 'featured:1',
        searchFields: ofClinic ? 'featured:=;clinic_id:=' : 'featured:=',
        limit: '4',
        offset: pageOffset(page),
        api_token: this.apiToken,
      };
      if (ofClinic) query.searchJoin = 'and';
      return this.doctorList('getClinicFeaturedDoctors', query, true);
    }

    getClinicAvailableDoctors(page: number, clinicId?: string): Promise<Doctor[]> {
      const query = {
        with: DOCTOR_RELATIONS,
        available_clinic: 'true',
        limit: '4',
        offset: pageOffset(page),
        api_token: this.apiToken,
      };
      return this.doctorList('getClinicAvailableDoctors', withClinicFilter(query, clinicId), false);
    }

    getClinicDoctors(page: number, clinicId?: string): Promise<Doctor[]> {
      const query = {
        with: `${DOCTOR_RELATIONS};media`,
        limit: '4',
        all: 'true',
        offset: pageOffset(page),
        api_token: this.apiToken,
      };
      return this.doctorList('getClinicDoctors', withClinicFilter(query, clinicId), false);
    }

    // -------------------------------------------------------------------------------------------

    private filteredClinicsQuery(search: string, page: number): Query {
      return {
        only: FILTERED_CLINIC_FIELDS,
        with: 'clinicLevel;media',
        search,
        searchFields: 'accepted:=',
        searchJoin: 'and',
        orderBy: 'created_at',
        sortedBy: 'desc',
        api_token: this.apiToken,
        limit: '4',
        offset: pageOffset(page),
      };
    }

    private async clinicList(task: string, query: Query): Promise<Clinic[]> {
      const uri = this.getApiBaseUri('clinic_owner/clinics').replace({ queryParameters: query });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, task);
      return listed(this.dataOf(reply), Clinic.fromJson);
    }

    private async doctorList(task: string, query: Query, cached: boolean): Promise<Doctor[]> {
      const uri = this.getApiBaseUri('clinic_owner/doctors').replace({ queryParameters: query });
      const reply = await this._httpClient.getUri(
        uri,
        cached ? this._optionsCache : this._optionsNetwork,
        task,
      );
      return listed(this.dataOf(reply), Doctor.fromJson);
    }
  }
  return ClinicEndpointsMixin;
}
