/*
 * Checks the static side of `Helper`: splitting a stored phone number into country, dial code and
 * national number, and reading a bundled JSON asset. The phone tests depend on module-wide helper
 * values, which supply the default country, so they connect their own before each test and the
 * defaults are put back after it. The asset tests compare against the real configuration file on
 * disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Helper } from './helper';
import { connectHelperValues } from './helper_values';
import { decodeJson } from './json';

function useDefaultCountry(defaultCountryCode: string | undefined): void {
  connectHelperValues({ settings: () => ({ defaultCountryCode }), imagesBaseUrl: () => 'images/' });
}

afterEach(() => connectHelperValues({ settings: () => ({}), imagesBaseUrl: () => 'images/' }));

describe('Helper.getPhoneNumber', () => {
  beforeEach(() => useDefaultCountry('EG'));

  // The first character is dropped unread, and where countries share a dial code the row's name
  // tells which one wins. Without a plus sign, "4420 7946 0958" loses its first 4 and is read as
  // 420 and 79460958. "+1 23" is the shortest case: five characters as given, four once the blank
  // goes.
  test.each([
    ['blanks between groups', '+20 100 123 4567', 'EG', '20', '1001234567'],
    ['a three-digit code', '+971 50 123 4567', 'AE', '971', '501234567'],
    ['Åland before Finland', '+358 40 123 4567', 'AX', '358', '401234567'],
    ['Canada before the Dominican Republic', '+1 809 555 0123', 'CA', '1', '8095550123'],
    ['a four-digit code never matching', '+1 268 555 0123', 'CA', '1', '2685550123'],
    ['Guernsey before the Isle of Man', '+44 1624 123456', 'GG', '44', '1624123456'],
    ['Australia before Christmas Island and Cocos', '+61 8 9164 1234', 'AU', '61', '891641234'],
    ['Antarctica before Heard Island', '+672 1 23456', 'AQ', '672', '123456'],
    ['no plus sign: the first digit is skipped all the same', '4420 7946 0958', 'CZ', '420', '79460958'],
    ['exactly four characters left after the blanks go', '+1 23', 'CA', '1', '23'],
  ])('splits %s', (_name, phone, countryISOCode, countryCode, number) => {
    expect(Helper.getPhoneNumber(phone)).toEqual({ countryISOCode, countryCode, number });
  });

  // Two length checks lead to the default: the raw text must exceed four characters and the
  // compacted one must have at least four. "+201" fails the first; "+2 0  " has six characters but
  // shrinks to "+20" and fails the second. The last row passes both and finds no country.
  test.each([
    ['an empty text', ''],
    ['four characters', '+201'],
    ['only blanks', '      '],
    ['fewer than four characters once the blanks go', '+2 0  '],
    ['a leading 0 that no country matches', '0020 100 123 4567'],
  ])('gives the default country for %s', (_name, phone) => {
    // The dial code stays "1" even though the default country is EG: only the country comes from
    // the settings.
    expect(Helper.getPhoneNumber(phone)).toEqual({ countryISOCode: 'EG', countryCode: '1', number: '' });
  });

  test('gives an empty default country when the settings have none', () => {
    useDefaultCountry(undefined);
    expect(Helper.getPhoneNumber('+0')).toEqual({ countryISOCode: '', countryCode: '1', number: '' });
  });
});

describe('Helper.getJsonFile', () => {
  test('reads the bundled configuration asset', async () => {
    // Decoded with `decodeJson` as the helper does, so integers and decimals have the same kinds
    // on both sides.
    const shipped = decodeJson(readFileSync(join(__dirname, '../../config/global.json'), 'utf8'));
    await expect(Helper.getJsonFile()).resolves.toEqual(shipped);
  });

  test('rejects for an asset that is not shipped', async () => {
    await expect(Helper.getJsonFile('config/missing.json')).rejects.toThrow('config/missing.json');
  });
});
