/*
 * Pins down a doctor and its availability hours: parsing, the exact body that is written, prices,
 * grouping by day and equality. One full server reply serves the reading and writing tests, while
 * the others build a doctor by hand with just the fields they need. The difference matters,
 * because parsing fills images, lists and flags that a built doctor leaves unset, and writing
 * leaves out most of what is unset.
 */
import { decodeJson, encodeJson, type JsonMap } from '../../common/json';
import { AvailabilityHour } from './availability_hour';
import { Clinic } from './clinic';
import { Doctor } from './doctor';
import { User } from './user';

const json = (text: string) => decodeJson(text) as JsonMap;

/**
 * The flags arrive in mixed forms (true, "1", 1, 0, "false"), the price is a whole number and the
 * second picture has only an id, so the tests cover conversion as well as copying. The keys are
 * also in another order than the written ones.
 */
const DOCTOR = `{"id": 4, "name": "Dr Lee", "description": "<p>Heart</p>", "price": 150, "discount_price": 120.5,
  "media": [{"id": 1, "url": "http://x/1.png", "thumb": "http://x/1t.png"}, {"id": 2}],
  "availability_hours": [{"id": 1, "day": "monday", "start_at": "09:00", "end_at": "12:00"}],
  "available": true, "rate": 4, "total_reviews": 12, "featured": "1", "enable_appointment": 1, "enable_at_clinic": 0,
  "enable_online_consultation": true, "enable_at_customer_address": false, "is_favorite": "false",
  "specialities": [{"id": 21, "name": "Cardiology"}], "sub_specialities": [{"id": 22, "name": "Arrhythmia"}],
  "clinic": {"id": 5, "name": "North", "description": ""}, "user": {"id": 3, "name": "Lee"}}`;

describe('Doctor read and write forms', () => {
  test('a parsed doctor writes its keys in order', () => {
    // The pictures arrive as `media` but are written as `image`, and the availability hours are
    // not written at all.
    expect(Object.keys(Doctor.fromJson(json(DOCTOR)).toJson())).toEqual([
      'id',
      'name',
      'description',
      'price',
      'discount_price',
      'available',
      'rate',
      'total_reviews',
      'featured',
      'enable_appointment',
      'enable_at_clinic',
      'enable_at_customer_address',
      'enable_online_consultation',
      'is_favorite',
      'specialities',
      'image',
      'sub_specialities',
      'clinic_id',
      'user_id',
    ]);
  });

  test('prices and rate go as decimals, the review count as an integer, related records by id or map', () => {
    const written = Doctor.fromJson(json(DOCTOR)).toJson();

    // Encoding shows a difference that plain numbers would hide: 150 and 4 become 150.0 and 4.0,
    // while the count stays 12.
    expect(encodeJson([written.price, written.discount_price, written.rate, written.total_reviews])).toBe(
      '[150.0,120.5,4.0,12]',
    );
    // Specialities are written as bare ids, sub-specialities as whole maps.
    expect([written.specialities, written.clinic_id, written.user_id]).toEqual([['21'], '5', '3']);
    expect((written.sub_specialities as JsonMap[]).map((map) => map.id)).toEqual(['22']);
    expect((written.image as JsonMap[]).map((map) => Object.keys(map))).toEqual([
      ['id', 'name', 'url', 'thumb', 'icon', 'formatted_size'],
      ['id', 'name', 'url', 'thumb', 'icon', 'formatted_size'],
    ]);
  });

  test('reads the flags with the tolerant truth rules', () => {
    const doctor = Doctor.fromJson(json(DOCTOR));

    // In the order listed, the reply holds "1", 1, 0, true, false and "false". A plain truth test
    // would turn the last one, a non-empty text, into true.
    expect([
      doctor.featured,
      doctor.enableAppointment,
      doctor.enableAtClinic,
      doctor.enableOnlineConsultation,
      doctor.enableAtCustomerAddress,
      doctor.isFavorite,
    ]).toEqual([true, true, false, true, false, false]);
  });

  test('a doctor built with only a name writes the name and the flags, nothing else', () => {
    const doctor = Object.assign(new Doctor(), { name: 'Dr New' });

    // There is no id key because a doctor without id and description does not count as coming from
    // the server. The flags appear because they default to false when unset.
    expect(doctor.toJson()).toEqual({
      name: 'Dr New',
      available: false,
      featured: false,
      enable_appointment: false,
      enable_at_clinic: false,
      enable_at_customer_address: false,
      enable_online_consultation: false,
      is_favorite: false,
    });
  });

  // An id is not enough for a clinic: the first one has an id and a name and is still left out,
  // whereas the clinic in the full reply, which also has a description, is written. The second
  // case says nothing about `clinic_id`.
  test.each([
    [
      'a clinic without data',
      Object.assign(new Clinic(), { id: '5', name: 'North' }),
      new User(),
      ['clinic_id', 'user_id'],
    ],
    ['a user without id', Clinic.fromJson({}), Object.assign(new User(), { name: 'Lee' }), ['user_id']],
  ])('leaves out the id of %s', (_name, clinic, user, absent) => {
    const doctor = Object.assign(new Doctor(), { name: 'Dr New', clinic, user });

    for (const key of absent) expect(doctor.toJson()).not.toHaveProperty(key);
  });

  test('reads "id" last: a failing field leaves the id unset', () => {
    const doctor = new Doctor();

    // The clinic is read before the id, so its bad rate throws before the id is reached.
    expect(() => doctor.fromJson(json('{"id": 4, "clinic": {"rate": "high"}}'))).toThrow(
      /^Error while parsing clinic\[Exception: Error while parsing rate\[/,
    );
    expect(doctor.id).toBeUndefined();
  });

  test('a doctor without "media" holds the default image; a built one none', () => {
    // An empty `media` list also leads to one image, so a parsed doctor has a first picture to
    // show.
    expect(Doctor.fromJson(json('{"media": []}')).images).toHaveLength(1);
    expect(new Doctor().images).toEqual([]);
    expect(Doctor.fromJson(json(DOCTOR)).firstImageThumb).toBe('http://x/1t.png');
    expect(Doctor.fromJson(json(DOCTOR)).firstImageUrl).toBe('http://x/1.png');
  });
});

describe('Doctor prices', () => {
  // The columns are price, discount price, then the expected current and old price. A discount of
  // 120 without a price is still charged, but there is nothing to strike through, so the old price
  // is 0.
  test.each([
    ['no discount', 150, 0, 150, 0],
    ['a discount', 150, 120, 120, 150],
    ['a discount without price', undefined, 120, 120, 0],
    ['neither', undefined, undefined, 0, 0],
    ['a negative discount counting as none', 150, -5, 150, 0],
  ])('%s', (_name, price, discountPrice, current, old) => {
    const doctor = Object.assign(new Doctor(), { price, discountPrice });

    expect([doctor.getPrice, doctor.getOldPrice]).toEqual([current, old]);
  });
});

describe('Doctor availability hours', () => {
  const hour = (day: string | undefined, data: string | undefined) =>
    Object.assign(new AvailabilityHour(), { day, data });
  // Two Monday hours stand on either side of a Tuesday one, `c` has no note and `loose` has no
  // day, so both the grouping order and the defaults show.
  const a = hour('monday', 'A');
  const b = hour('tuesday', 'B');
  const c = hour('monday', undefined);
  const loose = hour(undefined, 'D');
  const doctor = Object.assign(new Doctor(), { availabilityHours: [a, b, c, loose] });

  test('groups by day, days in order of first occurrence, hours in list order', () => {
    // Spreading the map into pairs makes the order of the days part of the comparison, which
    // comparing two maps would not do.
    expect([...doctor.groupedAvailabilityHours()]).toEqual([
      ['monday', [a, c]],
      ['tuesday', [b]],
      ['', [loose]],
    ]);
  });

  test('returns a new map at each call', () => {
    // A caller may add or remove days in its map without affecting the next call; the hours inside
    // are still the doctor's own objects.
    expect(doctor.groupedAvailabilityHours()).not.toBe(doctor.groupedAvailabilityHours());
  });

  // The day must match exactly, capitals included. An hour without a note gives empty text, and
  // the empty day selects the hours that have no day.
  test.each([
    ['monday', ['A', '']],
    ['tuesday', ['B']],
    ['Monday', []],
    ['', ['D']],
  ])('the notes of "%s"', (day, notes) => {
    expect(doctor.getAvailabilityHoursData(day)).toEqual(notes);
  });

  test('a doctor without hours groups nothing', () => {
    expect(new Doctor().groupedAvailabilityHours().size).toBe(0);
  });
});

describe('Doctor equality', () => {
  // Leaves the lists unset on purpose: unset lists fall back to one shared empty list, so two
  // built doctors can be equal although separately parsed lists are not.
  const built = () => Object.assign(new Doctor(), { id: '4', name: 'Dr Lee', description: '' });

  test('two parses of one reply differ (their speciality lists are distinct); a doctor equals itself', () => {
    const doctor = Doctor.fromJson(json(DOCTOR));

    expect(doctor.equals(doctor)).toBe(true);
    expect(doctor.equals(Doctor.fromJson(json(DOCTOR)))).toBe(false);
  });

  test('prices, images, hours, counts and the kinds of appointment take no part', () => {
    const other = Object.assign(built(), {
      price: 1,
      images: [],
      totalReviews: 3,
      enableAtClinic: true,
      featured: true,
    });

    expect(built().equals(other)).toBe(true);
    expect(built().hashCode).toBe(other.hashCode);
  });

  test('the favourite flag counts for equality but not for the hash', () => {
    const favourite = Object.assign(built(), { isFavorite: true });

    expect(built().equals(favourite)).toBe(false);
    // Unequal doctors may share a hash; only equal ones with different hashes would break a hashed
    // lookup.
    expect(built().hashCode).toBe(favourite.hashCode);
  });

  test('the clinic compares by its own equality', () => {
    // Builds a new clinic at each call, so the equality below cannot come from a shared reference.
    const north = () => Object.assign(new Clinic(), { id: '5', name: 'North' });

    expect(
      Object.assign(built(), { clinic: north() }).equals(Object.assign(built(), { clinic: north() })),
    ).toBe(true);
    // The doctor without a clinic falls back to a blank one, which differs from North.
    expect(Object.assign(built(), { clinic: north() }).equals(built())).toBe(false);
  });
});

describe('AvailabilityHour', () => {
  test('writes id, day, start_at, end_at and data, never the doctor', () => {
    const slot = AvailabilityHour.fromJson(
      json(
        '{"id": 1, "day": "monday", "start_at": "09:00", "end_at": "12:00", "data": "Walk-in", "doctor": {"id": 4}}',
      ),
    );

    // The doctor is read from the reply, so its absence from the text below comes from writing and
    // not from parsing.
    expect(slot.doctor?.id).toBe('4');
    expect(encodeJson(slot.toJson())).toBe(
      '{"id":"1","day":"monday","start_at":"09:00","end_at":"12:00","data":"Walk-in"}',
    );
    expect(new AvailabilityHour().toJson()).toEqual({ id: '', day: '', start_at: '', end_at: '', data: '' });
  });

  // The separator stays when a time is missing, so an hour with neither time gives " - " and not
  // empty text.
  test.each([
    ['both times', '09:00', '12:00', '09:00 - 12:00'],
    ['no end', '09:00', undefined, '09:00 - '],
    ['neither', undefined, undefined, ' - '],
  ])('toDuration with %s', (_name, startAt, endAt, expected) => {
    expect(Object.assign(new AvailabilityHour(), { startAt, endAt }).toDuration()).toBe(expected);
  });

  test('a malformed doctor fails under "doctor"', () => {
    expect(() => AvailabilityHour.fromJson(json('{"doctor": {"price": "x"}}'))).toThrow(
      /^Error while parsing doctor\[Exception: Error while parsing price\[/,
    );
  });
});
