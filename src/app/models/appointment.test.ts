/*
 * Pins down how an appointment is read from a server reply, written back, priced and compared.
 * Reading tests decode JSON text with the project's own decoder, which keeps integers and decimals
 * apart, since number types matter to the readers and writers. Other tests build records through
 * the constructor and setters, to show what is sent when little is set. Prices are computed from
 * the doctor, taxes and coupon, and the totals in a reply play no part in them.
 */
import { decodeJson, encodeJson, type JsonMap } from '../../common/json';
import { Appointment, utcDateText } from './appointment';
import { AppointmentStatus } from './appointment_status';
import { Coupon } from './coupon';
import { Doctor } from './doctor';
import { PaymentStatus } from './payment_status';
import { Tax } from './tax';

const json = (text: string) => decodeJson(text) as JsonMap;

/**
 * Gives the text form, with its "Exception: " prefix, so that callers can compare just the start
 * of a nested message.
 */
function failureText(parse: () => unknown): string {
  try {
    parse();
  } catch (error) {
    return String(error);
  }
  // Stands after the try block on purpose: thrown inside, it would be caught and returned as if
  // the parse had failed.
  throw new Error('the parse did not fail');
}

/**
 * Mixes the forms a reply may take: whole and decimal numbers, a number as text, and dates with
 * "T" or a space, with "Z" or an offset. The coupon's `discount` and `value` differ, so a mix-up
 * of the two can be noticed.
 */
const FULL = `{
  "id": 7, "hint": "door 2", "cancel": false, "online": true, "at_clinic": true, "duration": 1.5,
  "appointment_status": {"id": 1, "status": "Received", "order": 1},
  "user": {"id": 3, "name": "Ann"},
  "doctor": {"id": 4, "name": "Dr Lee", "description": "", "price": 200, "discount_price": 0},
  "clinic": {"id": 5, "name": "North", "description": ""},
  "patient": {"id": 6, "first_name": "Bo"},
  "address": {"id": 8, "address": "1 Main St", "latitude": 1.0, "longitude": 2.0},
  "coupon": {"id": 9, "code": "X", "discount": 50, "discount_type": "fixed", "value": 300},
  "payment": {"id": 10, "amount": 200.0},
  "taxes": [{"id": 11, "name": "VAT", "type": "percent", "value": 10}, {"id": 12, "name": "Fee", "type": "fixed", "value": 5}],
  "appointment_at": "2024-05-01T08:30:00Z",
  "start_at": "2024-05-01T09:00:00.250Z",
  "ends_at": "2024-05-01 10:00:00+02:00",
  "total": 200.0, "subTotal": 200, "taxesValue": "25"
}`;

describe('utcDateText', () => {
  // Three millisecond digits are written even when the input has none or two. In the last row,
  // 23:59:59.999 at -01:30 is an hour and a half later in UTC, which moves the day, month and
  // year.
  test.each([
    ['a UTC time', '2024-05-01T08:30:00Z', '2024-05-01 08:30:00.000Z'],
    ['milliseconds', '2024-05-01T08:30:00.25Z', '2024-05-01 08:30:00.250Z'],
    ['an offset east of UTC, moving back a day', '2024-05-01T01:00:00+02:00', '2024-04-30 23:00:00.000Z'],
    ['an offset west of UTC', '2024-12-31T23:59:59.999-01:30', '2025-01-01 01:29:59.999Z'],
  ])('writes %s', (_name, instant, expected) => {
    expect(utcDateText(new Date(instant))).toBe(expected);
  });
});

describe('Appointment read and write forms', () => {
  test('a parsed appointment writes every key but "at_clinic", in order', () => {
    const appointment = Appointment.fromJson(json(FULL));

    expect(appointment.atClinic).toBe(true);
    // Comparing arrays makes the key order part of the check. The status and user appear only as
    // ids, and the three totals of the reply are not written either.
    expect(Object.keys(appointment.toJson())).toEqual([
      'id',
      'hint',
      'duration',
      'cancel',
      'online',
      'appointment_status_id',
      'coupon',
      'coupon_id',
      'taxes',
      'user_id',
      'address',
      'doctor',
      'clinic',
      'patient',
      'payment',
      'appointment_at',
      'start_at',
      'ends_at',
    ]);
  });

  test('ids become texts, nested records are written by their own forms and dates as UTC text', () => {
    const written = Appointment.fromJson(json(FULL)).toJson();

    // The end time was given as 10:00 at +02:00, hence 08:00 in UTC.
    expect(written).toMatchObject({
      id: '7',
      hint: 'door 2',
      appointment_status_id: '1',
      coupon_id: '9',
      user_id: '3',
      appointment_at: '2024-05-01 08:30:00.000Z',
      start_at: '2024-05-01 09:00:00.250Z',
      ends_at: '2024-05-01 08:00:00.000Z',
    });
    expect(Object.keys(written.coupon as JsonMap)).toEqual([
      'id',
      'code',
      'discount',
      'discount_type',
      'value',
    ]);
    // The fixture has "type" before "value"; the reversed order here shows that the write form
    // sets the order, not the input.
    expect((written.taxes as JsonMap[]).map((tax) => Object.keys(tax))).toEqual([
      ['id', 'name', 'value', 'type'],
      ['id', 'name', 'value', 'type'],
    ]);
    // "description" is written although the payment in the reply had none.
    expect(Object.keys(written.payment as JsonMap)).toEqual(['id', 'description', 'amount']);
  });

  test("an empty map gives the readers' defaults and leaves objects and dates out", () => {
    const appointment = Appointment.fromJson({});

    // "taxes" is present because an absent list is read as an empty one, whereas an absent object
    // or date stays unset.
    expect(Object.keys(appointment.toJson())).toEqual([
      'id',
      'hint',
      'duration',
      'cancel',
      'online',
      'taxes',
    ]);
    expect(appointment.payment).toBeUndefined();
    expect(appointment.startAt).toBeUndefined();
  });

  test('a status change is written sparsely, with "duration" 0.0 from the constructor', () => {
    const change = new Appointment({
      id: '7',
      status: new AppointmentStatus({ id: '3' }),
      endsAt: new Date('2024-05-01T08:30:00Z'),
    });

    // The whole encoded text is compared, so an extra key, another order or a duration of plain 0
    // would fail.
    expect(encodeJson(change.toJson())).toBe(
      '{"id":"7","duration":0.0,"appointment_status_id":"3","ends_at":"2024-05-01 08:30:00.000Z"}',
    );
  });

  // The key is kept with an empty value rather than dropped, unlike the case where no status is
  // set at all.
  test('a status without an id is sent as empty text', () => {
    const change = new Appointment({ id: '7', status: new AppointmentStatus() });

    expect(change.toJson().appointment_status_id).toBe('');
  });

  test('an integer duration is still sent as a decimal', () => {
    expect(encodeJson(Appointment.fromJson(json('{"duration": 2}')).toJson().duration)).toBe('2.0');
  });

  // JavaScript's own Date reads a date alone as midnight UTC, so handing the text straight to it
  // would give another hour wherever local time differs from UTC.
  test('zone-less times and a date alone are read as local time', () => {
    const appointment = Appointment.fromJson(
      json('{"start_at": "2024-05-01 10:15:00", "ends_at": "2024-05-01"}'),
    );

    expect([appointment.startAt!.getHours(), appointment.startAt!.getMinutes()]).toEqual([10, 15]);
    expect([appointment.endsAt!.getDate(), appointment.endsAt!.getHours()]).toEqual([1, 0]);
    // Month 4 is May, as Date counts months from 0. Both sides use local time, so the test holds
    // in any time zone.
    expect(appointment.toJson().start_at).toBe(utcDateText(new Date(2024, 4, 1, 10, 15)));
  });

  // Each level wraps the failure of the level below, so the outer key comes first and the inner
  // one follows in brackets. "total" must still be a number, although its value is not used for
  // pricing.
  test.each([
    [
      'a nested doctor',
      '{"doctor": {"price": "abc"}}',
      'Exception: Error while parsing doctor[Exception: Error while parsing price[',
    ],
    ['a server total that is no number', '{"total": "abc"}', 'Exception: Error while parsing total['],
    [
      'a list of taxes',
      '{"taxes": [{"value": true}]}',
      'Exception: Error while parsing taxes[Exception: Error while parsing value[',
    ],
    ['a flag-typed date', '{"ends_at": true}', 'Exception: Error while parsing ends_at['],
  ])('a malformed value in %s fails the parse, naming the outer key', (_name, text, start) => {
    const failure = failureText(() => Appointment.fromJson(json(text)));

    expect(failure.slice(0, start.length)).toBe(start);
  });

  test('getters give fresh fallbacks without storing them', () => {
    const appointment = new Appointment({ id: '1' });

    // Two reads give two objects, so a change made to a fallback is lost unless it is assigned
    // back. The key check below shows that reading leaves no trace in the written form.
    expect(appointment.doctor).not.toBe(appointment.doctor);
    expect(appointment.coupon.value).toBe(0);
    expect(appointment.coupon.discount).toBe(0);
    expect(Object.keys(appointment.toJson())).toEqual(['id', 'duration']);
  });
});

describe('Appointment prices', () => {
  const doctor = (price: number | undefined, discountPrice: number | undefined) =>
    Object.assign(new Doctor(), { price, discountPrice });
  const tax = (type: string | undefined, value: number | undefined) => new Tax({ type, value });

  // The four numbers are subtotal, taxes, coupon value and total. With a price of 200, 10 percent
  // is 20 and the fixed tax adds 5, making 25; a coupon of 300 then gives 200 + 25 - 300 = -75, so
  // the total is not held at 0. Only the exact text "percent" makes a tax a percentage, and a
  // coupon takes off its `value`, not its `discount`.
  test.each([
    ['no doctor', undefined, [], undefined, [0, 0, 0, 0]],
    ['the price when there is no discount', doctor(200, 0), [], undefined, [200, 0, 0, 200]],
    ['the discount price over the price', doctor(200, 120), [], undefined, [120, 0, 0, 120]],
    [
      'a percentage and a fixed tax',
      doctor(200, 0),
      [tax('percent', 10), tax('fixed', 5)],
      undefined,
      [200, 25, 0, 225],
    ],
    ['a tax of absent type as fixed', doctor(200, 0), [tax(undefined, 7)], undefined, [200, 7, 0, 207]],
    [
      '"Percent" in another case as fixed',
      doctor(200, 0),
      [tax('Percent', 10)],
      undefined,
      [200, 10, 0, 210],
    ],
    ['a tax without value as 0', doctor(200, 0), [tax('percent', undefined)], undefined, [200, 0, 0, 200]],
    [
      'a coupon larger than the subtotal',
      doctor(200, 0),
      [tax('percent', 10), tax('fixed', 5)],
      new Coupon({ value: 300 }),
      [200, 25, 300, -75],
    ],
    [
      "a coupon's discount without value",
      doctor(200, 0),
      [],
      new Coupon({ discount: 50, value: 0 }),
      [200, 0, 0, 200],
    ],
  ])('prices %s', (_name, priced, taxes, coupon, [subtotal, taxesValue, couponValue, total]) => {
    const appointment = new Appointment({ id: '1' });
    appointment.doctor = priced;
    appointment.taxes = taxes;
    appointment.coupon = coupon;
    // No expected number is multiplied by this: a price of 200 stays 200, not 600.
    appointment.duration = 3;

    expect([
      appointment.getSubtotal(),
      appointment.getTaxesValue(),
      appointment.getCouponValue(),
      appointment.getTotal(),
    ]).toEqual([subtotal, taxesValue, couponValue, total]);
  });

  test("the server's totals are ignored", () => {
    const appointment = Appointment.fromJson(
      json('{"total": 999.0, "subTotal": 999.0, "taxesValue": 999.0}'),
    );

    // No doctor is given, so the computed total is 0 rather than the 999 of the reply.
    expect(appointment.getTotal()).toBe(0);
  });
});

describe('Appointment equality', () => {
  // Builds a new status object on each call, so equal results show that statuses are compared by
  // content and not by reference.
  const change = (endsAt?: Date) =>
    new Appointment({ id: '7', status: new AppointmentStatus({ id: '3' }), endsAt });

  test('the same record equals itself; two parses of one reply do not (each has its own tax list)', () => {
    const appointment = Appointment.fromJson(json(FULL));

    expect(appointment.equals(appointment)).toBe(true);
    expect(appointment.equals(Appointment.fromJson(json(FULL)))).toBe(false);
  });

  test('records built alike are equal and hash alike', () => {
    const when = '2024-05-01T08:30:00Z';

    expect(change(new Date(when)).equals(change(new Date(when)))).toBe(true);
    // Equal records must share a hash code, or hash-based lookups would miss them.
    expect(change(new Date(when)).hashCode).toBe(change(new Date(when)).hashCode);
  });

  // `new Date(0)` is a set date whose time value is 0, which must not be taken for an absent one.
  test.each([
    ['an absent end time against a set one', change(), change(new Date(0))],
    ['another end time', change(new Date(0)), change(new Date(1))],
    ['another status', change(), new Appointment({ id: '7', status: new AppointmentStatus({ id: '4' }) })],
    ['another hint', change(), Object.assign(change(), { hint: 'x' })],
  ])('differs on %s', (_name, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  test('the online and at-clinic flags take no part', () => {
    expect(change().equals(Object.assign(change(), { online: true, atClinic: true }))).toBe(true);
  });
});

describe('AppointmentStatus and PaymentStatus', () => {
  // Factories rather than instances, so each record is built inside its own test.
  test.each([
    ['AppointmentStatus', () => new AppointmentStatus()],
    ['PaymentStatus', () => new PaymentStatus()],
  ])('%s built empty writes id, status and order', (_name, make) => {
    expect(make().toJson()).toEqual({ id: '', status: '', order: 0 });
  });

  // The numeric id becomes text, the textual order becomes a number, and a missing status reads as
  // empty text.
  test.each([
    ['an integer order', '{"id": 2, "status": "Paid", "order": 10}', { id: '2', status: 'Paid', order: 10 }],
    ['an order given as text', '{"id": "2", "order": "10"}', { id: '2', status: '', order: 10 }],
  ])('reads %s', (_name, text, expected) => {
    expect(PaymentStatus.fromJson(json(text)).toJson()).toEqual(expected);
  });

  // The decoder keeps 10.0 distinct from 10, so a whole value in decimal form is refused too.
  // `toThrow` matches the message, which lacks the "Exception: " prefix of the text form.
  test('a decimal order fails, naming "order"', () => {
    expect(() => AppointmentStatus.fromJson(json('{"order": 10.0}'))).toThrow(/^Error while parsing order\[/);
  });
});
