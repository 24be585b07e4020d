/*
 * Checks that one owner's requests neither reveal nor change another owner's people, and that
 * subscription payments cannot be claimed or repeated. Requests go through the shared client,
 * while the server's store is read directly to see what was really saved, or changed directly to
 * set up a case. Several tests compare two whole answers, because a difference between a taken and
 * a free id would itself give something away. The payment tests count stored rows before and
 * after, so that a reply alone does not decide the outcome.
 */
import type { JsonMap } from '../../src/common/json';
import { OTHER_OWNER } from '../fixtures';
import { dataOf, ownerToken, standInForTests } from '../testing';

const { client, server } = standInForTests();

// The other owner's clinic 6 employs Karim (13) and has Dr. Laila Nasser (9); the demo owner's
// clinic 1 employs users 3 and 4 and has doctor 1.
const KARIM = { id: 13, email: 'karim.mansour@demo.test', phone: '+12025550113' };

describe('people of another owner', () => {
  test.each([
    ['with=clinic.users', 'clinic.users'],
    ['with=user', 'user'],
  ])("a doctor read %s shows no contact data of another owner's people", async (_story, relation) => {
    // Links the doctor to Karim straight in the store, so that the "user" relation leads to him
    // just as "clinic.users" does.
    server().store.find('doctors', 9)!.user_id = KARIM.id;
    const query: [string, string][] = [['with', relation]];
    const mine = await client().get('doctors/9', { token: ownerToken, query });
    expect(mine.status).toBe(200);
    // The name must still appear: it shows that the relation was loaded, so the missing e-mail and
    // phone are left out on purpose and not for want of a record.
    expect(mine.text).toContain('Karim Mansour');
    expect(mine.text).not.toContain(KARIM.email);
    expect(mine.text).not.toContain(KARIM.phone);

    // The same query with the other owner's token does show the e-mail, so what is hidden depends
    // on who asks.
    const theirs = await client().get('doctors/9', { token: OTHER_OWNER.apiToken, query });
    expect(theirs.text).toContain(KARIM.email);
  });

  test("a doctor's user_id names only the owner or an employee; a taken and a free id answer alike", async () => {
    const link = (userId: number) =>
      client().patch('doctors/1', { token: ownerToken, json: { user_id: userId } });
    const foreign = await link(KARIM.id);
    const missing = await link(9999);
    // Id 13 exists and 9999 does not. Equal bodies also mean that the message must not quote the
    // id that was sent.
    expect([foreign.status, foreign.body]).toEqual([missing.status, missing.body]);
    expect(foreign.status).toBe(422);
    expect(foreign.text).not.toContain(KARIM.email);
    expect(server().store.find('doctors', 1)?.user_id).not.toBe(KARIM.id);

    // The counterpart to the refusals: user 3 works for the demo owner's clinic, so this link is
    // accepted and stored as a number.
    const employee = dataOf(await link(3)) as JsonMap;
    expect(server().store.find('doctors', employee.id ?? '')?.user_id).toBe(3);
  });

  test('updating another account answers as updating one that does not exist', async () => {
    // The handler compares the id in the path with the signed-in user before it looks up any
    // account, so 13 and 9999 end in the same refusal.
    const update = (id: number) =>
      client().post(`clinic_owner/users/${id}`, { token: ownerToken, json: { name: 'Taken over' } });
    const taken = await update(KARIM.id);
    const free = await update(9999);
    expect([taken.status, taken.body]).toEqual([free.status, free.body]);
    expect(server().store.find('users', KARIM.id)?.name).toBe('Karim Mansour');
  });

  // Sorting or searching by a hidden column could reveal its value through the order or the number
  // of rows, even if the column is never printed. Both ways in are therefore refused with 422.
  test.each([
    ['orderBy=api_token', [['orderBy', 'api_token']]],
    ['orderBy=password_hash', [['orderBy', 'password_hash']]],
    ['orderBy=device_token', [['orderBy', 'device_token']]],
    [
      'searchFields=api_token:=',
      [
        ['search', 'api_token:x'],
        ['searchFields', 'api_token:='],
      ],
    ],
  ] as [string, [string, string][]][])('a list of people takes no %s', async (_story, query) => {
    const reply = await client().get('clinic_owner/employees', { token: ownerToken, query });
    expect(reply.status).toBe(422);
    expect(reply.text).not.toContain(ownerToken);
  });
});

describe('subscription payments', () => {
  const purchase = { clinic_id: '4', subscription_package_id: '1' };

  test('an owner cannot mark their own cash subscription paid', async () => {
    const bought = dataOf(
      await client().post('subscription/clinic_subscriptions/cash', { token: ownerToken, json: purchase }),
    ) as JsonMap;
    const paymentId = String((bought.payment as JsonMap).id);
    // Asks for status 2, the one that makes a payment count towards the earning in the appointment
    // tests. The 403 must also leave the subscription inactive.
    const reply = await client().put(`clinic_owner/payments/${paymentId}`, {
      token: ownerToken,
      json: { payment_status_id: '2' },
    });
    expect(reply.status).toBe(403);
    const stored = server().store.find('clinic_subscriptions', String(bought.id));
    expect(stored?.active).toBe(false);
    expect(server().store.find('payments', paymentId)?.payment_status_id).not.toBe(2);
  });

  test('a checkout page submitted twice pays once', async () => {
    const query: [string, string][] = [
      ['api_token', ownerToken],
      ['subscription_package_id', '2'],
      ['clinic_id', '4'],
    ];
    const page = await client().get('/subscription/payments/stripe/checkout/', { query });
    // The page carries its checkout id in a form field. Falling back to "" makes a page without
    // that field fail at the next line, before anything is submitted.
    const checkout = /name="checkout" value="([^"]+)"/.exec(page.text)?.[1] ?? '';
    expect(checkout).not.toBe('');
    const before = server().store.all('clinic_subscriptions').length;
    // Both submits send the same checkout id and both must report success, yet only one
    // subscription may be added.
    for (let submit = 0; submit < 2; submit += 1) {
      const reply = await client().post('/subscription/payments/stripe/checkout/', {
        query,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ checkout }).toString(),
      });
      expect(reply.text).toContain('Payment completed');
    }
    expect(server().store.all('clinic_subscriptions')).toHaveLength(before + 1);
  });

  // An empty id and an invented one are both refused with 422, and the count of payments stays as
  // it was.
  test.each([
    ['without the id its page gave', ''],
    ['with an id no page gave', 'made-up'],
  ])('a checkout submit %s pays nothing', async (_story, checkout) => {
    const before = server().store.all('payments').length;
    const reply = await client().post('/subscription/payments/stripe/checkout/', {
      query: [
        ['api_token', ownerToken],
        ['subscription_package_id', '2'],
        ['clinic_id', '4'],
      ],
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ checkout }).toString(),
    });
    expect(reply.status).toBe(422);
    expect(reply.text).toContain('Payment not possible');
    expect(server().store.all('payments')).toHaveLength(before);
  });
});
