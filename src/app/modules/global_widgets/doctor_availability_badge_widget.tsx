/*
 * Draws a small badge from a doctor's `available` flag, using one colour for the text and, at 20%
 * opacity, for the background.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../../../common/ui/ui_theme';
import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { tr } from '../../../framework/translations';
import type { Doctor } from '../../models/doctor';

const GREEN = '#4caf50';
const GREY = '#9e9e9e';

/** "Available" in green while the doctor takes appointments, "Offline" in grey otherwise; 80 wide. */
export function DoctorAvailabilityBadgeWidget({
  doctor,
  testID = 'doctor-availability-badge',
}: {
  doctor: Doctor;
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  // Only a strict true counts, so a doctor whose flag is null or undefined is shown as offline.
  const available = doctor.available === true;
  const color = available ? GREEN : GREY;
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: withOpacity(color, 0.2) }]}>
      <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.text, { color }]}>
        {available ? tr('Available') : tr('Offline')}
      </Text>
    </View>
  );
}

/**
 * The width is fixed, so the badge keeps its size whichever word it shows; a longer translation is
 * cut to one line.
 */
const styles = StyleSheet.create({
  badge: { width: 80, borderRadius: 6, paddingVertical: 4, alignItems: 'center' },
  text: { fontSize: 12, lineHeight: 16 },
});
