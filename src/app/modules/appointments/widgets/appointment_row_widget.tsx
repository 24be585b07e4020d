import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';

/**
 * A label and its value side by side, each taking its share of the width. What follows: a divider
 * band (true), a small gap (false), or nothing.
 */
export function AppointmentRowWidget({
  description,
  descriptionFlex,
  valueFlex,
  child,
  hasDivider,
  testID,
}: {
  description: string;
  descriptionFlex?: number;
  valueFlex?: number;
  child: React.ReactNode;
  hasDivider?: boolean;
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Text style={[theme.textTheme.bodyMedium, { flex: descriptionFlex ?? 1 }]}>{description}</Text>
        <View testID={testID && `${testID}-value`} style={[styles.value, { flex: valueFlex ?? 1 }]}>
          {child}
        </View>
      </View>
      {hasDivider === true ? <View testID={testID && `${testID}-divider`} style={styles.divider} /> : null}
      {hasDivider === false ? <View testID={testID && `${testID}-gap`} style={styles.gap} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { alignItems: 'flex-end' },
  divider: { height: 25 },
  gap: { height: 6 },
});
