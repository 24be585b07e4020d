/*
 * Draws one appointment as a card with two columns: picture, payment status and date on one side,
 * the details and the total on the other. The card keeps no state and gets everything from the
 * appointment it is given. A tap on the card and the view rows of its menu run the same callback,
 * so both lead to the same place. Cancellation is decided once and then drives the accent colour
 * and the fading.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { Ui } from '../../../../common/ui';
import { boxDecoration } from '../../../../common/ui/decorations';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { tr } from '../../../../framework/translations';
import type { Appointment } from '../../../models/appointment';
import { AppointmentAddressChipWidget } from '../../global_widgets/appointment_address_chip_widget';
import { AppointmentDateBoxWidget } from '../../global_widgets/appointment_date_box_widget';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import { AppointmentOptionsPopupMenuWidget } from './appointment_options_popup_menu_widget';

function DetailLine({
  icon,
  children,
}: {
  /**
   * Limited to the glyph names of the icon set, so a misspelt name fails at compile time.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  children: React.ReactNode;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={18} color={theme.focusColor} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/**
 * One appointment of the dashboard. A cancelled one keeps its menu and its tap, in the focus
 * colour with faded details. Without a doctor it shows the default picture, without a date an
 * empty date box.
 */
export function AppointmentsListItemWidget({
  appointment,
  onOpen,
}: {
  /**
   * Its `doctor`, `patient` and `clinic` are read without a check and must be objects, though
   * their fields may be missing. `payment` may be absent.
   */
  appointment: Appointment;
  onOpen: (appointment: Appointment) => void;
}): React.ReactElement {
  const theme = useUiTheme();
  // Part of the test ids on this card; without an id they keep their fixed words with nothing
  // between them.
  const id = appointment.id ?? '';
  // Compared with `true`, so a missing flag counts as not cancelled.
  const cancelled = appointment.cancel === true;
  // Passed to the date box and to the price of the total, so the two change colour together.
  const accent = cancelled ? theme.focusColor : theme.secondaryColor;
  // Shared by the card's press and the menu's `onView`, which takes no argument; the closure
  // supplies the appointment.
  const open = () => onOpen(appointment);
  // The opacity of 0.3 sits on the details column, so it also fades the menu button and the total,
  // while the picture, payment and date keep full strength. It changes only the look: presses
  // still arrive. The payment text is left out entirely without a payment, so the date box moves
  // up instead of leaving a gap.
  return (
    <Pressable
      testID={`appointment-card-${id}`}
      accessibilityRole="button"
      onPress={open}
      style={[boxDecoration(theme), styles.card]}
    >
      <View style={styles.start}>
        <NetworkImageWidget
          testID={`appointment-card-${id}-picture`}
          uri={appointment.doctor.firstImageThumb}
          style={styles.picture}
        />
        {appointment.payment ? (
          <Text
            testID={`appointment-card-${id}-payment`}
            numberOfLines={1}
            style={[theme.textTheme.bodySmall, styles.centred]}
          >
            {appointment.payment.paymentStatus.status ?? ''}
          </Text>
        ) : null}
        <AppointmentDateBoxWidget
          testID={`appointment-card-${id}-date`}
          date={appointment.appointmentAt}
          color={accent}
        />
      </View>
      <View
        testID={`appointment-card-${id}-details`}
        style={[styles.details, { opacity: cancelled ? 0.3 : 1 }]}
      >
        <View style={styles.titleRow}>
          <Text numberOfLines={3} style={[theme.textTheme.titleMedium, styles.fill]}>
            {appointment.doctor.name ?? ''}
          </Text>
          <AppointmentOptionsPopupMenuWidget appointment={appointment} onView={open} />
        </View>
        <DetailLine icon="person-outline">
          <Text numberOfLines={1} style={theme.textTheme.bodyMedium}>
            {appointment.patient.firstName ?? ''}
          </Text>
        </DetailLine>
        <DetailLine icon="business">
          <Text numberOfLines={1} style={theme.textTheme.bodyMedium}>
            {appointment.clinic.name ?? ''}
          </Text>
        </DetailLine>
        <DetailLine icon="place">
          <AppointmentAddressChipWidget testID={`appointment-card-${id}-place`} appointment={appointment} />
        </DetailLine>
        <View style={styles.totalRow}>
          <Text style={[theme.textTheme.bodyMedium, styles.fill]}>{tr('Total')}</Text>
          <View testID={`appointment-card-${id}-total`}>
            {Ui.getPrice(appointment.getTotal(), { ...theme.textTheme.titleMedium, color: accent })}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The first column is as wide as the picture, 80, so the payment text is cut to one line within
 * that width. `flex-start` in the title row keeps the menu button at the top when the doctor's
 * name runs to three lines, and `fill` on the name pushes the button to the far edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginHorizontal: 20, marginVertical: 6, padding: 12, gap: 12 },
  start: { width: 80, alignItems: 'center', gap: 6 },
  picture: { width: 80, height: 80, borderRadius: 10 },
  centred: { textAlign: 'center' },
  details: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  totalRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  fill: { flex: 1 },
});
