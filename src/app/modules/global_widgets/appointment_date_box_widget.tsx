/*
 * Writes a date as three centred lines on a box filled with the caller's colour, with the text in
 * the theme's primary colour. The lines' test ids are built from testID and left out without it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatLocalDate } from '../../../common/date_locale';
import { useUiTheme } from '../../../common/ui/use_ui_theme';

/**
 * An appointment's date in a coloured box: the time, the day large, the month, in the app's
 * language. Without a date the box stays, empty.
 */
export function AppointmentDateBoxWidget({
  date,
  color,
  testID,
}: {
  /**
   * For 3 May at 14:05 the lines in English are 14:05, 03 and May.
   */
  date: Date | undefined;
  color: string;
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  // The const assertion keeps the literal type 'center'; widened to string, it would not fit the
  // text style's type.
  const text = { color: theme.primaryColor, textAlign: 'center' as const };
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: color }]}>
      {date ? (
        <>
          <Text testID={testID && `${testID}-time`} style={[theme.textTheme.bodySmall, text]}>
            {formatLocalDate(date, 'HH:mm')}
          </Text>
          <Text testID={testID && `${testID}-day`} style={[theme.textTheme.headlineSmall, text, styles.day]}>
            {formatLocalDate(date, 'dd')}
          </Text>
          <Text testID={testID && `${testID}-month`} style={[theme.textTheme.bodySmall, text]}>
            {formatLocalDate(date, 'MMM')}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The minimum height keeps a box without a date from collapsing, while larger text can still make
 * it grow.
 */
const styles = StyleSheet.create({
  box: { width: 80, minHeight: 76, borderRadius: 10, paddingVertical: 6, justifyContent: 'center' },
  day: { lineHeight: 30 },
});
