/*
 * Checks how strictly the settings are read and how they are written as text. Plain texts, flags
 * and the decimal digits follow different rules: a text must really be a text, a flag may come in
 * several forms, and the digits fall back to 2. The write tests fix the key order and the masking
 * of the push key.
 */
import { decodeJson, type JsonMap } from '../../common/json';
import { Setting } from './setting';

const json = (text: string) => decodeJson(text) as JsonMap;
const read = (text: string) => Setting.fromJson(json(text));

describe('Setting.fromJson', () => {
  test.each([
    ['missing', '{}', 2],
    ['the text "3"', '{"default_currency_decimal_digits": "3"}', 3],
    ['a text of letters', '{"default_currency_decimal_digits": "two"}', 2],
  ])('decimal digits %s give %s', (_name, text, digits) => {
    // Digits are expected as a text. One that is missing or not a whole number gives 2 instead of
    // an error.
    expect(read(text).defaultCurrencyDecimalDigits).toBe(digits);
  });

  test.each([
    ['the text "1"', '"1"', true],
    ['the integer 1', '1', true],
    ['true', 'true', true],
    ['the text "0"', '"0"', false],
    ['the integer 0', '0', false],
  ])('enable_otp as %s gives %s', (_name, value, enabled) => {
    // The value is placed in the JSON unquoted, so the table itself decides whether a text, an
    // integer or a boolean is read.
    expect(read(`{"enable_otp": ${value}}`).enableOtp).toBe(enabled);
  });

  test('plain texts are taken unchanged; missing ones stay absent', () => {
    const setting = read('{"app_name": "Clinics", "main_color": "#FF0000", "default_country_code": "EG"}');
    expect([setting.appName, setting.mainColor, setting.defaultCountryCode, setting.clinicAppName]).toEqual([
      'Clinics',
      '#FF0000',
      'EG',
      undefined,
    ]);
    // The settings reader does not read an id, so the field stays undefined.
    expect(setting.id).toBeUndefined();
  });

  test.each([
    ['a number in a plain text', '{"clinic_app_name": 5}'],
    ['a flag in a plain text', '{"default_theme": true}'],
    ['the integer 3 as decimal digits', '{"default_currency_decimal_digits": 3}'],
  ])('%s makes the settings unreadable, outside the field readers', (_name, text) => {
    // The integer 3 fails although the text "3" is accepted, because the kind is checked before
    // the digits are. The error is a bare `TypeError`, without the "Error while parsing" wrapping
    // of the field readers.
    expect(() => read(text)).toThrow(TypeError);
  });
});

describe('Setting.toJson', () => {
  test('writes every key in its order, absent as null, modules once stored', () => {
    const setting = read('{"app_name": "Clinics"}');
    expect(Object.keys(setting.toJson())).toEqual([
      'app_name',
      'clinic_app_name',
      'enable_stripe',
      'default_tax',
      'default_currency',
      'fcm_key',
      'enable_paypal',
      'main_color',
      'default_theme',
      'main_dark_color',
      'second_color',
      'second_dark_color',
      'accent_color',
      'accent_dark_color',
      'scaffold_dark_color',
      'scaffold_color',
      'google_maps_key',
      'mobile_language',
      'default_country_code',
      'app_version',
      'enable_version',
      'currency_right',
      'default_currency_decimal_digits',
      'enable_razorpay',
      'modules',
      'distance_unit',
      'enable_otp',
    ]);
    // Parsing does not fill the modules, so they are null until someone assigns them.
    expect(setting.toJson().modules).toBeNull();
    setting.modules = [json('{"name": "Subscription"}')];
    // `toBe` checks identity: the map holds the stored array itself, not a copy.
    expect(setting.toJson().modules).toBe(setting.modules);
  });

  test('the push key never reaches the text form', () => {
    const setting = read('{"fcm_key": "AAAA-secret-key"}');
    // The field keeps the real key for use in the app; masking applies when the settings are
    // written.
    expect(setting.fcmKey).toBe('AAAA-secret-key');
    expect(String(setting)).not.toContain('AAAA-secret-key');
  });
});
