/*
 * Lays out one day of slots for both the doctor page and the availability form. DayOfSlotsRow does
 * the drawing, and AvailabilityHourItemWidget only unpacks its entry and passes no `trailing`, so
 * its slots are shown without controls.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { tr } from '../../../../framework/translations';
import type { AvailabilityHour } from '../../../models/availability_hour';

/** One day of slots: the day and its notes on the left, and after each slot's time box what `trailing` adds. */
export function DayOfSlotsRow({
  day,
  hours,
  data,
  trailing,
  testID,
}: {
  /**
   * Used as the translation key of the label, while the callers build their test ids from the
   * untranslated value.
   */
  day: string;
  hours: AvailabilityHour[];
  /**
   * Lines of text under the day's name; they are keyed by position, so equal lines may repeat.
   */
  data: string[];
  /**
   * Runs once for each slot whenever the row renders; without it only the time boxes are drawn.
   */
  trailing?: (hour: AvailabilityHour) => React.ReactNode;
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.day}>
        <Text style={theme.textTheme.bodyLarge}>{tr(day)}</Text>
        {data.map((line, index) => (
          <Text key={index} style={theme.textTheme.bodySmall}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.hours}>
        {hours.map((hour, index) => (
          <View key={index} style={styles.hourRow}>
            <View style={[styles.box, { backgroundColor: withOpacity(theme.focusColor, 0.1) }]}>
              <Text style={theme.textTheme.bodyMedium}>{hour.toDuration()}</Text>
            </View>
            {trailing?.(hour)}
          </View>
        ))}
      </View>
    </View>
  );
}

/** One day of the doctor page's "Availability": the day's slots and the notes of each. */
export function AvailabilityHourItemWidget({
  entry,
  data,
}: {
  entry: [day: string, hours: AvailabilityHour[]];
  data: string[];
}): React.ReactElement {
  const [day, hours] = entry;
  return <DayOfSlotsRow testID={`availability-day-${day}`} day={day} hours={hours} data={data} />;
}

/**
 * The day column takes the free width, so long notes wrap there while the slots keep their own
 * width at the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  day: { flex: 1, gap: 2 },
  hours: { alignItems: 'flex-end', gap: 5 },
  hourRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  box: { borderRadius: 5, paddingHorizontal: 8, paddingVertical: 4 },
});
