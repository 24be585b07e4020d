/*
 * Checks the clinic, address, review and doctor calls of the API client against the exact HTTP
 * request they should produce and the model type they should resolve to. Most calls are described
 * as one row of a table, and a single parameterised test hands each row with the shared harness to
 * expectEndpoint. The remaining tests drive the client directly and then read the first recorded
 * request, which covers what a row cannot vary: an optional clinic id, a later page, an entity
 * with no id and the contents of a reply.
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
import type { LaravelApiClient } from '../laravel_api_client';
import {
  aListOf,
  anInstanceOf,
  expectEndpoint,
  LOGGED_OWNER_TOKEN,
  setUpStandInHarness,
  type EndpointRow,
} from '../../testing/stand_in_harness';

/**
 * One harness serves the whole file. The direct tests take h.requests()[0] as their own request,
 * so the log has to start empty for each of them.
 */
const h = setUpStandInHarness();

/**
 * Kept as a ready pair because its place among the query pairs differs from row to row: before the
 * paging pairs in the clinic lists, after them in the doctor lists.
 */
const token: [string, string] = ['api_token', LOGGED_OWNER_TOKEN];
/**
 * A function instead of a constant, so the call and the expected body each build their own
 * instance from the same data and cannot affect each other through a shared object.
 */
const newClinic = () =>
  Clinic.fromJson({
    name: 'Lakeside Clinic',
    description: '<p>Opened this spring.</p>',
    address: { id: '4', address: '14 Lake Drive, Springfield' },
  });
/**
 * Carries an id, unlike the clinic to be created, because the update puts it into the path: id 2
 * gives /api/clinics/2.
 */
const renamedClinic = () =>
  Clinic.fromJson({ id: '2', name: 'Sunrise Dental', description: '<p>Dentistry.</p>' });
const newAddress = () =>
  Address.fromJson({
    description: 'Annex',
    address: '5 Lake Drive, Springfield',
    latitude: 40.67,
    longitude: -73.94,
  });
/**
 * The id 4 ends up in the path, /api/addresses/4, while the new street is what the row looks for
 * in the reply.
 */
const movedAddress = () => Address.fromJson({ id: '4', description: 'Lakeside', address: '15 Lake Drive' });

/**
 * Builds the row for the three lists that differ just in task name and search condition. The
 * searchFields pair stays "accepted:=" for the featured list as well, matching what the client
 * sends. Page 1 gives limit 4 and offset 0.
 */
function filteredClinics(operation: string, search: string, call: (c: LaravelApiClient) => Promise<unknown>) {
  return {
    operation,
    call,
    verb: 'GET',
    path: '/api/clinic_owner/clinics',
    query: [
      ['only', 'id;name;description;clinicLevel;clinicLevel.name;media'],
      ['with', 'clinicLevel;media'],
      ['search', search],
      ['searchFields', 'accepted:='],
      ['searchJoin', 'and'],
      ['orderBy', 'created_at'],
      ['sortedBy', 'desc'],
      token,
      ['limit', '4'],
      ['offset', '0'],
    ],
    set: 'cache',
    result: aListOf(Clinic),
  } satisfies EndpointRow;
}

/**
 * The query of a row is a list of pairs, not an object, so it can state the order in which the
 * client adds them. The set names the request options expected: reads expect "network" or "cache",
 * while the create, update and delete rows expect "plain" even though their methods pass
 * "network".
 */
const rows: EndpointRow[] = [
  {
    operation: 'getClinics',
    // This list asks for the counters and the rating too, and its "with" pair follows the token,
    // so it cannot share the helper used for the three filtered lists.
    call: (c) => c.getClinics(1),
    verb: 'GET',
    path: '/api/clinic_owner/clinics',
    query: [
      [
        'only',
        'id;name;description;clinicLevel;clinicLevel.name;media;total_reviews;rate;total_appointments',
      ],
      ['orderBy', 'created_at'],
      ['sortedBy', 'desc'],
      token,
      ['with', 'clinicLevel;media'],
      ['limit', '4'],
      ['offset', '0'],
    ],
    set: 'cache',
    result: aListOf(Clinic),
  },
  filteredClinics('getFeaturedClinics', 'featured:1', (c) => c.getFeaturedClinics(1)),
  filteredClinics('getPendingClinics', 'accepted:0', (c) => c.getPendingClinics(1)),
  filteredClinics('getAcceptedClinics', 'accepted:1', (c) => c.getAcceptedClinics(1)),
  {
    operation: 'getClinic',
    // The single clinic is read below clinic_owner, whereas create, update and delete go to
    // /api/clinics.
    call: (c) => c.getClinic('1'),
    verb: 'GET',
    path: '/api/clinic_owner/clinics/1',
    query: [['with', 'clinicLevel;users;taxes;address'], token],
    set: 'network',
    result: anInstanceOf(Clinic),
  },
  {
    operation: 'createClinic',
    call: (c) => c.createClinic(newClinic()),
    verb: 'POST',
    path: '/api/clinics',
    query: [token],
    // The expected body is the JSON text of an equal clinic. The method hands over the plain
    // toJson() result, so this also pins that the object is encoded on its way out.
    body: () => encodeJson(newClinic().toJson()),
    set: 'plain',
    // The result check receives an untyped value, hence the cast before a field can be read.
    result: (clinic) => expect((clinic as Clinic).name).toBe('Lakeside Clinic'),
  },
  {
    operation: 'updateClinic',
    call: (c) => c.updateClinic(renamedClinic()),
    verb: 'PUT',
    path: '/api/clinics/2',
    query: [token],
    body: () => encodeJson(renamedClinic().toJson()),
    set: 'plain',
    result: (clinic) => expect((clinic as Clinic).name).toBe('Sunrise Dental'),
  },
  {
    operation: 'deleteClinic',
    // An id is all the delete needs: it forms the path, and no body is expected.
    call: (c) => c.deleteClinic(Clinic.fromJson({ id: '3' })),
    verb: 'DELETE',
    path: '/api/clinics/3',
    query: [token],
    set: 'plain',
    result: (clinic) => expect((clinic as Clinic).id).toBe('3'),
  },
  {
    operation: 'getClinicEmployees',
    // The request reads one clinic, yet the result must be a list of User, since the method
    // unpacks the "users" field of the reply.
    call: (c) => c.getClinicEmployees('1'),
    verb: 'GET',
    path: '/api/clinics/1',
    query: [
      ['with', 'users'],
      ['only', 'users;users.id;users.name;users.email;users.phone_number;users.device_token'],
      token,
    ],
    set: 'network',
    result: aListOf(User),
  },
  {
    operation: 'getAllEmployees',
    call: (c) => c.getAllEmployees(),
    verb: 'GET',
    path: '/api/clinic_owner/employees',
    query: [['only', 'id;name;email'], token],
    set: 'network',
    result: aListOf(User),
  },
  {
    operation: 'getTaxes',
    call: (c) => c.getTaxes(),
    verb: 'GET',
    path: '/api/clinic_owner/taxes',
    query: [['only', 'id;name;value;type'], token],
    set: 'network',
    result: aListOf(Tax),
  },
  {
    operation: 'getClinicLevels',
    call: (c) => c.getClinicLevels(),
    verb: 'GET',
    path: '/api/clinic_owner/clinic_levels',
    query: [['only', 'id;name'], ['orderBy', 'created_at'], ['sortedBy', 'desc'], token],
    set: 'cache',
    result: aListOf(ClinicLevel),
  },
  {
    operation: 'getAddresses',
    // Here the token comes before the sorting pairs, because the method calls token() ahead of
    // query().
    call: (c) => c.getAddresses(),
    verb: 'GET',
    path: '/api/addresses',
    query: [token, ['orderBy', 'updated_at'], ['sortedBy', 'desc']],
    set: 'cache',
    result: aListOf(Address),
  },
  {
    operation: 'createAddress',
    call: (c) => c.createAddress(newAddress()),
    verb: 'POST',
    path: '/api/addresses',
    query: [token],
    // The address methods encode the body themselves before passing it on, so this expects the
    // same kind of JSON text as the clinic rows, encoded once and not twice.
    body: () => encodeJson(newAddress().toJson()),
    set: 'plain',
    result: (address) => expect((address as Address).address).toBe('5 Lake Drive, Springfield'),
  },
  {
    operation: 'updateAddress',
    call: (c) => c.updateAddress(movedAddress()),
    verb: 'PUT',
    path: '/api/addresses/4',
    query: [token],
    body: () => encodeJson(movedAddress().toJson()),
    set: 'plain',
    result: (address) => expect((address as Address).address).toBe('15 Lake Drive'),
  },
  {
    operation: 'deleteAddress',
    // The address sent has nothing but an id, so the description checked below can come from
    // nowhere but the reply.
    call: (c) => c.deleteAddress(Address.fromJson({ id: '5' })),
    verb: 'DELETE',
    path: '/api/addresses/5',
    query: [token],
    set: 'plain',
    result: (address) => expect((address as Address).description).toBe('North Point'),
  },
  {
    operation: 'getClinicReviews',
    // A fixed limit of 10 with no offset: the reviews are not paged.
    call: (c) => c.getClinicReviews('1'),
    verb: 'GET',
    path: '/api/clinic_reviews',
    query: [
      ['with', 'user;clinic'],
      ['only', 'id;review;rate;created_at;user;clinic'],
      ['search', 'clinic_id:1'],
      ['searchFields', 'clinic_id:='],
      ['orderBy', 'created_at'],
      ['sortedBy', 'desc'],
      ['limit', '10'],
      token,
    ],
    set: 'cache',
    result: aListOf(Review),
  },
  {
    operation: 'getAllClinicsReviews',
    // Same request as the reviews of one clinic, without the two search pairs.
    call: (c) => c.getAllClinicsReviews(),
    verb: 'GET',
    path: '/api/clinic_reviews',
    query: [
      ['with', 'user;clinic'],
      ['only', 'id;review;rate;created_at;user;clinic'],
      ['orderBy', 'created_at'],
      ['sortedBy', 'desc'],
      ['limit', '10'],
      token,
    ],
    set: 'cache',
    result: aListOf(Review),
  },
  {
    operation: 'getClinicReview',
    // No token pair is expected here, nor for the galleries and awards below. The field list also
    // leaves out created_at, which the review lists ask for.
    call: (c) => c.getClinicReview('2'),
    verb: 'GET',
    path: '/api/clinic_reviews/2',
    query: [
      ['with', 'clinic;user'],
      ['only', 'id;review;rate;user;clinic'],
    ],
    set: 'cache',
    result: anInstanceOf(Review),
  },
  {
    operation: 'getClinicGalleries',
    call: (c) => c.getClinicGalleries('1'),
    verb: 'GET',
    path: '/api/galleries',
    query: [
      ['with', 'media'],
      ['search', 'clinic_id:1'],
      ['searchFields', 'clinic_id:='],
      ['orderBy', 'updated_at'],
      ['sortedBy', 'desc'],
    ],
    set: 'cache',
    result: aListOf(Gallery),
  },
  {
    operation: 'getClinicAwards',
    // Built like the gallery request but without "with", and expected with the "network" set
    // instead of "cache".
    call: (c) => c.getClinicAwards('1'),
    verb: 'GET',
    path: '/api/awards',
    query: [
      ['search', 'clinic_id:1'],
      ['searchFields', 'clinic_id:='],
      ['orderBy', 'updated_at'],
      ['sortedBy', 'desc'],
    ],
    set: 'network',
    result: aListOf(Award),
  },
  {
    operation: 'getClinicPopularDoctors',
    // The doctor rows call without a clinic id, so no filter pairs follow the token. The filter
    // has its own tests further down.
    call: (c) => c.getClinicPopularDoctors(1),
    verb: 'GET',
    path: '/api/clinic_owner/doctors',
    query: [
      ['with', 'clinic;clinic.address;specialities'],
      ['rating', 'true'],
      ['limit', '4'],
      ['offset', '0'],
      token,
    ],
    set: 'cache',
    result: aListOf(Doctor),
  },
  {
    operation: 'getClinicFeaturedDoctors',
    call: (c) => c.getClinicFeaturedDoctors(1),
    verb: 'GET',
    path: '/api/clinic_owner/doctors',
    query: [
      ['with', 'clinic;clinic.address;specialities'],
      ['search', 'featured:1'],
      ['searchFields', 'featured:='],
      ['limit', '4'],
      ['offset', '0'],
      token,
    ],
    set: 'cache',
    result: aListOf(Doctor),
  },
  {
    operation: 'getClinicAvailableDoctors',
    call: (c) => c.getClinicAvailableDoctors(1),
    verb: 'GET',
    path: '/api/clinic_owner/doctors',
    query: [
      ['with', 'clinic;clinic.address;specialities'],
      ['available_clinic', 'true'],
      ['limit', '4'],
      ['offset', '0'],
      token,
    ],
    set: 'network',
    result: aListOf(Doctor),
  },
  {
    operation: 'getClinicDoctors',
    // The pair "all" stands between limit and offset, which is why the method writes out the
    // paging pairs itself.
    call: (c) => c.getClinicDoctors(1),
    verb: 'GET',
    path: '/api/clinic_owner/doctors',
    query: [
      ['with', 'clinic;clinic.address;specialities;media'],
      ['limit', '4'],
      ['all', 'true'],
      ['offset', '0'],
      token,
    ],
    set: 'network',
    result: aListOf(Doctor),
  },
];

// Jest fills the $ placeholders from the properties of the row, so a failure names the operation.
// The same name is expected as the task the client reports.
test.each(rows)('$operation: $verb $path, $set set, task "$operation"', (row) => expectEndpoint(h, row));

describe('clinic filter of the doctor lists', () => {
  // The three pairs in the order the client appends them; for id 7 the first is search =
  // clinic_id:7.
  const plainFilter = (id: string): [string, string][] => [
    ['search', `clinic_id:${id}`],
    ['searchFields', 'clinic_id:='],
    ['searchJoin', 'and'],
  ];

  // The last two rows mark the boundary: an empty id still counts as a filter and sends
  // "clinic_id:", while undefined adds nothing after the token.
  test.each`
    operation                      | clinicId     | added
    ${'getClinicPopularDoctors'}   | ${'7'}       | ${plainFilter('7')}
    ${'getClinicAvailableDoctors'} | ${'7'}       | ${plainFilter('7')}
    ${'getClinicDoctors'}          | ${'7'}       | ${plainFilter('7')}
    ${'getClinicDoctors'}          | ${''}        | ${plainFilter('')}
    ${'getClinicDoctors'}          | ${undefined} | ${[]}
  `(
    '$operation of clinic "$clinicId" adds its filter after the token',
    async ({ operation, clinicId, added }) => {
      // Indexing takes the method off the client, so it is bound again; otherwise "this" would be
      // undefined inside it. The cast picks one of the three names because they share the
      // signature of page and optional clinic id.
      const call = h.client[operation as 'getClinicDoctors'].bind(h.client);
      await call(5, clinicId);
      const query = h.requests()[0].query;
      // If the token were absent, findIndex would give -1 and the slice would start at 0. The
      // whole query would then be compared, and the test would fail instead of passing by
      // accident.
      const afterToken = query.slice(query.findIndex(([key]) => key === 'api_token') + 1);
      expect(afterToken).toEqual(added);
      // Page 5 with 4 doctors per page skips (5 - 1) * 4 = 16. The lookup goes through a Map
      // because the offset is not at the same position in all three lists.
      expect(new Map(query).get('offset')).toBe('16');
    },
  );

  // This list already has a search condition, so the clinic joins it after a semicolon, and
  // searchJoin is the one pair left to follow the token.
  test.each`
    clinicId     | search                      | searchFields                | rest
    ${'7'}       | ${'featured:1;clinic_id:7'} | ${'featured:=;clinic_id:='} | ${[['searchJoin', 'and']]}
    ${''}        | ${'featured:1;clinic_id:'}  | ${'featured:=;clinic_id:='} | ${[['searchJoin', 'and']]}
    ${undefined} | ${'featured:1'}             | ${'featured:='}             | ${[]}
  `(
    'featured doctors of clinic "$clinicId" keep the search in place',
    async ({ clinicId, search, searchFields, rest }) => {
      await h.client.getClinicFeaturedDoctors(1, clinicId);
      const query = h.requests()[0].query;
      // Position 0 holds "with", so positions 1 and 2 must be the search pairs whether or not a
      // clinic is given.
      expect(query.slice(1, 3)).toEqual([
        ['search', search],
        ['searchFields', searchFields],
      ]);
      expect(query.slice(query.findIndex(([key]) => key === 'api_token') + 1)).toEqual(rest);
    },
  );

  // Looks at the reply instead of the query: two doctors come back, both belonging to clinic 2, so
  // the filter sent is one the harness acts on.
  test('the doctors of one clinic are those the stand-in holds for it', async () => {
    const doctors = await h.client.getClinicDoctors(1, '2');
    expect(doctors.map((doctor) => doctor.clinic.id)).toEqual(['2', '2']);
  });
});

// With no id the path ends in a bare slash. The request is still sent, and the call rejects
// instead of resolving to a model.
describe('entities without an id', () => {
  test.each`
    operation          | call                                                       | verb        | path
    ${'updateClinic'}  | ${(c: LaravelApiClient) => c.updateClinic(new Clinic())}   | ${'PUT'}    | ${'/api/clinics/'}
    ${'deleteClinic'}  | ${(c: LaravelApiClient) => c.deleteClinic(new Clinic())}   | ${'DELETE'} | ${'/api/clinics/'}
    ${'updateAddress'} | ${(c: LaravelApiClient) => c.updateAddress(new Address())} | ${'PUT'}    | ${'/api/addresses/'}
    ${'deleteAddress'} | ${(c: LaravelApiClient) => c.deleteAddress(new Address())} | ${'DELETE'} | ${'/api/addresses/'}
  `('$operation goes to $verb $path', async ({ call, verb, path }) => {
    // Awaited first, so the request has been recorded by the time the next line reads it.
    await expect(call(h.client)).rejects.toThrow();
    expect([h.requests()[0].method, h.requests()[0].path]).toEqual([verb, path]);
  });
});

test('the employees come from "users" inside the clinic', async () => {
  const employees = await h.client.getClinicEmployees('1');
  // Compares ids in order, so the list must keep the sequence in which the clinic holds its users.
  expect(employees.map((user) => user.id)).toEqual(['3', '4']);
});
