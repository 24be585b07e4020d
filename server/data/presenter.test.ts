/*
 * Exercises the presenter against one small store that is built once when the module loads and
 * shared by the tests, none of which writes to it. Most cases go through `present`, which finds a
 * seeded row by id, hands it to the presenter and returns the reply record to compare. The seeded
 * ids are chosen so that a relation can be told from its neighbours: a review of another clinic,
 * an owner who is not in the clinic's user list, an appointment with no doctor.
 */
import type { JsonMap } from '../../src/common/json';
import { Presenter, type PresentOptions } from './presenter';
import { QueryError } from './query';
import { schema, type TableName } from './schema';
import { Store, type Dataset } from './store';

/**
 * Starts with an empty list for each table of the schema, so a fixture names only the tables it
 * has rows for.
 */
function dataset(tables: Partial<Record<TableName, JsonMap[]>>): Dataset {
  const all = Object.fromEntries(
    Object.keys(schema).map((name) => [name, []]),
  ) as unknown as Dataset['tables'];
  // The given tables are spread last, so they replace the empty lists; in the other order the
  // fixture would be wiped.
  return { tables: { ...all, ...tables }, settings: {}, modules: [], locales: [], translations: {} };
}

// An appointment with its payment chain, and a clinic with a level, employees and reviews.
const store = new Store(
  dataset({
    users: [
      {
        id: 1,
        name: 'Owner',
        email: 'owner@x.test',
        phone_number: '+1555',
        device_token: 'device-1',
        api_token: 'secret-token',
        password_hash: 'hash',
        media: [],
      },
      {
        id: 2,
        name: 'Employee',
        email: 'employee@x.test',
        phone_number: '+1666',
        device_token: 'device-2',
        api_token: 'employee-token',
        media: [],
      },
    ],
    clinic_levels: [{ id: 7, name: 'Gold', commission: 20 }],
    clinics: [
      {
        id: 3,
        name: 'Green',
        clinic_level_id: 7,
        owner_id: 1,
        user_ids: [2],
        tax_ids: [],
        media: [{ id: 9, name: 'front', file: 'images/front.png', formatted_size: '1 KB' }],
      },
    ],
    clinic_reviews: [
      { id: 20, clinic_id: 3, user_id: 2, review: 'Good' },
      { id: 21, clinic_id: 4, user_id: 2, review: 'Elsewhere' },
    ],
    payment_statuses: [{ id: 1, status: 'Pending', order: 1 }],
    payment_methods: [{ id: 5, name: 'Cash', route: '/Cash', media: [] }],
    payments: [{ id: 11, amount: 10, payment_method_id: 5, payment_status_id: 1 }],
    appointments: [{ id: 30, clinic_id: 3, payment_id: 11, user_id: 2, doctor_id: null, patient_id: null }],
  }),
);
const presenter = new Presenter(store);
const base = 'http://127.0.0.1:9/';

/**
 * The cast drops the case of a row that is not found, so callers must name a seeded id.
 */
function present(table: TableName, id: number, options: Omit<PresentOptions, 'baseUrl'> = {}): JsonMap {
  return presenter.row(table, store.find(table, id) as JsonMap, { baseUrl: base, ...options });
}

describe('with', () => {
  test('embeds a relation under its snake-case key, and a relation of a relation for a dotted name', () => {
    // Both paths begin with "payment" and meet in one tree node, so the payment is embedded once
    // with its status inside.
    const appointment = present('appointments', 30, { with: ['payment', 'payment.paymentStatus'] });
    expect(appointment.payment).toMatchObject({ id: 11, payment_status: { id: 1, status: 'Pending' } });
    expect(appointment.payment).not.toHaveProperty('payment_method');
  });

  test('a dotted name alone embeds the whole chain', () => {
    // Walking the dotted path creates the "payment" node on the way to "paymentMethod", so the
    // parent need not be named too.
    const appointment = present('appointments', 30, { with: ['payment.paymentMethod'] });
    expect(appointment.payment).toMatchObject({ payment_method: { route: '/Cash' } });
  });

  test('lists come from id lists and from rows pointing back', () => {
    const clinic = present('clinics', 3, { with: ['users', 'clinicReviews'] });
    // The users follow from `user_ids: [2]`, so the owner, user 1, stays out. Review 21 points at
    // clinic 4 and must be missing from the next list.
    expect((clinic.users as JsonMap[]).map((user) => user.id)).toEqual([2]);
    expect((clinic.clinic_reviews as JsonMap[]).map((review) => review.id)).toEqual([20]);
  });

  test('an appended relation is there without being asked for, null when unset', () => {
    expect(present('appointments', 30)).toMatchObject({ doctor: null, clinic: { id: 3 }, patient: null });
  });

  test.each<[TableName, string]>([
    ['appointments', 'payment.nothing'],
    ['appointments', 'media'],
    ['clinics', 'owner'],
  ])('%s with "%s" is refused', (table, relation) => {
    // The list of rows is empty on purpose: relation names are checked before a row is looked at,
    // so a bad one is refused even when there is nothing to embed.
    expect(() => presenter.rows(table, [], { baseUrl: base, with: [relation] })).toThrow(QueryError);
  });

  test('"media" is accepted where rows hold pictures, and gives their full addresses', () => {
    const clinic = present('clinics', 3, { with: ['media'] });
    // The exact comparison also shows that the stored `file` path does not appear in the reply
    // beside the addresses made from it.
    expect(clinic.media).toEqual([
      {
        id: 9,
        name: 'front',
        url: `${base}images/front.png`,
        thumb: `${base}images/front.png`,
        icon: `${base}images/front.png`,
        formatted_size: '1 KB',
      },
    ]);
  });
});

describe('only', () => {
  test('keeps the named fields in stored order, and a relation by its name', () => {
    // The names are given in reverse to show that the order of "only" has no effect: stored fields
    // come first, then embedded relations.
    const clinic = present('clinics', 3, { with: ['clinicLevel'], only: ['clinicLevel', 'name', 'id'] });
    expect(Object.keys(clinic)).toEqual(['id', 'name', 'clinic_level']);
    expect(clinic.clinic_level).toEqual({ id: 7, name: 'Gold', commission: 20 });
  });

  test('dotted names keep only those fields of the relation, in lists too', () => {
    // "clinicLevel" is named both bare and with a field. The dotted name narrows the relation even
    // so, which is why id and commission are gone below.
    const clinic = present('clinics', 3, {
      with: ['clinicLevel', 'users'],
      only: ['clinicLevel', 'clinicLevel.name', 'users.id', 'users.name'],
    });
    expect(clinic).toEqual({ clinic_level: { name: 'Gold' }, users: [{ id: 2, name: 'Employee' }] });
  });
});

describe('what never or only sometimes leaves the server', () => {
  test('stored-only fields are left out', () => {
    // The seeded clinic has both fields, and user 1 has a password hash, so their absence shows
    // that they were removed.
    const clinic = present('clinics', 3);
    expect(clinic).not.toHaveProperty('owner_id');
    expect(clinic).not.toHaveProperty('user_ids');
    expect(present('users', 1)).not.toHaveProperty('password_hash');
  });

  const owner = store.find('users', 1) as JsonMap;
  const employee = store.find('users', 2) as JsonMap;
  // Each case lists the options, the user id, the fields that must show and those that must not.
  // User 1 is the subject throughout because that row holds all four personal fields. Being the
  // viewer is not enough for `api_token`; the reply must also name the account.
  test.each<[string, Omit<PresentOptions, 'baseUrl'>, number, string[], string[]]>([
    ['nobody signed in', {}, 1, [], ['email', 'phone_number', 'device_token', 'api_token']],
    [
      'another signed-in user',
      { viewer: employee },
      1,
      ['email', 'phone_number'],
      ['device_token', 'api_token'],
    ],
    ['the user themself', { viewer: owner }, 1, ['email', 'device_token'], ['api_token']],
    ['the account reply', { viewer: owner, account: 1 }, 1, ['email', 'device_token', 'api_token'], []],
  ])('a user as seen by %s', (_story, options, id, shown, hidden) => {
    const user = present('users', id, options);
    for (const key of shown) expect(user).toHaveProperty(key);
    for (const key of hidden) expect(user).not.toHaveProperty(key);
  });

  test('the account token is not written into the users embedded in the account reply', () => {
    // Account 2 is also the embedded employee, whose row does hold a token. The ids match, so only
    // the rule that the token belongs to the top-level record keeps it out.
    const clinic = presenter.row('clinics', store.find('clinics', 3) as JsonMap, {
      baseUrl: base,
      with: ['users'],
      viewer: employee,
      account: 2,
    });
    expect((clinic.users as JsonMap[])[0]).not.toHaveProperty('api_token');
  });
});
