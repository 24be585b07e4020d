import type { TextStyle } from 'react-native';

import { fontFace, type FontFamily } from '../../../assets/fonts/font_faces';
import { helperValues, type HelperSettings } from '../helper_values';

export type CurrencySettings = Pick<
  HelperSettings,
  'defaultCurrency' | 'currencyRight' | 'defaultCurrencyDecimalDigits'
>;

/** One part of a shown price: the amount, or the currency in its lighter style. */
export interface PriceRun {
  text: string;
  isCurrency: boolean;
}

/** The server's currency settings; before they are loaded, none (no currency, no decimals, after the amount). */
export function heldCurrencySettings(): CurrencySettings {
  return helperValues().settings();
}

/**
 * The runs of a shown price: "-" for nothing to pay, else the amount with the settings' decimal
 * digits (rounded from its exact binary value, halves away from zero, which is what `toFixed` does)
 * and the currency before it only when "currency_right" is exactly false. A price that cannot be
 * written gives no runs at all.
 */
export function priceRuns(price: number, setting: CurrencySettings): PriceRun[] {
  if (price === 0) return [{ text: '-', isCurrency: false }];
  try {
    const amount: PriceRun = {
      text: price.toFixed(setting.defaultCurrencyDecimalDigits ?? 0),
      isCurrency: false,
    };
    const currency: PriceRun = { text: setting.defaultCurrency ?? '', isCurrency: true };
    return setting.currencyRight === false ? [currency, amount] : [amount, currency];
  } catch {
    return [];
  }
}

export function priceText(price: number, setting: CurrencySettings): string {
  return priceRuns(price, setting)
    .map((run) => run.text)
    .join('');
}

/** The currency's style: four sizes smaller and light. */
export function getPriceStyle(style: TextStyle, fontFamily?: FontFamily): TextStyle {
  if (style.fontSize === undefined) throw new Error('A price style needs a font size');
  const light: TextStyle = { ...style, fontSize: style.fontSize - 4, fontWeight: '300' };
  // The bundled fonts hold one face per weight, so a lighter weight is a different face.
  if (fontFamily) light.fontFamily = fontFace(fontFamily, '300');
  return light;
}
