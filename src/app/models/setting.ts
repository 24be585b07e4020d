/*
 * Reads the server's settings into typed fields and writes them out as one map with a fixed set of
 * keys. Most texts go through a strict reader that throws on any other kind, while flags and the
 * distance unit use the shared `Model` readers. One wrongly typed text therefore makes the whole
 * read fail. The modules stand apart: parsing leaves them alone, and they are assigned separately.
 */
import { isJsonMap, type JsonMap, type JsonValue } from '../../common/json';
import { Model, type JsonInput } from './parents/model';

/** Settings read as they are: a text, or nothing. Any other kind makes the settings unreadable. */
function plainText(json: JsonMap | undefined, key: string): string | undefined {
  // `Object.hasOwn` keeps names inherited from the object prototype from being taken for settings.
  // Without a map, every key counts as missing.
  const value = json && Object.hasOwn(json, key) ? json[key] : undefined;
  // An explicit null is treated like a missing key, so neither one throws.
  if (value === undefined || value === null) return undefined;
  // The message names the key but not the value, so a setting's content does not show up in the
  // error.
  if (typeof value !== 'string') throw new TypeError(`the setting "${key}" is not a text`);
  return value;
}

function decimalDigits(json: JsonMap | undefined): number {
  // The default is a text so that it passes through the same check as a value from the server.
  const text = plainText(json, 'default_currency_decimal_digits') ?? '2';
  // The pattern admits whole numbers only, with spaces around them allowed: " 3 " gives 3, while
  // "2.5" and "two" give 2. The safe-integer check also turns down digit runs too long to be held
  // exactly. Bad content falls back to 2, but a value that is no text has already thrown in
  // `plainText`.
  return /^[+-]?\d+$/.test(text.trim()) && Number.isSafeInteger(Number(text)) ? Number(text) : 2;
}

/** The server's settings: names, currency display, colours, keys, feature flags and modules. */
export class Setting extends Model {
  appName?: string;
  clinicAppName?: string;
  enableStripe?: boolean;
  /**
   * Kept as the server's text; nothing here turns it into a number.
   */
  defaultTax?: string;
  defaultCurrency?: string;
  fcmKey?: string;
  enablePaypal?: boolean;
  defaultTheme?: string;
  /**
   * The colours stay texts such as "#FF0000" and are not checked here, unlike a speciality's
   * colour, which is parsed to a number.
   */
  mainColor?: string;
  mainDarkColor?: string;
  secondColor?: string;
  secondDarkColor?: string;
  accentColor?: string;
  accentDarkColor?: string;
  scaffoldDarkColor?: string;
  scaffoldColor?: string;
  googleMapsKey?: string;
  mobileLanguage?: string;
  defaultCountryCode?: string;
  appVersion?: string;
  enableVersion?: boolean;
  currencyRight?: boolean;
  /**
   * Unset on a new object, but always a number after `fromJson`, because `decimalDigits` has a
   * default.
   */
  defaultCurrencyDecimalDigits?: number;
  enableRazorpay?: boolean;
  distanceUnit?: string;
  enableOtp?: boolean;
  /** The modules reply as the server sends it; the settings service fills it in. */
  modules?: JsonValue[];

  static fromJson(json: JsonInput): Setting {
    return new Setting().fromJson(json);
  }

  /** Has no identity of its own, so `id` stays absent. */
  override fromJson(json: JsonInput): this {
    // An absent or null reply leaves `map` undefined and is read as settings with nothing in them.
    const map = isJsonMap(json) ? json : undefined;
    // Anything else that is not a map, such as a list or a text, is refused before a field is
    // touched.
    if (json !== undefined && json !== null && !map) throw new TypeError('the settings are not a JSON map');
    // Fields are assigned one after another, so a wrong kind further down throws with the earlier
    // ones already replaced. The static `fromJson` then returns nothing, but a caller that reads
    // into an existing object is left with a mix of old and new.
    this.appName = plainText(map, 'app_name');
    this.clinicAppName = plainText(map, 'clinic_app_name');
    this.defaultTax = plainText(map, 'default_tax');
    this.defaultCurrency = plainText(map, 'default_currency');
    this.fcmKey = plainText(map, 'fcm_key');
    this.defaultTheme = plainText(map, 'default_theme');
    this.mainColor = plainText(map, 'main_color');
    this.mainDarkColor = plainText(map, 'main_dark_color');
    this.secondColor = plainText(map, 'second_color');
    this.secondDarkColor = plainText(map, 'second_dark_color');
    this.accentColor = plainText(map, 'accent_color');
    this.accentDarkColor = plainText(map, 'accent_dark_color');
    this.scaffoldDarkColor = plainText(map, 'scaffold_dark_color');
    this.scaffoldColor = plainText(map, 'scaffold_color');
    this.googleMapsKey = plainText(map, 'google_maps_key');
    this.mobileLanguage = plainText(map, 'mobile_language');
    this.defaultCountryCode = plainText(map, 'default_country_code');
    this.appVersion = plainText(map, 'app_version');
    // Flags are read more loosely than texts: 1, "1" and true all switch one on.
    this.enableVersion = Model.boolFromJson(map, 'enable_version');
    this.currencyRight = Model.boolFromJson(map, 'currency_right');
    this.enableRazorpay = Model.boolFromJson(map, 'enable_razorpay');
    this.enableStripe = Model.boolFromJson(map, 'enable_stripe');
    this.enablePaypal = Model.boolFromJson(map, 'enable_paypal');
    this.defaultCurrencyDecimalDigits = decimalDigits(map);
    // Goes through the shared text reader, so the `TypeError` of `plainText` does not apply to
    // this key.
    this.distanceUnit = Model.stringFromJson(map, 'distance_unit');
    this.enableOtp = Model.boolFromJson(map, 'enable_otp');
    // `modules` has not been touched, so reading new settings into an existing object keeps the
    // modules it had.
    return this;
  }

  /** Serves the text form only; the push key is masked there, since text forms end up in logs. */
  toJson(): JsonMap {
    // Absent values are written as null so that every key is present. The push key shows as "***"
    // when set and as null when absent, which still tells the two apart. Do not read this map back
    // with `fromJson`: the mask would be taken for the key itself.
    return {
      app_name: this.appName ?? null,
      clinic_app_name: this.clinicAppName ?? null,
      enable_stripe: this.enableStripe ?? null,
      default_tax: this.defaultTax ?? null,
      default_currency: this.defaultCurrency ?? null,
      fcm_key: this.fcmKey === undefined ? null : '***',
      enable_paypal: this.enablePaypal ?? null,
      main_color: this.mainColor ?? null,
      default_theme: this.defaultTheme ?? null,
      main_dark_color: this.mainDarkColor ?? null,
      second_color: this.secondColor ?? null,
      second_dark_color: this.secondDarkColor ?? null,
      accent_color: this.accentColor ?? null,
      accent_dark_color: this.accentDarkColor ?? null,
      scaffold_dark_color: this.scaffoldDarkColor ?? null,
      scaffold_color: this.scaffoldColor ?? null,
      google_maps_key: this.googleMapsKey ?? null,
      mobile_language: this.mobileLanguage ?? null,
      default_country_code: this.defaultCountryCode ?? null,
      app_version: this.appVersion ?? null,
      enable_version: this.enableVersion ?? null,
      currency_right: this.currencyRight ?? null,
      default_currency_decimal_digits: this.defaultCurrencyDecimalDigits ?? null,
      enable_razorpay: this.enableRazorpay ?? null,
      modules: this.modules ?? null,
      distance_unit: this.distanceUnit ?? null,
      enable_otp: this.enableOtp ?? null,
    };
  }
}
