import { SettingsService } from '../app/services/settings_service';
import { Get } from '../framework/registry';
import { decodeJson, type JsonValue } from './json';
import { loadAssetText } from './asset_loader';
import { splitByDialCode, type PhoneNumber } from './country_codes';

export class Helper {
  /**
   * Splits a stored number ("+20 100 123 4567") into country, dial code and national number. Numbers
   * too short to hold a dial code, and those no country matches, give the server's default country
   * with dial code "1" and no number.
   */
  static getPhoneNumber(phone: string): PhoneNumber {
    if (phone.length > 4) {
      const compact = phone.replaceAll(' ', '');
      const split = compact.length >= 4 ? splitByDialCode(compact) : undefined;
      if (split) return split;
    }
    return Helper.defaultPhoneNumber();
  }

  /** The phone number a field starts with when the stored one cannot be split. */
  static defaultPhoneNumber(): PhoneNumber {
    const countryISOCode = Get.isRegistered(SettingsService)
      ? (Get.find(SettingsService).setting.defaultCountryCode ?? '')
      : '';
    return { countryISOCode, countryCode: '1', number: '' };
  }

  /** Reads a JSON asset shipped with the app; a missing asset or bad JSON rejects. */
  static async getJsonFile(path = 'config/global.json'): Promise<JsonValue> {
    return decodeJson(await loadAssetText(path));
  }
}
