/*
 * Lays out step badges in a row that can scroll sideways, and builds the fixed two-step row of the
 * clinic flow on top of it. ClinicSteps makes the StepWidget elements and hands them over; the
 * stepper adds the bars from position alone. No state is kept here, so the caller's current
 * decides which step stands out.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { tr } from '../../../../framework/translations';
import { StepWidget } from './step_widget';

/** The step indicator heading the two clinic steps; every step but the last is followed by a bar. */
export function HorizontalStepperWidget({ steps }: { steps: React.ReactElement[] }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={styles.block}>
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
      >
        {steps.map((step, index) => (
          <View key={index} style={styles.item}>
            {step}
            {index < steps.length - 1 ? (
              <View style={[styles.bar, { backgroundColor: withOpacity(theme.focusColor, 0.4) }]} />
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The two steps of the clinic flow, `current` being the one on show. */
export function ClinicSteps({ current }: { current: 1 | 2 }): React.ReactElement {
  const theme = useUiTheme();
  // The step on show passes no colour, so StepWidget falls back to the theme's secondary one. The
  // title is cut to 15 characters after translation, so the limit applies to the translated text;
  // Clinic Details, at 14, stays whole.
  const step = (number: 1 | 2, title: string) => (
    <StepWidget
      key={number}
      number={
        <Text style={[theme.textTheme.bodyMedium, { color: theme.primaryColor }]}>{String(number)}</Text>
      }
      color={number === current ? undefined : theme.focusColor}
      title={<Text style={theme.textTheme.bodyMedium}>{tr(title).slice(0, 15)}</Text>}
    />
  );
  return <HorizontalStepperWidget steps={[step(1, 'Addresses'), step(2, 'Clinic Details')]} />;
}

/**
 * The height of 52 less 10 of padding above and below leaves 32, exactly the height of
 * StepWidget's badge.
 */
const styles = StyleSheet.create({
  block: { height: 52, paddingHorizontal: 20, paddingVertical: 10 },
  list: { alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 20, height: 3, marginHorizontal: 5 },
});
