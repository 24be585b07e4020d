/*
 * Draws a row of empty rounded chips in the theme's focus colour at a tenth of its opacity. It
 * takes its height from the real tab bar, so the content below doesn't shift when the tabs replace
 * it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { withOpacity } from '../../../common/ui/ui_theme';
import { TAB_BAR_HEIGHT } from './tab_bar_widget';

/**
 * With three gaps of 10 and 15 of padding on each side these need 360 + 30 + 30 = 420; on a
 * narrower screen the row clips the last chip.
 */
export const TAB_BAR_LOADING_CHIP_WIDTHS: readonly number[] = [60, 80, 100, 120];

/** Stands where a tab bar will be while its tabs load; the full width and the bar's height. */
export function TabBarLoadingWidget(): React.ReactElement {
  const theme = useUiTheme();
  const fill = withOpacity(theme.focusColor, 0.1);
  return (
    <View testID="tab-bar-loading" style={styles.row}>
      {TAB_BAR_LOADING_CHIP_WIDTHS.map((width, index) => (
        <View
          key={index}
          testID={`tab-bar-loading-chip-${index}`}
          style={[styles.chip, { width, backgroundColor: fill }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 15,
    overflow: 'hidden',
  },
  chip: { height: 32, borderRadius: 16 },
});
