/*
 * Draws a price as one line of text with a nested run for each part, the currency in a smaller,
 * lighter style derived from the amount's. The settings are read while rendering inside
 * `observer`, so a change to observable settings draws the price again.
 */
import React from 'react';
import { Text, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { FontFamily } from '../../../assets/fonts/font_faces';
import { getPriceStyle, heldCurrencySettings, priceRuns } from './price';
import { useUiTheme } from './use_ui_theme';

/** A price on one line, with the server's currency, clipped where it does not fit. */
export const PriceText = observer(function PriceText({
  price,
  style,
}: {
  price: number;
  style?: TextStyle;
}): React.ReactElement {
  const theme = useUiTheme();
  const amountStyle = style ?? theme.textTheme.titleSmall;
  let runs = priceRuns(price, heldCurrencySettings());
  let currencyStyle: TextStyle = amountStyle;
  if (runs.some((run) => run.isCurrency)) {
    try {
      currencyStyle = getPriceStyle(amountStyle, theme.fontFamily as FontFamily | undefined);
    } catch {
      // `getPriceStyle` throws when the style has no font size. The whole price is then left
      // blank; a price of 0 still shows "-", as it has no currency run.
      runs = [];
    }
  }
  return (
    <Text style={amountStyle} numberOfLines={1} ellipsizeMode="clip">
      {runs.map((run, index) => (
        <Text key={index} style={run.isCurrency ? currencyStyle : amountStyle}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
});
