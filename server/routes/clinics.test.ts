/*
 * Exercises the clinic, address, doctor, review, employee and tax routes over HTTP, signed in as
 * one owner, with a second owner's token for the access checks. Writes are checked through a
 * follow-up read where the reply alone would not prove the effect. The ids and counts expected
 * here come from the fixture data, so a change to that data has to be carried over to these tests.
 */
import { isJsonDecimal, type JsonMap } from '../../src/common/json';
import { dec } from '../data/values';
import { OTHER_OWNER } from '../fixtures';
import { dataOf, listOf, ownerToken, standInForTests } from '../testing';

const { client } = standInForTests();

// What the clinic form sends for a new clinic.
const newClinic: JsonMap = {
  name: 'Harbor Clinic',
  description: 'By the harbor',
  available: true,
  phone_number: '+1555',
  mobile_number: '+1666',
  verified: true,
  image: [],
  address_id: '2',
  clinic_level_id: '3',
  availability_range: 12,
  taxes: ['1', '3'],
  users: ['3', ''],
};

describe('clinic writes', () => {
  test('a new clinic belongs to its owner, waits for acceptance and embeds what the form chose', async () => {
    // The ids go in as texts, as in the form: level '3' and taxes '1' and '3' come back as
    // embedded rows with numeric ids, and the blank entry in users is dropped, which leaves user 3
    // alone.
    const clinic = dataOf(await client().post('clinics', { token: ownerToken, json: newClinic })) as JsonMap;
    // The body says verified: true, yet the clinic must come back unverified, since that flag is
    // not taken from the body. Fields not named here go unchecked, but arrays must match in
    // length, so there are exactly two taxes and one user.
    expect(clinic).toMatchObject({
      name: 'Harbor Clinic',
      accepted: false,
      verified: false,
      featured: false,
      clinic_level: { id: 3 },
      address: { id: 2 },
      taxes: [{ id: 1 }, { id: 3 }],
      users: [{ id: 3 }],
    });
    // The range is sent as the plain number 12 and has to come back in the decimal form.
    expect(isJsonDecimal(clinic.availability_range)).toBe(true);
    // A clinic that is not accepted yet still shows in its owner's list, while the other owner's
    // token gets the 404 of an unknown id.
    const mine = listOf(await client().get('clinic_owner/clinics', { token: ownerToken }));
    expect(mine.map((row) => row.id)).toContain(clinic.id);
    expect(
      (await client().get(`clinic_owner/clinics/${clinic.id}`, { token: OTHER_OWNER.apiToken })).status,
    ).toBe(404);
  });

  // Each case changes a single field of the valid body, so the refusal can only be due to that
  // field. The last entry is a fragment that the message must contain, not the whole message.
  test.each([
    ['without a name', { ...newClinic, name: '' }, 'name'],
    ['with an unknown level', { ...newClinic, clinic_level_id: '99' }, 'level'],
    ['with another owner’s address', { ...newClinic, address_id: '6' }, 'address'],
    ['with an unknown tax', { ...newClinic, taxes: ['1', '42'] }, 'taxes'],
    ['with someone else’s employee', { ...newClinic, users: ['13'] }, 'users'],
    ['with a text as range', { ...newClinic, availability_range: 'far' }, 'availability_range'],
    [
      'with a picture that was never uploaded',
      { ...newClinic, image: ['1b4e28ba-2fa1-4d2b-8a3c-0123456789ab'] },
      'image',
    ],
    ['without an address', { ...newClinic, address_id: '' }, 'address'],
  ])('a clinic %s is refused with its reason and not stored', async (_story, json, mention) => {
    // The form shows the reason: a refusal in the envelope, not a failure status.
    const reply = await client().post('clinics', { token: ownerToken, json });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: false, message: expect.stringContaining(mention) });
    // The count must still be the fixture's five. This matters most for the picture case, whose
    // check is the last one to run before a clinic would be inserted.
    expect(listOf(await client().get('clinic_owner/clinics', { token: ownerToken }))).toHaveLength(5);
  });

  test('an update changes the fields it sends and keeps the others', async () => {
    // An empty taxes list is a value, not an omission, and clears the clinic's taxes. The level
    // and the verified flag are not in the body and keep what the fixture gave them.
    const clinic = dataOf(
      await client().put('clinics/1', { token: ownerToken, json: { name: 'Green Valley Plus', taxes: [] } }),
    ) as JsonMap;
    expect(clinic).toMatchObject({
      name: 'Green Valley Plus',
      taxes: [],
      clinic_level: { id: 2 },
      verified: true,
    });
  });

  test('another owner’s clinic cannot be changed or deleted', async () => {
    // A real 404, unlike a refused field value: the wrapper around the clinic writes turns only
    // 422 errors into a reply with status 200, and a clinic that is not the caller's raises a 404.
    expect((await client().put('clinics/6', { token: ownerToken, json: { name: 'Mine now' } })).status).toBe(
      404,
    );
    expect((await client().delete('clinics/6', { token: ownerToken })).status).toBe(404);
  });

  test('a deletion answers the deleted clinic, which is gone afterwards', async () => {
    // The reply shows the row as it was before the removal, so only the read that follows proves
    // that the clinic is gone.
    expect(dataOf(await client().delete('clinics/4', { token: ownerToken }))).toMatchObject({ id: 4 });
    expect((await client().get('clinic_owner/clinics/4', { token: ownerToken })).status).toBe(404);
  });

  test('a write without id answers not found', async () => {
    // The path has an empty id segment; it must neither match some clinic nor end up as a new one.
    expect((await client().put('clinics/', { token: ownerToken, json: newClinic })).status).toBe(404);
  });
});

describe('addresses', () => {
  const place = {
    description: 'Annex',
    address: '1 New Road',
    latitude: dec(40.1),
    longitude: dec(-73.2),
    default: true,
  };

  test('a new default address takes the default from the others', async () => {
    const created = dataOf(await client().post('addresses', { token: ownerToken, json: place })) as JsonMap;
    expect(created).toMatchObject({ address: '1 New Road', default: true, user_id: 1 });
    const addresses = listOf(await client().get('addresses', { token: ownerToken }));
    // One comparison checks both sides: the new address holds the default, and each other address
    // of the owner has lost it.
    expect(addresses.filter((address) => address.default === true).map((address) => address.id)).toEqual([
      created.id,
    ]);
  });

  test('the owner is the address’s user, whatever the body says', async () => {
    // The user_id of '12' has no effect, because the address fields are picked from the body by
    // name and this one is not among them.
    const created = dataOf(
      await client().post('addresses', { token: ownerToken, json: { ...place, user_id: '12' } }),
    );
    expect(created).toMatchObject({ user_id: 1 });
  });

  test.each([
    ['no address text', { ...place, address: '' }],
    ['no latitude', { description: 'x', address: 'y', longitude: dec(1) }],
    ['a latitude beyond the pole', { ...place, latitude: dec(91) }],
  ])('an address with %s is refused', async (_story, json) => {
    // Address writes are not wrapped like clinic writes, so bad input keeps its 422 here. A
    // latitude of 91 is just past the limit of 90.
    expect((await client().post('addresses', { token: ownerToken, json })).status).toBe(422);
  });

  test('a deleted address is no longer any clinic’s address', async () => {
    expect(dataOf(await client().delete('addresses/1', { token: ownerToken }))).toMatchObject({ id: 1 });
    // The clinic outlives its address: the deletion sets its address_id to null, and the embedded
    // relation then reads null instead of a stale row.
    const clinic = dataOf(
      await client().get('clinic_owner/clinics/1', { token: ownerToken, query: [['with', 'address']] }),
    ) as JsonMap;
    expect(clinic.address).toBeNull();
  });
});

describe('doctor lists of the owner’s clinics', () => {
  // Keeps the ids in the order of the reply, so the cases below check order as well as membership.
  const doctorIds = async (query: [string, string][]) =>
    listOf(await client().get('clinic_owner/doctors', { token: ownerToken, query })).map(
      (doctor) => doctor.id,
    );

  // Search texts pair a field with a value and are joined by semicolons, and searchFields gives
  // the comparison for each field. Offset 4 with limit 4 skips doctors 1 to 4 and leaves 5 to 8.
  // In the rating case the ids are out of sequence, 5, 3, 8, because the list is ranked before the
  // limit cuts it.
  test.each<[string, [string, string][], number[]]>([
    [
      'all of them, four a page',
      [
        ['limit', '4'],
        ['all', 'true'],
        ['offset', '4'],
      ],
      [5, 6, 7, 8],
    ],
    [
      'of one clinic',
      [
        ['search', 'clinic_id:2'],
        ['searchFields', 'clinic_id:='],
        ['searchJoin', 'and'],
      ],
      [3, 4],
    ],
    [
      'an empty clinic id narrows nothing',
      [
        ['search', 'clinic_id:'],
        ['limit', '4'],
      ],
      [1, 2, 3, 4],
    ],
    [
      'the popular ones by rating',
      [
        ['rating', 'true'],
        ['limit', '3'],
      ],
      [5, 3, 8],
    ],
    ['the available ones in available clinics', [['available_clinic', 'true']], [1, 2, 3, 5, 6]],
    [
      'the featured ones of one clinic',
      [
        ['search', 'featured:1;clinic_id:3'],
        ['searchFields', 'featured:=;clinic_id:='],
        ['searchJoin', 'and'],
      ],
      [5],
    ],
  ])('%s', async (_story, query, expected) => {
    expect(await doctorIds(query)).toEqual(expected);
  });

  test('each doctor carries its availability hours without being asked', async () => {
    // The query asks for no relation, so the hours must be embedded by default. One entry for
    // monday is enough to pass; other days may stand beside it.
    const [doctor] = listOf(
      await client().get('clinic_owner/doctors', { token: ownerToken, query: [['limit', '1']] }),
    );
    expect(doctor.availability_hours).toEqual(
      expect.arrayContaining([expect.objectContaining({ day: 'monday' })]),
    );
  });
});

describe('reviews, employees and catalogues', () => {
  test('the review list holds reviews of the owner’s clinics, newest first, with their authors', async () => {
    const reviews = listOf(
      await client().get('clinic_reviews', {
        token: ownerToken,
        query: [
          ['with', 'user;clinic'],
          ['only', 'id;review;rate;created_at;user;clinic'],
          ['orderBy', 'created_at'],
          ['sortedBy', 'desc'],
          ['limit', '10'],
        ],
      }),
    );
    // The comparison is on order too: created_at descending puts review 9 first. The user check
    // after it shows that a relation asked for through "with" is kept when "only" lists it.
    expect(reviews.map((review) => review.id)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(reviews[0].user).toMatchObject({ name: 'Mark Reyes' });
  });

  test('the employees an owner may choose are the owner and their staff', async () => {
    const users = listOf(
      await client().get('clinic_owner/employees', { token: ownerToken, query: [['only', 'id;name;email']] }),
    );
    // User 13, refused as someone else's employee in the clinic cases above, must not be offered
    // here either.
    expect(users.map((user) => user.id)).toEqual([1, 3, 4, 5]);
    // Comparing the keys exactly proves that no further field of a user is sent, and fixes their
    // order.
    expect(Object.keys(users[0])).toEqual(['id', 'name', 'email']);
  });

  test('taxes keep their decimal values and types', async () => {
    const taxes = listOf(
      await client().get('clinic_owner/taxes', {
        token: ownerToken,
        query: [['only', 'id;name;value;type']],
      }),
    );
    // The amounts themselves are not compared, only that each value arrives as a decimal and each
    // tax with its type.
    expect(taxes.map((tax) => [tax.id, tax.type, isJsonDecimal(tax.value)])).toEqual([
      [1, 'percent', true],
      [2, 'fixed', true],
      [3, 'percent', true],
    ]);
  });
});
