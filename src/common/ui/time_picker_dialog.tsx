/*
 * Lets the user type an hour and a minute and hands them over as numbers on OK. The fields hold
 * raw text, which is read again on each render; that reading alone decides the error marks and
 * whether OK can be pressed.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { tr } from '../../framework/translations';
import { readTimeField, type TimeOfDay } from './time_of_day';
import { useUiTheme } from './use_ui_theme';

export interface TimePickerDialogProps {
  /**
   * Only fills the fields on mounting; a later change of this prop does not alter what is shown.
   */
  initial: TimeOfDay;
  /**
   * Called only with an hour of 0 to 23 and a minute of 0 to 59.
   */
  onSubmit: (time: TimeOfDay) => void;
  onCancel: () => void;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The time picker, opened on keyboard entry of hour and minute. */
export function TimePickerDialog({ initial, onSubmit, onCancel }: TimePickerDialogProps): React.ReactElement {
  const theme = useUiTheme();
  // Text is kept instead of a number so that half-typed entries, such as an empty field or "7",
  // stay as typed.
  const [hourText, setHourText] = useState(pad(initial.hour));
  const [minuteText, setMinuteText] = useState(pad(initial.minute));
  // "7" reads as 7, while "24" and an empty field give undefined, which marks the field and
  // disables OK.
  const hour = readTimeField(hourText, 23);
  const minute = readTimeField(minuteText, 59);
  // Compared with undefined because 0 is a valid hour and minute; a truthiness test would refuse
  // midnight.
  const valid = hour !== undefined && minute !== undefined;

  return (
    <View style={styles.body}>
      <Text style={theme.textTheme.titleSmall}>{tr('Enter time')}</Text>
      <View style={styles.fields}>
        <TextInput
          testID="time-picker-hour"
          mode="outlined"
          style={styles.field}
          value={hourText}
          onChangeText={setHourText}
          keyboardType="number-pad"
          maxLength={2}
          autoFocus
          error={hour === undefined}
          label={tr('Hour')}
        />
        <Text style={theme.textTheme.headlineMedium}>:</Text>
        <TextInput
          testID="time-picker-minute"
          mode="outlined"
          style={styles.field}
          value={minuteText}
          onChangeText={setMinuteText}
          keyboardType="number-pad"
          maxLength={2}
          error={minute === undefined}
          label={tr('Minute')}
        />
      </View>
      <View style={styles.actions}>
        <Button onPress={onCancel}>{tr('Cancel')}</Button>
        <Button disabled={!valid} onPress={() => valid && onSubmit({ hour, minute })}>
          {tr('OK')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, gap: 16 },
  fields: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
