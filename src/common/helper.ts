import { decodeJson, type JsonValue } from './json';
import { loadAssetText } from './asset_loader';
import { splitByDialCode, type PhoneNumber } from './country_codes';
import { helperValues } from './helper_values';
import { Snackbars } from '../framework/snackbar';
import { tr } from '../framework/translations';
import { defaultSnackBar } from './ui/snack_bars';

/** A second back press within this many milliseconds of the hint leaves the application. */
export const EXIT_WINDOW_MS = 2000;

export interface BackPressOptions {
  /** The current time in milliseconds. */
  now?: () => number;
  closeApplication?: () => void;
}

function leaveApplication(): void {
  // Loaded on use: plain node code (entity tests) loads this module too. Written as a plain
  // destructuring require, so the web build takes only this export and not the whole toolkit.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { BackHandler }: typeof import('react-native') = require('react-native');
  BackHandler.exitApp();
}

export class Helper {
  /** The back press that last showed the exit hint. */
  currentBackPressTime?: Date;
  private readonly now: () => number;
  private readonly closeApplication: () => void;

  /** A screen that asks for a second back press before leaving makes its own `Helper`. */
  constructor({ now = Date.now, closeApplication = leaveApplication }: BackPressOptions = {}) {
    this.now = now;
    this.closeApplication = closeApplication;
  }

  /**
   * The back handler of the entry screens: a press within 2 seconds of the hint closes the
   * application (true); any other press shows the hint and keeps the screen (false).
   */
  async onWillPop(): Promise<boolean> {
    const now = new Date(this.now());
    if (this.currentBackPressTime && now.getTime() - this.currentBackPressTime.getTime() <= EXIT_WINDOW_MS) {
      this.closeApplication();
      return true;
    }
    this.currentBackPressTime = now;
    // The snack bar's own module, not the whole `Ui` toolkit: the entry screens carry this helper.
    Snackbars.show(defaultSnackBar(tr('Tap again to leave!')));
    return false;
  }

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
    return {
      countryISOCode: helperValues().settings().defaultCountryCode ?? '',
      countryCode: '1',
      number: '',
    };
  }

  /** Reads a JSON asset shipped with the app; a missing asset or bad JSON rejects. */
  static async getJsonFile(path = 'config/global.json'): Promise<JsonValue> {
    return decodeJson(await loadAssetText(path));
  }
}
