import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { boxDecoration } from '../../../../common/ui/decorations';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { useIsRightToLeft } from '../../../../framework/layout_direction';
import type { Appointment } from '../../../models/appointment';
import { menuSideBesideAnchor, type MenuSide } from '../../global_widgets/popup_menu_place';
import { HomeController, orderOf, statusOrders } from '../controllers/home_controller';

/**
 * What a row does, not which row it is: two rows share "view".
 */
export type AppointmentMenuValue = 'view' | 'accept' | 'decline';

export interface AppointmentMenuItem {
  /**
   * Unique within the menu, unlike `value`. It serves as the React key and as the ending of the
   * row's test id.
   */
  key: string;
  text: string;
  value: AppointmentMenuValue;
}

/** The card's menu: always the two ways to open it; accept while received, decline before on the way. */
export function appointmentMenuItems(appointment: Appointment): AppointmentMenuItem[] {
  // Orders are compared as numbers. If "received" were 1 and "on the way" 4, an appointment at 1
  // would get four rows, one at 2 would get the two view rows and decline, and one at 4 just the
  // view rows.
  const order = orderOf(appointment.status);
  const orders = statusOrders();
  const items: AppointmentMenuItem[] = [
    { key: 'id', text: `${tr('ID #')}${appointment.id ?? ''}`, value: 'view' },
    { key: 'details', text: tr('View Details'), value: 'view' },
  ];
  // Equality, so accepting is offered at this one step and disappears as soon as the status moves
  // on. An unknown order counts as 0.
  if (order === (orders.received ?? 0)) items.push({ key: 'accept', text: tr('Accept'), value: 'accept' });
  // Strictly below, so decline is gone once the order reaches "on the way". With that order
  // unknown the limit is 0, and an appointment at 0 or above can't be declined.
  if (order < (orders.onTheWay ?? 0)) items.push({ key: 'decline', text: tr('Decline'), value: 'decline' });
  return items;
}

/** The vertical "more" button of an appointment card and the menu it opens beside it. */
export function AppointmentOptionsPopupMenuWidget({
  appointment,
  onView,
}: {
  appointment: Appointment;
  onView: () => void;
}): React.ReactElement {
  const theme = useUiTheme();
  const anchor = useRef<View>(null);
  const [place, setPlace] = useState<({ top: number } & MenuSide) | undefined>(undefined);
  const rightToLeft = useIsRightToLeft();
  const { width } = useWindowDimensions();
  const controller = Get.find(HomeController);
  const testID = `appointment-menu-${appointment.id ?? ''}`;

  // Opens at once; the measured place of the button, when the platform reports one, follows.
  const openMenu = () => {
    setPlace({ top: 0, ...(rightToLeft ? { left: 0 } : { right: 0 }) });
    anchor.current?.measureInWindow((x, y, anchorWidth) => {
      if (Number.isFinite(x) && Number.isFinite(y)) {
        setPlace({ top: y, ...menuSideBesideAnchor({ x, width: anchorWidth }, width, rightToLeft) });
      }
    });
  };

  const select = (value: AppointmentMenuValue) => {
    setPlace(undefined);
    if (value === 'accept') void controller.acceptAppointmentService(appointment);
    else if (value === 'decline') void controller.declineAppointmentService(appointment);
    else onView();
  };

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable testID={testID} accessibilityRole="button" onPress={openMenu} style={styles.anchor}>
        <MaterialIcons name="more-vert" size={22} color={theme.hintColor} />
      </Pressable>
      {/* Mounted only while open: even a hidden modal puts a layer of its own into the page, and the
          list would carry one for each card. */}
      {place !== undefined ? (
        <Modal transparent visible onRequestClose={() => setPlace(undefined)}>
          <Pressable
            testID={`${testID}-backdrop`}
            style={styles.backdrop}
            onPress={() => setPlace(undefined)}
          />
          <View testID={`${testID}-items`} style={[boxDecoration(theme), styles.menu, place]}>
            {appointmentMenuItems(appointment).map((item) => (
              <Pressable
                key={item.key}
                testID={`${testID}-${item.key}`}
                accessibilityRole="menuitem"
                onPress={() => select(item.value)}
                style={styles.item}
              >
                <Text
                  style={[
                    theme.textTheme.bodyMedium,
                    item.value === 'decline' ? { color: theme.errorColor } : null,
                  ]}
                >
                  {item.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { padding: 4 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  menu: { position: 'absolute', minWidth: 180, paddingVertical: 6 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
