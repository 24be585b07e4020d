import { encodeJson } from '../../../common/json';
import { User } from '../../models/user';
import { AvailabilityHour } from '../../models/availability_hour';
import { Doctor } from '../../models/doctor';
import { Experience } from '../../models/experience';
import { Speciality } from '../../models/speciality';
import {
  aListOf,
  anInstanceOf,
  expectEndpoint,
  LOGGED_OWNER_TOKEN,
  setUpStandInHarness,
  theValue,
  type EndpointRow,
} from '../../testing/stand_in_harness';

const h = setUpStandInHarness();

/**
 * The token pair is listed where the endpoint calls token(), which is after "with" in getDoctor.
 */
const token: [string, string] = ['api_token', LOGGED_OWNER_TOKEN];
const newDoctor = () =>
  Doctor.fromJson({
    name: 'Dr. Nora Quinn',
    description: '<p>Paediatrics.</p>',
    price: 75.5,
    clinic: { id: '1', name: 'Green Valley Clinic', description: '<p>Family care.</p>' },
  });
/**
 * The id, name and description are all set because updateDoctor refuses a doctor that lacks them
 * before it sends anything.
 */
const editedDoctor = () =>
  Doctor.fromJson({ id: '2', name: 'Dr. Ahmed Farouk', description: '<p>Cardiology.</p>' });
/**
 * The nested doctor is where the endpoint finds the "doctor_id" it adds to the body.
 */
const mondaySlot = () =>
  AvailabilityHour.fromJson({
    day: 'monday',
    start_at: '19:00',
    end_at: '20:00',
    data: 'Evening',
    doctor: { id: '1' },
  });

const rows: EndpointRow[] = [
  {
    operation: 'getDoctor',
    call: (c) => c.getDoctor('1'),
    verb: 'GET',
    path: '/api/doctors/1',
    query: [['with', 'clinic;specialities'], token],
    set: 'network',
    result: anInstanceOf(Doctor),
  },
  {
    operation: 'getDoctorExperiences',
    call: (c) => c.getDoctorExperiences('1'),
    verb: 'GET',
    path: '/api/experiences',
    query: [
      ['search', 'doctor_id:1'],
      ['searchFields', 'doctor_id:='],
      ['orderBy', 'updated_at'],
      ['sortedBy', 'desc'],
    ],
    set: 'network',
    result: aListOf(Experience),
  },
  {
    operation: 'createDoctor',
    call: (c) => c.createDoctor(newDoctor()),
    verb: 'POST',
    path: '/api/doctors',
    query: [token],
    // The expected text is built by the same toJson and encodeJson steps as the request, so this
    // row checks that the model's form is sent unchanged, not what the form contains.
    body: () => encodeJson(newDoctor().toJson()),
    set: 'plain',
    result: (doctor) => expect((doctor as Doctor).name).toBe('Dr. Nora Quinn'),
  },
  {
    operation: 'updateDoctor',
    call: (c) => c.updateDoctor(editedDoctor()),
    verb: 'PATCH',
    path: '/api/doctors/2',
    query: [token],
    body: () => encodeJson(editedDoctor().toJson()),
    set: 'plain',
    result: (doctor) => expect((doctor as Doctor).description).toBe('<p>Cardiology.</p>'),
  },
  {
    operation: 'deleteDoctor',
    call: (c) => c.deleteDoctor('4'),
    verb: 'DELETE',
    path: '/api/doctors/4',
    query: [token],
    set: 'plain',
    result: theValue(true),
  },
  {
    operation: 'createAvailabilityHour',
    // "doctor_id" comes last in the body because the endpoint spreads the slot's own form first
    // and then adds it.
    call: (c) => c.createAvailabilityHour(mondaySlot()),
    verb: 'POST',
    path: '/api/clinic_owner/availability_hours',
    query: [token],
    body: ['id', 'day', 'start_at', 'end_at', 'data', 'doctor_id'],
    set: 'plain',
    result: (hour) => expect((hour as AvailabilityHour).toDuration()).toBe('19:00 - 20:00'),
  },
  {
    operation: 'deleteAvailabilityHour',
    // The id is enough, since the endpoint uses nothing else of the slot.
    call: (c) => c.deleteAvailabilityHour(AvailabilityHour.fromJson({ id: '1' })),
    verb: 'DELETE',
    path: '/api/clinic_owner/availability_hours/1',
    query: [token],
    set: 'plain',
    // The argument held only an id, so this text can come only from the record in the server's
    // reply.
    result: (hour) => expect((hour as AvailabilityHour).data).toBe('Morning consultations'),
  },
  {
    operation: 'searchDoctors',
    // The speciality id and the typed word become two conditions in one search text,
    // "specialities.id:1;name:Stone", with their operators listed in the same order under
    // "searchFields".
    call: (c) => c.searchDoctors('Stone', ['1']),
    verb: 'GET',
    path: '/api/doctors',
    query: [
      ['with', 'clinic;clinic.address;specialities'],
      ['search', 'specialities.id:1;name:Stone'],
      ['searchFields', 'specialities.id:in;name:like'],
      ['searchJoin', 'and'],
    ],
    set: 'network',
    result: (doctors) =>
      expect((doctors as Doctor[]).map((doctor) => doctor.name)).toEqual(['Dr. Emily Stone']),
  },
  {
    operation: 'getAllSpecialities',
    call: (c) => c.getAllSpecialities(),
    verb: 'GET',
    path: '/api/specialities',
    query: [
      ['orderBy', 'order'],
      ['sortBy', 'asc'],
    ],
    set: 'cache',
    result: aListOf(Speciality),
  },
  {
    operation: 'getAllParentSpecialities',
    call: (c) => c.getAllParentSpecialities(),
    verb: 'GET',
    path: '/api/specialities',
    query: [
      ['parent', 'true'],
      ['orderBy', 'order'],
      ['sortBy', 'asc'],
    ],
    set: 'cache',
    result: aListOf(Speciality),
  },
];

test.each(rows)('$operation: $verb $path, $set set, task "$operation"', (row) => expectEndpoint(h, row));

// The whole query is compared, which shows that "api_token" is left out altogether rather than
// sent empty.
test('a signed-out reader asks for a doctor without a token', async () => {
  h.auth.user = new User();
  await h.client.getDoctor('1');
  expect(h.requests()[0].query).toEqual([['with', 'clinic;specialities']]);
});

test('a new weekly slot names its doctor, and the stand-in files it under that doctor', async () => {
  const hour = await h.client.createAvailabilityHour(mondaySlot());
  expect(JSON.parse(h.requests()[0].rawBody ?? '').doctor_id).toBe('1');
  expect(h.standIn.store.find('availability_hours', hour.id)?.doctor_id).toBe(1);
});

// ";" and ":" separate conditions in the search text, so they are taken out of the typed words.
// "x;clinic_id:6" becomes "xclinic_id6" and stays part of the name instead of adding a condition
// on the clinic. Missing words and an empty id list leave their place empty, but both conditions
// are still sent.
describe('doctor search', () => {
  test.each`
    keywords            | ids           | search
    ${'heart'}          | ${['3', '5']} | ${'specialities.id:3,5;name:heart'}
    ${undefined}        | ${['3']}      | ${'specialities.id:3;name:'}
    ${''}               | ${[]}         | ${'specialities.id:;name:'}
    ${'x;clinic_id:6'}  | ${['1']}      | ${'specialities.id:1;name:xclinic_id6'}
    ${'Dr. Stone: a;b'} | ${[]}         | ${'specialities.id:;name:Dr. Stone ab'}
  `('keywords $keywords with ids $ids search "$search"', async ({ keywords, ids, search }) => {
    await h.client.searchDoctors(keywords, ids);
    expect(new Map(h.requests()[0].query).get('search')).toBe(search);
  });
});

describe('an id of dots', () => {
  // Address parsers resolve "%2E" as ".", so such a request would reach the list or the API root.
  test.each([
    ['getDoctor', '.', (id: string) => h.client.getDoctor(id)],
    ['getDoctor', '..', (id: string) => h.client.getDoctor(id)],
    ['deleteDoctor', '..', (id: string) => h.client.deleteDoctor(id)],
    [
      'updateDoctor',
      '.',
      (id: string) => h.client.updateDoctor(Doctor.fromJson({ id, name: 'Dr. A', description: '<p>B</p>' })),
    ],
  ])('%s("%s") fails and sends nothing', async (_operation, id, call) => {
    // The failure has to arrive as a rejected promise. getDoctor and deleteDoctor are not async,
    // but the path is checked in send(), which runs inside the async readers one() and accepted().
    await expect(call(id)).rejects.toThrow('The request names an id that is not valid');
    expect(h.requests()).toEqual([]);
  });

  // These calls reject too, but only after the request has gone out, as the logged paths show.
  // Only a segment of exactly one or two dots is stopped on the client.
  test('"..." and "a.b" are ids like any other', async () => {
    await expect(h.client.getDoctor('...')).rejects.toThrow();
    await expect(h.client.getDoctor('a.b')).rejects.toThrow();
    expect(h.requests().map((request) => request.path)).toEqual(['/api/doctors/...', '/api/doctors/a.b']);
  });
});
