import { isJsonDecimal, type JsonMap } from '../../src/common/json';
import { OTHER_OWNER } from '../fixtures';
import { dataOf, listOf, ownerToken, standInForTests } from '../testing';

/**
 * Both are functions, called anew inside the tests, so no test holds on to a client or server of
 * its own.
 */
const { client, server } = standInForTests();

// What the doctor form sends: prices as plain numbers, every image as a full map.
const newDoctor: JsonMap = {
  name: 'Dr. New',
  description: 'Fresh',
  price: 150,
  discount_price: 0,
  available: true,
  rate: 5,
  total_reviews: 99,
  featured: false,
  enable_appointment: true,
  enable_at_clinic: true,
  enable_at_customer_address: false,
  enable_online_consultation: true,
  is_favorite: false,
  specialities: ['1', '5'],
  clinic_id: '2',
};

describe('doctor writes', () => {
  // The form sends a rate of 5 and 99 reviews, yet the stored doctor has null and 0, because
  // doctorChanges never copies those two keys from the body.
  test('a new doctor keeps prices as decimals and leaves ratings to the marketplace', async () => {
    const reply = await client().post('doctors', { token: ownerToken, json: newDoctor });
    const doctor = dataOf(reply) as JsonMap;
    // The raw text is checked because 150 and 150.0 are the same number once parsed into a plain
    // JavaScript value.
    expect(reply.text).toContain('"price":150.0');
    expect(isJsonDecimal(doctor.discount_price)).toBe(true);
    // The ids went out as the texts '2', '1' and '5' and come back as numbers inside full records,
    // since the reply resolves the relations.
    expect(doctor).toMatchObject({
      clinic: { id: 2 },
      specialities: [{ id: 1 }, { id: 5 }],
      total_reviews: 0,
    });
    expect(doctor.rate).toBeNull();
  });

  // Each case spoils one field of a valid form, so the word looked for in the message shows that
  // this field caused the refusal. Speciality 77, for example, ends in "The speciality 77 does not
  // exist."
  test.each([
    ['without a name', { ...newDoctor, name: undefined }, 'name'],
    ['without a clinic', { ...newDoctor, clinic_id: '' }, 'clinic_id'],
    ['in another owner’s clinic', { ...newDoctor, clinic_id: '6' }, 'clinic'],
    ['with an unknown speciality', { ...newDoctor, specialities: ['77'] }, 'speciality'],
    ['with a negative price', { ...newDoctor, price: -1 }, 'price'],
  ])('a doctor %s is refused with 422', async (_story, json, mention) => {
    const reply = await client().post('doctors', { token: ownerToken, json: json as JsonMap });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ message: expect.stringContaining(mention) });
  });

  // Covers the three ways pictureList treats an entry: a picture the doctor holds is kept, the
  // uuid of a pending upload is attached, and an id matching neither ('null') is left out.
  test('an update keeps the pictures it sends back, adds uploads and drops the rest', async () => {
    const uuid = '1b4e28ba-2fa1-4d2b-8a3c-0123456789ab';
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('img')], { type: 'image/jpeg' }), 'face.jpg');
    form.append('uuid', uuid);
    form.append('field', 'image');
    // The upload has to come first: until it is stored, the uuid names nothing and the entry would
    // be dropped.
    dataOf(await client().post('uploads/store', { token: ownerToken, form }));
    const before = dataOf(await client().get('doctors/1')) as JsonMap;
    const [kept] = before.media as JsonMap[];
    const doctor = dataOf(
      await client().patch('doctors/1', {
        token: ownerToken,
        json: { name: 'Dr. Emily Stone', description: 'x', image: [kept, { id: uuid }, { id: 'null' }] },
      }),
    ) as JsonMap;
    // The result follows the order of the sent list, and the upload is called 'face' because
    // attaching strips the extension from 'face.jpg'.
    expect((doctor.media as JsonMap[]).map((picture) => picture.name)).toEqual([kept.name, 'face']);
  });

  // The owner's lookup does not find doctor 9, so the answer is the same 404 as for a doctor that
  // does not exist.
  test('another owner’s doctor cannot be changed or deleted', async () => {
    expect((await client().patch('doctors/9', { token: ownerToken, json: { name: 'x' } })).status).toBe(404);
    expect((await client().delete('doctors/9', { token: ownerToken })).status).toBe(404);
  });

  test('a deleted doctor takes its hours along', async () => {
    expect(dataOf(await client().delete('doctors/2', { token: ownerToken }))).toBe(true);
    expect((await client().get('doctors/2')).status).toBe(404);
    // The store is read directly because the doctor is gone, so no reply about it could show hours
    // left behind.
    expect(
      server()
        .store.all('availability_hours')
        .filter((hour) => hour.doctor_id === 2),
    ).toEqual([]);
  });
});

describe('availability hours', () => {
  // The slot carries no doctor_id, which lets each case decide whether and where to name the
  // doctor. Its empty id is not read by the route.
  const slot = { id: '', day: 'friday', start_at: '09:00', end_at: '11:30', data: 'Walk-in' };

  test.each([
    ['the body', { ...slot, doctor_id: '3' }, []],
    ['the query', slot, [['doctor_id', '3']]],
  ] as [string, JsonMap, [string, string][]][])(
    'a slot names its doctor in %s',
    async (_story, json, query) => {
      const hour = dataOf(
        await client().post('clinic_owner/availability_hours', { token: ownerToken, json, query }),
      ) as JsonMap;
      expect(hour).toMatchObject({ doctor_id: 3, day: 'friday', start_at: '09:00', end_at: '11:30' });
      const doctor = dataOf(await client().get('doctors/3')) as JsonMap;
      // Reading the doctor again proves that the slot is linked to it, not just echoed in the
      // reply.
      expect((doctor.availability_hours as JsonMap[]).map((row) => row.id)).toContain(hour.id);
    },
  );

  // Every case breaks one rule of an otherwise valid slot. The last one keeps the start at 09:00
  // and moves the end to 08:00.
  test.each([
    ['no doctor', slot],
    ['another owner’s doctor', { ...slot, doctor_id: '9' }],
    ['a day that is no weekday', { ...slot, doctor_id: '3', day: 'someday' }],
    ['a time that is no time', { ...slot, doctor_id: '3', start_at: '9am' }],
    ['an end before the start', { ...slot, doctor_id: '3', end_at: '08:00' }],
  ])('a slot with %s is refused', async (_story, json) => {
    expect((await client().post('clinic_owner/availability_hours', { token: ownerToken, json })).status).toBe(
      422,
    );
  });

  test('a deleted slot is answered and gone; another owner’s slot stays', async () => {
    expect(
      dataOf(await client().delete('clinic_owner/availability_hours/1', { token: ownerToken })),
    ).toMatchObject({
      id: 1,
      doctor_id: 1,
    });
    // Finds the foreign slot through its doctor, so the test does not depend on the slot's own id.
    const theirs = server()
      .store.all('availability_hours')
      .find((hour) => hour.doctor_id === 9);
    const reply = await client().delete(`clinic_owner/availability_hours/${theirs?.id}`, {
      token: ownerToken,
    });
    // The slot itself is found, so this is 422 and not the 404 that a foreign doctor gets.
    expect(reply.status).toBe(422);
    expect(server().store.find('availability_hours', theirs?.id)).toBeDefined();
  });
});

describe('reading doctors and specialities', () => {
  test('one doctor with its clinic and specialities, and the experiences of a doctor', async () => {
    const doctor = dataOf(
      await client().get('doctors/5', {
        query: [['with', 'clinic;specialities']],
        token: OTHER_OWNER.apiToken,
      }),
    ) as JsonMap;
    expect(doctor).toMatchObject({ clinic: { id: 3 }, specialities: [{ id: 1 }] });
    // The search names the field and value, and searchFields asks for equality, so experiences of
    // other doctors must not show up in the two expected titles.
    const experiences = listOf(
      await client().get('experiences', {
        query: [
          ['search', 'doctor_id:5'],
          ['searchFields', 'doctor_id:='],
          ['orderBy', 'updated_at'],
          ['sortedBy', 'desc'],
        ],
      }),
    );
    expect(experiences.map((experience) => experience.title)).toEqual(['Senior consultant', 'Residency']);
  });

  // Without "parent" all nine rows come back; with it, just the five whose parent_id is null, here
  // in descending order.
  test.each<[string, [string, string][], number[]]>([
    [
      'all, by order',
      [
        ['orderBy', 'order'],
        ['sortBy', 'asc'],
      ],
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
    ],
    [
      'the parents only',
      [
        ['parent', 'true'],
        ['orderBy', 'order'],
        ['sortBy', 'desc'],
      ],
      [5, 4, 3, 2, 1],
    ],
  ])('specialities: %s', async (_story, query, expected) => {
    expect(listOf(await client().get('specialities', { query })).map((row) => row.id)).toEqual(expected);
  });
});
