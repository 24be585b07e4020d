/*
 * Checks how payments and payment methods are read from JSON, what they write back, and when two
 * methods count as equal. Input passes through `decodeJson` and output through `encodeJson`, so
 * the tests also see how a number is spelled in the text. The translation table and locale are
 * shared static state, loaded before a test and cleared after it, because the fallback status and
 * the fallback method name both come from translating "Not Paid".
 */
import { decodeJson, encodeJson, type JsonMap } from '../../common/json';
import { Translations } from '../../framework/translations';
import { Media } from './media';
import { Payment } from './payment';
import { PaymentMethod } from './payment_method';
import { PaymentStatus } from './payment_status';
import { Wallet } from './wallet';

const json = (text: string) => decodeJson(text) as JsonMap;

beforeEach(() => {
  Translations.setTable('fr', { 'Not Paid': 'Pas encore payé' });
  Translations.setLocale('fr');
});

afterEach(() => Translations.clear());

describe('Payment', () => {
  test('a parsed payment writes its keys in order, the amount as a decimal', () => {
    const payment = Payment.fromJson(
      json(`{"id": 1, "description": "Cash", "amount": 150,
             "payment_method": {"id": 2, "name": "Cash"}, "payment_status": {"id": 3, "status": "Paid"}}`),
    );

    expect(Object.keys(payment.toJson())).toEqual([
      'id',
      'description',
      'amount',
      'payment_method_id',
      'payment_status_id',
    ]);
    // Compared as text because parsing would turn 150.0 back into 150 and hide the decimal form.
    // The numeric ids of the input come back as strings.
    expect(encodeJson(payment.toJson())).toBe(
      '{"id":"1","description":"Cash","amount":150.0,"payment_method_id":"2","payment_status_id":"3"}',
    );
  });

  test.each([
    [
      'a checkout payment holding only the chosen method',
      new Payment({ paymentMethod: new PaymentMethod({ id: '5' }) }),
      { id: '', description: '', amount: 0, payment_method_id: '5' },
    ],
    [
      'a cash confirmation holding an id and a status',
      new Payment({ id: '10', paymentStatus: new PaymentStatus({ id: '2' }) }),
      { id: '10', description: '', amount: 0, payment_status_id: '2' },
    ],
    [
      'a method and a status without ids',
      new Payment({ paymentMethod: new PaymentMethod(), paymentStatus: new PaymentStatus() }),
      { id: '', description: '', amount: 0 },
    ],
  ])('writes %s', (_name, payment, expected) => {
    const written = payment.toJson();

    // `toEqual` ignores key order, so the order is compared separately through the key lists.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
    // The round trip through text turns the `JsonDecimal` amount into a plain number that can
    // equal the expected 0.
    expect(JSON.parse(encodeJson(written))).toEqual(expected);
  });

  test('an absent status reads as "Not Paid" in the current language, and is still not sent', () => {
    const payment = Payment.fromJson(json('{"id": 1}'));

    // The status text is shown whole, unlike a method's name, which is cut to its last 10
    // characters.
    expect(payment.paymentStatus.status).toBe('Pas encore payé');
    expect(payment.paymentStatus.id).toBeUndefined();
    // The getter builds the fallback status without storing it, and `toJson` looks at the stored
    // one, so reading the status first does not add the key.
    expect(payment.toJson()).not.toHaveProperty('payment_status_id');
  });

  test('an absent method reads as a method that is not the default', () => {
    expect(new Payment().paymentMethod.isDefault).toBe(false);
    expect(new Payment().toJson()).not.toHaveProperty('payment_method_id');
  });

  test('a malformed nested status fails under "payment_status"', () => {
    // 1.5 is no integer, so the inner reader fails on "order" and the outer one wraps that message
    // under its own key. The pattern checks this nesting, which tells where in the reply the bad
    // value sits.
    expect(() => Payment.fromJson(json('{"payment_status": {"order": 1.5}}'))).toThrow(
      /^Error while parsing payment_status\[Exception: Error while parsing order\[/,
    );
  });
});

describe('PaymentMethod', () => {
  test('reads every field, and writes only id and name', () => {
    const method = PaymentMethod.fromJson(
      json(`{"id": 4, "name": "PayPal", "description": "Online", "route": "/PayPal", "order": 2, "default": 1,
             "media": [{"id": 9, "url": "http://x/p.png", "thumb": "http://x/t.png"}]}`),
    );

    // The integer 1 under "default" reads as true, and the logo comes from the "media" list rather
    // than from a key of its own.
    expect([
      method.name,
      method.description,
      method.route,
      method.order,
      method.isDefault,
      method.logo.id,
    ]).toEqual(['PayPal', 'Online', '/PayPal', 2, true, '9']);
    expect(method.toJson()).toEqual({ id: '4', name: 'PayPal' });
  });

  test.each([
    ['a name of 12 characters loses its first two', 'Stripe FPX 1', 'ripe FPX 1'],
    ['a name of 10 characters stays whole', 'RazorPay 2', 'RazorPay 2'],
    ['a shorter name stays whole', 'Cash', 'Cash'],
  ])('%s', (_name, name, shown) => {
    const method = new PaymentMethod({ name });

    // "Stripe FPX 1" has 12 characters, so the cut starts at index 2 and leaves "ripe FPX 1".
    expect(method.name).toBe(shown);
    expect(method.name).toBe(shown);
    // `toJson` writes through the same getter, so the shortened name is what gets sent, not the
    // stored one.
    expect(method.toJson().name).toBe(shown);
  });

  test('an absent name becomes the translation of "Not Paid", kept when the language changes', () => {
    const method = new PaymentMethod();

    // "Pas encore payé" has 15 characters; the last 10 are "ncore payé". This first read also
    // stores the full French text in the method.
    expect(method.name).toBe('ncore payé');
    Translations.setLocale('en');
    // The stored text is now set, so the getter no longer asks for a translation and the new
    // locale has no effect.
    expect(method.name).toBe('ncore payé');
  });

  test('a logo that cannot be read fails under "logo"', () => {
    expect(() => PaymentMethod.fromJson(json('{"media": "x"}'))).toThrow(/^Error while parsing logo\[/);
  });

  describe('equality', () => {
    // Builds a new method on every call, so a case that changes its copy leaves the others as they
    // were. `order` stays unset unless given.
    const base = (order?: number) =>
      new PaymentMethod({
        id: '1',
        name: 'Old Cash desk',
        description: 'd',
        route: '/Cash',
        order,
        wallet: new Wallet({ id: 'w' }),
      });

    // `Object.assign` goes through the setters, so `name` and `logo` end up in the private stored
    // fields. Both "Old Cash desk" and "New Cash desk" shorten to " Cash desk", which is why they
    // compare equal.
    test.each([
      [
        'the logo and the default flag',
        Object.assign(base(), { logo: new Media({ id: '3' }), isDefault: true }),
      ],
      [
        'the part of the name before its last 10 characters',
        Object.assign(base(), { name: 'New Cash desk' }),
      ],
      [
        "the wallet's fields other than its id",
        Object.assign(base(), { wallet: new Wallet({ id: 'w', name: 'other' }) }),
      ],
      ['the difference between an unset order and 0', base(0)],
    ])('ignores %s', (_name, other) => {
      const method = base();

      expect(method.equals(other)).toBe(true);
      // Equal methods must hash alike, so each ignored difference is checked against the hash as
      // well.
      expect(method.hashCode).toBe(other.hashCode);
    });

    // Here an order of 1 differs from the unset one, which counts as 0. The wallet has no such
    // default, so an absent one differs from a set one.
    test.each([
      ['route', Object.assign(base(), { route: '/Wallet' })],
      ['order', base(1)],
      ['description', Object.assign(base(), { description: 'other' })],
      ['wallet, absent against set', Object.assign(base(), { wallet: undefined })],
      ['wallet id', Object.assign(base(), { wallet: new Wallet({ id: 'v' }) })],
    ])('compares the %s', (_name, other) => {
      expect(base().equals(other)).toBe(false);
    });
  });
});
