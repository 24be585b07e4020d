/*
 * Holds the country table to its size, code formats and row order, then checks how a phone number
 * is split into country, dial code and remainder. Row order matters to the first part because
 * several countries share a dial code, and the split of a +1 number is expected to name CA, the
 * first row with that code.
 */
import { countryCodes, splitByDialCode } from './country_codes';

function isoCodesWithDialCode(dialCode: string): string[] {
  // `filter` keeps the table's order, which the shared-code test relies on.
  return countryCodes.filter((country) => country.dialCode === dialCode).map((country) => country.isoCode);
}

describe('country table', () => {
  test('has 243 rows with unique two-letter codes and dial codes of one to four digits', () => {
    expect(countryCodes).toHaveLength(243);
    // A set drops repeats, so its size reaches 243 only when no code occurs twice.
    expect(new Set(countryCodes.map((country) => country.isoCode)).size).toBe(243);
    for (const country of countryCodes) {
      expect(country.isoCode).toMatch(/^[A-Z]{2}$/);
      expect(country.dialCode).toMatch(/^\d{1,4}$/);
      // Unlike the dial code, this one may be empty.
      expect(country.regionCode).toMatch(/^\d*$/);
    }
  });

  test('puts Canada on row 39', () => {
    expect(countryCodes[38]).toMatchObject({ name: 'Canada', isoCode: 'CA', dialCode: '1' });
  });

  test.each([
    ['1', ['CA', 'DO']],
    ['44', ['GG', 'IM']],
    ['61', ['AU', 'CX', 'CC']],
    ['358', ['AX', 'FI']],
    ['672', ['AQ', 'HM']],
  ])('rows sharing dial code %s come in the order %j', (dialCode, firstRows) => {
    expect(isoCodesWithDialCode(dialCode).slice(0, firstRows.length)).toEqual(firstRows);
  });

  // These codes all begin with 1, Canada's whole dial code; cut to that digit, the rows would join
  // the ones sharing it.
  test.each([
    ['AS', '1684'],
    ['AI', '1264'],
    ['AG', '1268'],
    ['BS', '1242'],
  ])('%s keeps its four-digit dial code %s', (isoCode, dialCode) => {
    expect(countryCodes.find((country) => country.isoCode === isoCode)?.dialCode).toBe(dialCode);
  });
});

describe('splitByDialCode', () => {
  test.each([
    ['a one-digit code', '+14165550123', { countryISOCode: 'CA', countryCode: '1', number: '4165550123' }],
    ['a two-digit code', '+201001234567', { countryISOCode: 'EG', countryCode: '20', number: '1001234567' }],
    [
      'a three-digit code',
      '+971501234567',
      { countryISOCode: 'AE', countryCode: '971', number: '501234567' },
    ],
    ['a code and nothing after it', '+974', { countryISOCode: 'QA', countryCode: '974', number: '' }],
  ])('splits %s', (_name, phone, expected) => {
    expect(splitByDialCode(phone)).toEqual(expected);
  });

  test('gives nothing when no row matches', () => {
    expect(splitByDialCode('+0001234')).toBeUndefined();
  });
});
