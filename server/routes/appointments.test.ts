/*
 * Checks how appointments change status, how the status list is sorted, and how the dashboard's
 * figures follow from the stored data. Updates go through the small update helper, and the answer
 * is then compared with a fresh read where it matters. Numbers that the app treats as decimals are
 * checked with isJsonDecimal, because a plain number in the reply would be the wrong form.
 */
import { isJsonDecimal, type JsonMap } from '../../src/common/json';
import { dec } from '../data/values';
import { OTHER_OWNER } from '../fixtures';
import { dataOf, listOf, ownerToken, standInForTests } from '../testing';

const { client } = standInForTests();

/**
 * Uses the demo owner's token unless told otherwise. The id may be "", which leaves the path
 * without an id for the not-found test.
 */
const update = (id: number | string, json: JsonMap, token = ownerToken) =>
  client().put(`appointments/${id}`, { token, json });

describe('status changes', () => {
  test('accepting an appointment answers it with its new status', async () => {
    const appointment = dataOf(
      await update(1, { id: '1', duration: dec(0), appointment_status_id: '2' }),
    ) as JsonMap;
    // A status id and its order are different numbers: id 2 has order 10. Mixing them up would
    // pick the wrong status.
    expect(appointment.appointment_status).toMatchObject({ id: 2, order: 10 });
    // The page shows the answer as it is: the payment comes with its status and method.
    expect(appointment.payment).toMatchObject({
      payment_status: { id: expect.anything() },
      payment_method: { route: expect.any(String) },
    });
    // Searching by the new status shows that the change was stored and not only echoed in the
    // answer.
    const page = listOf(
      await client().get('appointments', {
        token: ownerToken,
        query: [['search', 'appointment_status_id:2']],
      }),
    );
    expect(page.map((row) => row.id)).toContain(1);
  });

  test('start and end times are stored, and the duration follows from them whatever the body says', async () => {
    // Only the start is sent here. The second request sends only the end, so the duration depends
    // on the start having been stored.
    dataOf(
      await update(20, {
        id: '20',
        duration: dec(0),
        appointment_status_id: '5',
        start_at: '2025-06-02 08:00:00.000Z',
      }),
    );
    const done = dataOf(
      await update(20, {
        id: '20',
        duration: dec(0),
        appointment_status_id: '6',
        ends_at: '2025-06-02 09:30:00.250311Z',
      }),
    ) as JsonMap;
    // The fraction .250311 is cut to .250, as optionalDate keeps three digits.
    expect(done).toMatchObject({ start_at: '2025-06-02T08:00:00.000Z', ends_at: '2025-06-02T09:30:00.250Z' });
    // From 08:00 to 09:30 is 1.5 hours, although both bodies send 0. The extra quarter second
    // would make it about 1.50007, so the expected value is a rounded one. A duration that is no
    // decimal yields false and fails.
    expect(isJsonDecimal(done.duration) && done.duration.value).toBe(1.5);
  });

  test('a decline sets the cancel flag it sends', async () => {
    const declined = dataOf(
      await update(2, { id: '2', cancel: true, appointment_status_id: '7' }),
    ) as JsonMap;
    expect(declined).toMatchObject({ cancel: true, appointment_status: { order: 60 } });
  });

  test.each([
    ['no status', { id: '1', duration: dec(0) }, 422],
    ['an unknown status', { id: '1', appointment_status_id: '99' }, 422],
    ['a time that is no date', { id: '1', appointment_status_id: '5', start_at: 'soon' }, 422],
  ])('a change with %s is refused', async (_story, json, status) => {
    expect((await update(1, json)).status).toBe(status);
    // Reads the appointment again to see that nothing was kept. In the last row status 5 is valid
    // but the date is not, so the status must not be saved ahead of the date check.
    const appointment = dataOf(await client().get('appointments/1', { token: ownerToken })) as JsonMap;
    expect(appointment.appointment_status_id).toBe(1);
  });

  // Another owner's appointment answers 404, just like a missing id, so the reply does not confirm
  // that it exists.
  test.each([
    ['another owner’s appointment', 31, ownerToken],
    ['an appointment of the demo owner, for the other owner', 1, OTHER_OWNER.apiToken],
    ['no id at all', '', ownerToken],
  ])('%s is not found', async (_story, id, token) => {
    expect((await update(id, { appointment_status_id: '2' }, token)).status).toBe(404);
  });
});

describe('statuses and dashboard', () => {
  test('the statuses come in order with the order numbers of the app’s configuration', async () => {
    // No token is sent, so the statuses must be readable without signing in.
    const statuses = listOf(
      await client().get('appointment_statuses', {
        query: [
          ['only', 'id;status;order'],
          ['orderBy', 'order'],
          ['sortedBy', 'asc'],
        ],
      }),
    );
    expect(statuses.map((status) => status.order)).toEqual([1, 10, 20, 30, 40, 50, 60]);
    // "only" takes names separated by semicolons, and the rows hold exactly those fields.
    expect(Object.keys(statuses[0])).toEqual(['id', 'status', 'order']);
  });

  test('the dashboard counts the owner’s data; the earning is a decimal of paid payments', async () => {
    const figures = listOf(await client().get('clinic_owner/dashboard', { token: ownerToken }));
    expect(figures.map((figure) => figure.description)).toEqual([
      'total_earning',
      'total_appointments',
      'total_clinics',
      'total_doctors',
    ]);
    // The earning is left out of the exact comparison; the line below checks only that it is a
    // decimal.
    expect(figures.slice(1).map((figure) => figure.value)).toEqual([35, 5, 8]);
    expect(isJsonDecimal(figures[0].value)).toBe(true);
  });

  test('confirming a cash payment raises the earning by its amount', async () => {
    const before = listOf(await client().get('clinic_owner/dashboard', { token: ownerToken }))[0].value;
    // The payment is read before it is confirmed, since its amount is what the earning should rise
    // by.
    const appointment = dataOf(
      await client().get('appointments/1', { token: ownerToken, query: [['with', 'payment']] }),
    ) as JsonMap;
    const payment = appointment.payment as JsonMap;
    dataOf(
      await client().put(`clinic_owner/payments/${payment.id}`, {
        token: ownerToken,
        json: { id: String(payment.id), description: '', amount: 0, payment_status_id: '2' },
      }),
    );
    const after = listOf(await client().get('clinic_owner/dashboard', { token: ownerToken }))[0].value;
    // An amount that is no decimal becomes NaN, which no real difference equals, so the test fails
    // instead of passing by accident.
    const amount = isJsonDecimal(payment.amount) ? payment.amount.value : NaN;
    // Compares whole cents, because subtracting two decimals in floating point can leave a tiny
    // remainder.
    expect(
      isJsonDecimal(after) && isJsonDecimal(before) && Math.round((after.value - before.value) * 100),
    ).toBe(Math.round(amount * 100));
  });
});
