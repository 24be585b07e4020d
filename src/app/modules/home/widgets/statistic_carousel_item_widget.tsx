/*
 * Draws one figure of the dashboard strip as a tile of fixed width. The earnings figure is
 * recognised by its description and shown as a formatted price; other figures, and earnings that
 * can't be read as a number, appear as the text they came with.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ui } from '../../../../common/ui';
import { boxDecoration } from '../../../../common/ui/decorations';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { tr } from '../../../../framework/translations';
import type { Statistic } from '../../../models/statistic';

/**
 * Exported so that the loading strip can draw its tiles at the same width.
 */
export const STATISTIC_TILE_WIDTH = 110;

/** The earnings figure is a price; anything the server sends that is no number stays its text. */
export function earningOf(statistic: Statistic): number | undefined {
  // Matches the raw description, before translation, so the interface language has no influence on
  // it.
  if (statistic.description !== 'total_earning') return undefined;
  const text = (statistic.value ?? '').trim();
  const value = Number(text);
  // The empty check is needed because `Number('')` is 0, which would show a missing value as a
  // price of zero. So " 12.50 " gives 12.5, while "", "n/a" and "Infinity" give `undefined`.
  return text !== '' && Number.isFinite(value) ? value : undefined;
}

/** One dashboard figure: the value above what it counts. */
export function StatisticCarouselItemWidget({
  marginStart,
  statistic,
  testID,
}: {
  marginStart: number;
  statistic: Statistic;
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  const earning = earningOf(statistic);
  // Handed to the plain text and to the price alike, so both kinds of figure look the same.
  const figureStyle = { ...theme.textTheme.titleLarge, color: theme.secondaryColor };
  return (
    <View testID={testID} style={[boxDecoration(theme), styles.tile, { marginStart }]}>
      {earning === undefined ? (
        <Text testID={testID && `${testID}-value`} numberOfLines={1} style={figureStyle}>
          {statistic.value ?? ''}
        </Text>
      ) : (
        <View testID={testID && `${testID}-value`}>{Ui.getPrice(earning, figureStyle)}</View>
      )}
      <Text
        testID={testID && `${testID}-description`}
        numberOfLines={3}
        style={[theme.textTheme.bodySmall, styles.description]}
      >
        {tr(statistic.description ?? '')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 11, lineHeight: 15 },
  tile: {
    width: STATISTIC_TILE_WIDTH,
    padding: 8,
    gap: 4,
    marginEnd: 12,
    marginVertical: 10,
    alignSelf: 'flex-start',
  },
});
