import { Helper } from '../../../common/helper';
import { countryCodes, type CountryCode, type PhoneNumber } from '../../../common/country_codes';

/** The country a phone field starts on: the one with that ISO code, else the first of the list. */
export function initialCountry(
  isoCode: string | undefined,
  countries: readonly CountryCode[] = countryCodes,
): CountryCode {
  return countries.find((country) => country.isoCode === isoCode) ?? countries[0];
}

/** The dial code the field shows and saves: the country's code followed by its region code. */
export function fullDialCode(country: CountryCode): string {
  return country.dialCode + country.regionCode;
}

/** The stored number without the selected country's dial code in front, with or without "+". */
export function stripDialCode(value: string, country: CountryCode): string {
  const codes = [...new Set([fullDialCode(country), country.dialCode])];
  for (const code of codes) {
    for (const prefix of [`+${code}`, code]) {
      if (value.startsWith(prefix)) return value.slice(prefix.length);
    }
  }
  return value;
}

export function phoneNumberOf(country: CountryCode, digits: string): PhoneNumber {
  return { countryISOCode: country.isoCode, countryCode: `+${fullDialCode(country)}`, number: digits };
}

/** The flag of a two-letter ISO code, as the pair of regional indicator symbols that stands for it. */
export function flagOf(isoCode: string): string {
  if (!/^[A-Za-z]{2}$/.test(isoCode)) return '';
  return String.fromCodePoint(
    ...[...isoCode.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
}

/** Countries whose English name holds the query (any case), or whose dial code starts with it. */
export function searchCountries(
  query: string,
  countries: readonly CountryCode[] = countryCodes,
): CountryCode[] {
  const wanted = query.trim().toLowerCase().replace(/^\+/, '');
  if (wanted === '') return [...countries];
  return countries.filter(
    (country) => country.name.toLowerCase().includes(wanted) || fullDialCode(country).startsWith(wanted),
  );
}

/**
 * What one phone field starts with, split from the stored number, and what to save from it. The
 * split and rejoined form of a stored number may differ from it (blanks, a region code, a number no
 * country matched), so a number the user did not touch is saved back exactly as stored.
 */
export class PhoneFieldStart {
  readonly initialCountryCode: string;
  readonly initialValue: string;
  private readonly shown: PhoneNumber;

  constructor(private readonly stored: string | undefined) {
    const parts = Helper.getPhoneNumber(stored ?? '');
    const country = initialCountry(parts.countryISOCode);
    this.initialCountryCode = parts.countryISOCode;
    this.initialValue = parts.number;
    this.shown = phoneNumberOf(country, stripDialCode(parts.number, country));
  }

  /** The number to store for what the field saved: the stored text while the field is unedited. */
  savedNumber(phone: PhoneNumber): string | undefined {
    const unedited = phone.countryISOCode === this.shown.countryISOCode && phone.number === this.shown.number;
    return unedited ? this.stored : phone.countryCode + phone.number;
  }
}
