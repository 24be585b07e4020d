import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '../../../common/ui/use_ui_theme';

export interface AppointmentRowWidgetProps {
  /** The label. */
  description: string;
  /** Width share of the label; 1 when absent. */
  descriptionFlex?: number;
  /** Width share of the value; 1 when absent. */
  valueFlex?: number;
  /** The value. */
  child: React.ReactNode;
  /** What follows the row: true an invisible divider band, false a small gap, absent nothing. */
  hasDivider?: boolean;
  testID?: string;
}

/** A label and its value on one line: the appointment page's rows and the checkout's summary. */
export function AppointmentRowWidget({
  description,
  descriptionFlex,
  valueFlex,
  child,
  hasDivider,
  testID,
}: AppointmentRowWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID={testID}>
      <View style={styles.line}>
        <View style={{ flex: descriptionFlex ?? 1 }}>
          <Text style={theme.textTheme.bodyLarge}>{description}</Text>
        </View>
        <View testID={testID && `${testID}-value`} style={{ flex: valueFlex ?? 1 }}>
          {child}
        </View>
      </View>
      {hasDivider === true ? (
        <View testID={testID && `${testID}-divider`} style={styles.divider}>
          <View style={[styles.dividerLine, { backgroundColor: theme.dividerColor }]} />
        </View>
      ) : null}
      {hasDivider === false ? <View testID={testID && `${testID}-gap`} style={styles.gap} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  // A 25-point band with a hairline across its middle.
  divider: { height: 25, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth },
  gap: { height: 6 },
});
