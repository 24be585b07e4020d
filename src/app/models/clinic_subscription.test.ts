/*
 * Checks how a subscription travels between server JSON and the model, and how a package derives
 * its prices and its written form. Server replies are given as JSON text, decoded with the app's
 * own decoder, parsed and written back, while a purchase is built by hand from empty records.
 * Results are compared as key lists where the order matters, and as encoded text where the number
 * format matters too.
 */
import { decodeJson, encodeJson, type JsonMap } from '../../common/json';
import { utcDateText } from './appointment';
import { Clinic } from './clinic';
import { ClinicSubscription } from './clinic_subscription';
import { Payment } from './payment';
import { PaymentMethod } from './payment_method';
import { SubscriptionPackage } from './subscription_package';

const json = (text: string) => decodeJson(text) as JsonMap;

describe('ClinicSubscription', () => {
  // The ids are numbers and `active` is 1 here, so writing them back as text and as a boolean
  // shows both conversions. The dates use two notations: 10:00 at +02:00 is 08:00 UTC, and the
  // second one is UTC already.
  const SUBSCRIPTION = `{"id": 3, "clinic": {"id": 5}, "subscription_package": {"id": 2, "price": 100},
    "starts_at": "2024-05-01 10:00:00+02:00", "expires_at": "2024-06-01T08:00:00Z",
    "payment": {"id": 10, "amount": 100, "payment_method": {"id": 1}}, "active": 1}`;

  test('a parsed subscription writes its keys in order, the dates as UTC text', () => {
    const written = ClinicSubscription.fromJson(json(SUBSCRIPTION)).toJson();

    // `toMatchObject` and `toEqual` ignore the order of keys, so the order is checked on an array
    // of their names.
    expect(Object.keys(written)).toEqual([
      'id',
      'clinic_id',
      'subscription_package_id',
      'starts_at',
      'expires_at',
      'payment',
      'active',
    ]);
    expect(written).toMatchObject({
      id: '3',
      clinic_id: '5',
      subscription_package_id: '2',
      starts_at: '2024-05-01 08:00:00.000Z',
      expires_at: '2024-06-01 08:00:00.000Z',
      active: true,
    });
  });

  test('a local start time is converted to UTC when written', () => {
    const subscription = ClinicSubscription.fromJson(json('{"starts_at": "2024-05-01 10:00:00"}'));

    expect(subscription.startsAt!.getHours()).toBe(10);
    // Months count from 0, so 4 is May. The expected text is computed from a local time because
    // the UTC hour depends on the zone the tests run in.
    expect(subscription.toJson().starts_at).toBe(utcDateText(new Date(2024, 4, 1, 10)));
  });

  test('a purchase at checkout is written as id, clinic, package and the payment with its method', () => {
    const purchase = new ClinicSubscription();
    purchase.clinic = Object.assign(new Clinic(), { id: '5' });
    purchase.subscriptionPackage = Object.assign(new SubscriptionPackage(), { id: '2' });
    purchase.payment = new Payment({ paymentMethod: new PaymentMethod({ id: '1' }) });

    // Encoded text pins the key order and the decimal form: the unset amount goes out as 0.0, not
    // 0. The dates and the active flag were not set and have no key.
    expect(encodeJson(purchase.toJson())).toBe(
      '{"id":"","clinic_id":"5","subscription_package_id":"2",' +
        '"payment":{"id":"","description":"","amount":0.0,"payment_method_id":"1"}}',
    );
  });

  test('a clinic or package without id is sent as empty text', () => {
    const purchase = Object.assign(new ClinicSubscription(), {
      clinic: new Clinic(),
      subscriptionPackage: new SubscriptionPackage(),
    });

    expect(purchase.toJson()).toEqual({ id: '', clinic_id: '', subscription_package_id: '' });
  });

  test('a malformed package fails under "subscription_package"', () => {
    // The pattern shows one wrapping per level: the outer message names the subscription's field,
    // the inner one the package's field.
    expect(() => ClinicSubscription.fromJson(json('{"subscription_package": {"price": "free"}}'))).toThrow(
      /^Error while parsing subscription_package\[Exception: Error while parsing price\[/,
    );
  });
});

describe('SubscriptionPackage', () => {
  // The columns are price, discount price, then the expected current and old price: with 100 and
  // 80, the package costs 80 and 100 is the old price.
  test.each([
    ['a discount', 100, 80, 80, 100],
    ['no discount', 100, 0, 100, 0],
    ['neither price', undefined, undefined, 0, 0],
  ])('prices %s', (_name, price, discountPrice, current, old) => {
    const subscriptionPackage = Object.assign(new SubscriptionPackage(), { price, discountPrice });

    expect([subscriptionPackage.getPrice, subscriptionPackage.getOldPrice]).toEqual([current, old]);
  });

  test.each([
    ['built empty', () => new SubscriptionPackage(), '{"id":"","price":0.0,"discount_price":0.0}'],
    [
      'parsed',
      () =>
        SubscriptionPackage.fromJson(
          json(
            '{"id": 2, "name": "Gold", "description": "<p>All</p>", "price": 100, "discount_price": 79.99, "duration_in_days": "30"}',
          ),
        ),
      '{"id":"2","name":"Gold","description":"<p>All</p>","price":100.0,"discount_price":79.99,"duration_in_days":30}',
    ],
  ])('writes a package %s', (_name, make, expected) => {
    expect(encodeJson(make().toJson())).toBe(expected);
  });
});
