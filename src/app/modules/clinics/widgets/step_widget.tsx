import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';

/** One step of the stepper: its number in a round badge, then its title. */
export function StepWidget({
  number,
  color,
  title,
}: {
  number: React.ReactNode;
  /** The badge's fill; the theme's secondary colour when none. */
  color?: string;
  title: React.ReactNode;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: color ?? theme.secondaryColor }]}>{number}</View>
      {title}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'flex-start' },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
