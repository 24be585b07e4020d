import React from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { StepWidget, type StepWidgetProps } from './step_widget';

/**
 * The steps of the doctor flow in one row: every step but the last shares the free width with a
 * line after it, the last keeps its own width.
 */
export function HorizontalStepperWidget({ steps }: { steps: StepWidgetProps[] }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID="doctor-stepper" style={styles.row}>
      {steps.map((step, index) =>
        index < steps.length - 1 ? (
          <View key={index} style={styles.share}>
            <StepWidget {...step} />
            <View style={[styles.line, { backgroundColor: withOpacity(theme.focusColor, 0.4) }]} />
          </View>
        ) : (
          <StepWidget key={index} {...step} />
        ),
      )}
    </View>
  );
}

/** A step title as the doctor form shows it: at most its first 15 characters. */
export function shortStepTitle(title: string): string {
  return title.slice(0, 15);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  share: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 3, marginHorizontal: 10 },
});
