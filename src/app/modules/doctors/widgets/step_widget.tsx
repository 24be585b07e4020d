import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';

export interface StepWidgetProps {
  number: string;
  title: string;
  /** The badge's fill; the theme's secondary colour (the step on show) when absent. */
  color?: string;
}

/** One step of the form's stepper: the number in a round badge, then its title. */
export function StepWidget({ number, title, color }: StepWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={styles.step}>
      <View style={[styles.badge, { backgroundColor: color ?? theme.secondaryColor }]}>
        <Text style={[theme.textTheme.bodyMedium, { color: theme.primaryColor }]}>{number}</Text>
      </View>
      <Text numberOfLines={1} style={theme.textTheme.bodyMedium}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
