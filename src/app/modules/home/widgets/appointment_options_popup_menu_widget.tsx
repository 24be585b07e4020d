import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Menu } from 'react-native-paper';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Appointment } from '../../../models/appointment';
import { HomeController, orderOf, statusOrders } from '../controllers/home_controller';

export type AppointmentMenuValue = 'view' | 'accept' | 'decline';

export interface AppointmentMenuItem {
  key: string;
  text: string;
  value: AppointmentMenuValue;
}

/** The card's menu: always the two ways to open it; accept while received, decline before on the way. */
export function appointmentMenuItems(appointment: Appointment): AppointmentMenuItem[] {
  const order = orderOf(appointment.status);
  const orders = statusOrders();
  const items: AppointmentMenuItem[] = [
    { key: 'id', text: `${tr('ID #')}${appointment.id ?? ''}`, value: 'view' },
    { key: 'details', text: tr('View Details'), value: 'view' },
  ];
  if (order === (orders.received ?? 0)) items.push({ key: 'accept', text: tr('Accept'), value: 'accept' });
  if (order < (orders.onTheWay ?? 0)) items.push({ key: 'decline', text: tr('Decline'), value: 'decline' });
  return items;
}

/** The vertical "more" button of an appointment card and the menu it opens. */
export function AppointmentOptionsPopupMenuWidget({
  appointment,
  onView,
}: {
  appointment: Appointment;
  onView: () => void;
}): React.ReactElement {
  const theme = useUiTheme();
  const [open, setOpen] = useState(false);
  const controller = Get.find(HomeController);
  const testID = `appointment-menu-${appointment.id ?? ''}`;

  const select = (value: AppointmentMenuValue) => {
    setOpen(false);
    if (value === 'accept') void controller.acceptAppointmentService(appointment);
    else if (value === 'decline') void controller.declineAppointmentService(appointment);
    else onView();
  };

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={() => setOpen(true)}
          style={styles.anchor}
        >
          <MaterialIcons name="more-vert" size={22} color={theme.hintColor} />
        </Pressable>
      }
    >
      {appointmentMenuItems(appointment).map((item) => (
        <Menu.Item
          key={item.key}
          testID={`${testID}-${item.key}`}
          title={item.text}
          titleStyle={item.value === 'decline' ? { color: 'red' } : undefined}
          onPress={() => select(item.value)}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({ anchor: { padding: 4 } });
