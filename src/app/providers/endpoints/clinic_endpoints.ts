/*
 * Adds the calls about clinics, their staff, taxes, levels, addresses, reviews, galleries, awards
 * and doctors to an API client class. A method starts a request with its task name, verb, path and
 * option set, chains the query, token and body steps, and ends with one() or list(), which turn
 * the reply into models. The order of the chained steps is part of the behaviour, because it
 * decides the order of the query pairs. Lists that share a path start from common private helpers,
 * and the class keeps no state of its own.
 */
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
import { pathSegment } from '../uri';
import { listed, pageOffset, PAGE_SIZE, type ApiClientClass } from './endpoint_support';

/**
 * Values are strings throughout, so numbers and flags are written as text, such as "true" or
 * String(PAGE_SIZE).
 */
type Query = Record<string, string>;

const CLINIC_LIST_RELATIONS = 'clinicLevel;media';
/**
 * The base for every clinic list; getClinics appends the rating and the two totals to it.
 */
const FILTERED_CLINIC_FIELDS = 'id;name;description;clinicLevel;clinicLevel.name;media';
/**
 * Shared by the four doctor lists. getClinicDoctors extends it with ";media".
 */
const DOCTOR_RELATIONS = 'clinic;clinic.address;specialities';
/**
 * For the two review lists. The single review spells out its own fields, without created_at.
 */
const REVIEW_FIELDS = 'id;review;rate;created_at;user;clinic';
/**
 * Spread into larger query objects, so the place of the spread decides where the two sorting pairs
 * land in the query.
 */
const NEWEST_FIRST = { orderBy: 'created_at', sortedBy: 'desc' } as const;
const LATEST_CHANGE_FIRST = { orderBy: 'updated_at', sortedBy: 'desc' } as const;

/**
 * Pairs the condition with its comparison: clinic 7 gives search "clinic_id:7" and searchFields
 * "clinic_id:=". Both keys are set here, so it must not be spread over an object that already has
 * a search of its own.
 */
const ofClinic = (clinicId: string): Query => ({
  search: `clinic_id:${clinicId}`,
  searchFields: 'clinic_id:=',
});

/** Narrows a doctor list to one clinic: given at all (even as ""), the filter goes after the token. */
function clinicFilter(clinicId: string | undefined): Query {
  // Compares with undefined and not for truthiness: "" yields the search "clinic_id:", whereas a
  // left-out id yields an empty object and leaves the query as it was.
  return clinicId === undefined ? {} : { ...ofClinic(clinicId), searchJoin: 'and' };
}

/** The owner's clinics and what hangs off a clinic, and the doctor lists of the owner's clinics. */
export function ClinicEndpoints<TBase extends ApiClientClass>(Base: TBase) {
  // Takes request() from the base class and stays abstract, so it can be stacked with other
  // endpoint groups and needs a concrete subclass before it can be created.
  abstract class ClinicEndpointsMixin extends Base {
    getClinics(page: number): Promise<Clinic[]> {
      // The relations are added after the token here, unlike in filteredClinics. Merging the two
      // query() calls would change the order of the pairs.
      return this.clinicList('getClinics')
        .query({ only: `${FILTERED_CLINIC_FIELDS};total_reviews;rate;total_appointments`, ...NEWEST_FIRST })
        .token()
        .query({ with: CLINIC_LIST_RELATIONS })
        .page(page)
        .list(Clinic.fromJson);
    }

    /** Featured clinics; the server compares "accepted" for this list too. */
    getFeaturedClinics(page: number): Promise<Clinic[]> {
      return this.filteredClinics('getFeaturedClinics', 'featured:1', page);
    }

    /**
     * Pending and accepted are the two values of one condition, "accepted:0" and "accepted:1",
     * over the same request.
     */
    getPendingClinics(page: number): Promise<Clinic[]> {
      return this.filteredClinics('getPendingClinics', 'accepted:0', page);
    }

    getAcceptedClinics(page: number): Promise<Clinic[]> {
      return this.filteredClinics('getAcceptedClinics', 'accepted:1', page);
    }

    getClinic(clinicId: string): Promise<Clinic> {
      // The id goes through pathSegment because it becomes part of the path instead of a query
      // value.
      return this.request('getClinic', 'get', `clinic_owner/clinics/${pathSegment(clinicId)}`, 'network')
        .query({ with: 'clinicLevel;users;taxes;address' })
        .token()
        .one(Clinic.fromJson);
    }

    createClinic(clinic: Clinic): Promise<Clinic> {
      // Creating, updating and deleting use "clinics", not the "clinic_owner/clinics" path the
      // reads above go to. The body is passed as the plain toJson() object.
      return this.request('createClinic', 'post', 'clinics', 'network')
        .token()
        .body(clinic.toJson())
        .one(Clinic.fromJson);
    }

    updateClinic(clinic: Clinic): Promise<Clinic> {
      // The target comes from the id of the clinic itself. A clinic without an id leads to the
      // path "clinics/", and the call rejects.
      return this.request('updateClinic', 'put', `clinics/${pathSegment(clinic.id)}`, 'network')
        .token()
        .body(clinic.toJson())
        .one(Clinic.fromJson);
    }

    /** The deleted clinic, as the server returns it. */
    deleteClinic(clinic: Clinic): Promise<Clinic> {
      return this.request('deleteClinic', 'delete', `clinics/${pathSegment(clinic.id)}`, 'network')
        .token()
        .one(Clinic.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Employees, taxes and levels

    /**
     * The clinic's staff, read from "users" inside the clinic. The reply holds their e-mails, phone
     * numbers and device tokens, so it is asked for with the caller's token.
     */
    getClinicEmployees(clinicId: string): Promise<User[]> {
      // The reply is a single clinic, so it ends with one(), and the converter picks the "users"
      // field and maps its entries to User. The dotted names in "only" limit the fields of the
      // nested users.
      return this.request('getClinicEmployees', 'get', `clinics/${pathSegment(clinicId)}`, 'network')
        .query({
          with: 'users',
          only: 'users;users.id;users.name;users.email;users.phone_number;users.device_token',
        })
        .token()
        .one((clinic) => listed(clinic.users, User.fromJson));
    }

    /**
     * Returns users directly, so list() suffices, and it asks for fewer fields than the staff of
     * one clinic.
     */
    getAllEmployees(): Promise<User[]> {
      return this.request('getAllEmployees', 'get', 'clinic_owner/employees', 'network')
        .query({ only: 'id;name;email' })
        .token()
        .list(User.fromJson);
    }

    getTaxes(): Promise<Tax[]> {
      return this.request('getTaxes', 'get', 'clinic_owner/taxes', 'network')
        .query({ only: 'id;name;value;type' })
        .token()
        .list(Tax.fromJson);
    }

    getClinicLevels(): Promise<ClinicLevel[]> {
      // The levels are requested with the "cache" set, in contrast to the taxes and employees
      // above.
      return this.request('getClinicLevels', 'get', 'clinic_owner/clinic_levels', 'cache')
        .query({ only: 'id;name', ...NEWEST_FIRST })
        .token()
        .list(ClinicLevel.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Addresses of the signed-in owner

    getAddresses(): Promise<Address[]> {
      // The token precedes the sorting pairs, the reverse of most lists here.
      return this.request('getAddresses', 'get', 'addresses', 'cache')
        .token()
        .query(LATEST_CHANGE_FIRST)
        .list(Address.fromJson);
    }

    createAddress(address: Address): Promise<Address> {
      // The body is encoded to JSON text before it is handed over, where the clinic methods pass
      // the object. Both forms are expected to arrive as the same JSON.
      return this.request('createAddress', 'post', 'addresses', 'network')
        .token()
        .body(encodeJson(address.toJson()))
        .one(Address.fromJson);
    }

    updateAddress(address: Address): Promise<Address> {
      // The id of the address selects the record, so it must be set: an address without one
      // addresses "addresses/" and the call rejects.
      return this.request('updateAddress', 'put', `addresses/${pathSegment(address.id)}`, 'network')
        .token()
        .body(encodeJson(address.toJson()))
        .one(Address.fromJson);
    }

    deleteAddress(address: Address): Promise<Address> {
      return this.request('deleteAddress', 'delete', `addresses/${pathSegment(address.id)}`, 'network')
        .token()
        .one(Address.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Reviews, gallery and awards

    getClinicReviews(clinicId: string): Promise<Review[]> {
      // Spread order gives the pairs their sequence: relations, fields, clinic condition, sorting,
      // then the fixed limit of 10. There is no page argument, so older reviews beyond those 10
      // are not reachable through this call.
      return this.request('getClinicReviews', 'get', 'clinic_reviews', 'cache')
        .query({
          with: 'user;clinic',
          only: REVIEW_FIELDS,
          ...ofClinic(clinicId),
          ...NEWEST_FIRST,
          limit: '10',
        })
        .token()
        .list(Review.fromJson);
    }

    getAllClinicsReviews(): Promise<Review[]> {
      // The same request without the clinic condition, so the 10 newest reviews can come from
      // different clinics.
      return this.request('getAllClinicsReviews', 'get', 'clinic_reviews', 'cache')
        .query({ with: 'user;clinic', only: REVIEW_FIELDS, ...NEWEST_FIRST, limit: '10' })
        .token()
        .list(Review.fromJson);
    }

    getClinicReview(reviewId: string): Promise<Review> {
      // Sent without a token, as are the gallery and award requests below.
      return this.request('getClinicReview', 'get', `clinic_reviews/${pathSegment(reviewId)}`, 'cache')
        .query({ with: 'clinic;user', only: 'id;review;rate;user;clinic' })
        .one(Review.fromJson);
    }

    getClinicGalleries(clinicId: string): Promise<Gallery[]> {
      // Sorted by last change instead of creation, so a gallery that was edited moves to the
      // front.
      return this.request('getClinicGalleries', 'get', 'galleries', 'cache')
        .query({ with: 'media', ...ofClinic(clinicId), ...LATEST_CHANGE_FIRST })
        .list(Gallery.fromJson);
    }

    getClinicAwards(clinicId: string): Promise<Award[]> {
      // No relations are asked for, and the option set is "network" where the galleries use
      // "cache".
      return this.request('getClinicAwards', 'get', 'awards', 'network')
        .query({ ...ofClinic(clinicId), ...LATEST_CHANGE_FIRST })
        .list(Award.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Doctors of the owner's clinics, 4 per page, optionally of one clinic

    getClinicPopularDoctors(page: number, clinicId?: string): Promise<Doctor[]> {
      // Paging comes before the token and the clinic filter after it; the optional filter
      // therefore never shifts the pairs in front of it.
      return this.doctorList('getClinicPopularDoctors', 'cache')
        .query({ with: DOCTOR_RELATIONS, rating: 'true' })
        .page(page)
        .token()
        .query(clinicFilter(clinicId))
        .list(Doctor.fromJson);
    }

    /** The clinic filter of this list joins the featured condition instead of adding its own. */
    getClinicFeaturedDoctors(page: number, clinicId?: string): Promise<Doctor[]> {
      // Same rule as clinicFilter: "" counts as a clinic, so the search becomes
      // "featured:1;clinic_id:".
      const inClinic = clinicId !== undefined;
      // Both conditions have to share one search value, for clinic 7 "featured:1;clinic_id:7" with
      // "featured:=;clinic_id:=". Using clinicFilter would name search and searchFields a second
      // time. What remains for after the token is searchJoin, sent when there are two conditions
      // to join.
      return this.doctorList('getClinicFeaturedDoctors', 'cache')
        .query({
          with: DOCTOR_RELATIONS,
          search: inClinic ? `featured:1;clinic_id:${clinicId}` : 'featured:1',
          searchFields: inClinic ? 'featured:=;clinic_id:=' : 'featured:=',
        })
        .page(page)
        .token()
        .query(inClinic ? { searchJoin: 'and' } : {})
        .list(Doctor.fromJson);
    }

    getClinicAvailableDoctors(page: number, clinicId?: string): Promise<Doctor[]> {
      // Uses the "network" set, unlike the popular and featured lists.
      return this.doctorList('getClinicAvailableDoctors', 'network')
        .query({ with: DOCTOR_RELATIONS, available_clinic: 'true' })
        .page(page)
        .token()
        .query(clinicFilter(clinicId))
        .list(Doctor.fromJson);
    }

    /** The page's "limit" and "offset" stand apart here: "all" comes between them. */
    getClinicDoctors(page: number, clinicId?: string): Promise<Doctor[]> {
      // page() is not used, so limit and offset are computed here: page 1 gives offset 0 and page
      // 5 gives 16. A change to how page() works has to be repeated in this method.
      return this.doctorList('getClinicDoctors', 'network')
        .query({
          with: `${DOCTOR_RELATIONS};media`,
          limit: String(PAGE_SIZE),
          all: 'true',
          offset: pageOffset(page),
        })
        .token()
        .query(clinicFilter(clinicId))
        .list(Doctor.fromJson);
    }

    // -------------------------------------------------------------------------------------------

    private filteredClinics(task: string, search: string, page: number): Promise<Clinic[]> {
      // The caller's task name is passed on, so each list keeps its own name although the request
      // is built in one place. The condition varies through search alone; searchFields is fixed.
      return this.clinicList(task)
        .query({
          only: FILTERED_CLINIC_FIELDS,
          with: CLINIC_LIST_RELATIONS,
          search,
          searchFields: 'accepted:=',
        })
        .query({ searchJoin: 'and', ...NEWEST_FIRST })
        .token()
        .page(page)
        .list(Clinic.fromJson);
    }

    /**
     * Returns the unfinished request for the caller to extend. Its path and option set apply to
     * all four clinic lists, so a change here reaches each of them.
     */
    private clinicList(task: string) {
      return this.request(task, 'get', 'clinic_owner/clinics', 'cache');
    }

    /**
     * The option set is a parameter because the four lists differ: popular and featured doctors
     * use "cache", the available doctors and the full list use "network".
     */
    private doctorList(task: string, optionSet: 'network' | 'cache') {
      return this.request(task, 'get', 'clinic_owner/doctors', optionSet);
    }
  }
  // The class is handed back instead of exported itself, since it depends on the Base given to
  // this call.
  return ClinicEndpointsMixin;
}
