import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { withOpacity } from '../../../common/ui/ui_theme';
import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { tr } from '../../../framework/translations';
import type { Appointment } from '../../models/appointment';

/** The chip's word: at the clinic, or the address's own description, else "My Address". */
export function appointmentPlaceLabel(appointment: Appointment): string {
  if (appointment.atClinic === true) return tr('At Clinic');
  return appointment.address.description || tr('My Address');
}

/** The address line: the clinic's when the appointment's own place is not known. */
export function appointmentAddressLine(appointment: Appointment): string {
  const address = appointment.address.isUnknown() ? appointment.clinic.address : appointment.address;
  return address.address ?? '';
}

/** Where an appointment takes place: a chip, then the address, on at most three lines. */
export function AppointmentAddressChipWidget({
  appointment,
  testID,
}: {
  appointment: Appointment;
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <Text testID={testID} numberOfLines={3} ellipsizeMode="tail" style={theme.textTheme.bodyLarge}>
      <Text
        testID={testID ? `${testID}-chip` : undefined}
        style={[
          theme.textTheme.bodySmall,
          styles.chip,
          { backgroundColor: withOpacity(theme.focusColor, 0.4) },
        ]}
      >
        {` ${appointmentPlaceLabel(appointment)} `}
      </Text>
      {` ${appointmentAddressLine(appointment)}`}
    </Text>
  );
}

const styles = StyleSheet.create({ chip: { borderRadius: 6 } });
