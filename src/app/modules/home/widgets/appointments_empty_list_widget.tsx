/*
 * Draws the empty state of the appointments list from the theme and the translations, taking no
 * props and keeping no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';

import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { tr } from '../../../../framework/translations';

/** A status without appointments: an illustration above the text that says so. */
export function AppointmentsEmptyListWidget(): React.ReactElement {
  // Both the disc and the icon derive from the theme's focus colour, at 0.15 and 0.6 opacity, so
  // they follow a theme change together.
  const theme = useUiTheme();
  return (
    <View testID="appointments-empty" style={styles.column}>
      <View style={[styles.tile, { backgroundColor: withOpacity(theme.focusColor, 0.15) }]}>
        <MaterialCommunityIcons
          name="clipboard-text-outline"
          size={80}
          color={withOpacity(theme.focusColor, 0.6)}
        />
      </View>
      <Text style={[theme.textTheme.bodyMedium, styles.text]}>
        {tr("You don't have any appointment inside this status")}
      </Text>
    </View>
  );
}

/**
 * The tile's radius of 70 is half its side of 140, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 30, paddingVertical: 40, gap: 20 },
  tile: { width: 140, height: 140, borderRadius: 70, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', opacity: 0.7 },
});
