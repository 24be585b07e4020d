/*
 * Builds the bottom bar of the appointment page and starts the action behind each button.
 * `actionBarElements` decides from the appointment, the status orders and the place which elements
 * appear, and `Element` turns each of them into a gap, a text or a button. A press goes through
 * `startAction` to the controller, whose `isRunning` then disables that button until the request
 * ends. The two exported widgets differ only in the place they pass on.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Button } from 'react-native-paper';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { statusOrders } from '../../home/controllers/home_controller';
import { AppointmentController, type AppointmentAction } from '../controllers/appointment_controller';
import { actionBarElements, type ActionBarElement } from './appointment_action_elements';

/** What each button starts; none is awaited. */
function startAction(controller: AppointmentController, action: AppointmentAction): void {
  // The `Record` type demands an entry for each `AppointmentAction`, so a new action without a
  // handler does not compile.
  const actions: Record<AppointmentAction, () => Promise<unknown>> = {
    accept: () => controller.acceptAppointmentService(),
    onTheWay: () => controller.onTheWayAppointmentService(),
    ready: () => controller.readyAppointmentService(),
    start: () => controller.startAppointmentService(),
    finish: () => controller.finishAppointmentService(),
    decline: () => controller.declineAppointmentService(),
    paid: () => controller.confirmPaymentAppointmentService(),
  };
  // `void` drops the promise, so neither its result nor a failure reaches the button; progress
  // shows up through `isRunning` instead.
  void actions[action]();
}

/**
 * Being an observer itself, an element can redraw when its action starts or ends without the whole
 * bar doing so.
 */
const Element = observer(function Element({
  element,
  controller,
}: {
  element: ActionBarElement;
  controller: AppointmentController;
}): React.ReactElement {
  const theme = useUiTheme();
  // A new kind of element needs its own case, or the component would return nothing. The two
  // button kinds block a second press differently: the flat one sets `disabled`, while the filled
  // one gets no handler at all, which its widget treats as disabled. The icon name is cast, so a
  // wrong one is not caught by the type check.
  switch (element.kind) {
    case 'gap':
      return <View style={styles.gap} />;
    case 'text':
      return (
        <Text
          testID="appointment-bar-text"
          style={[theme.textTheme.bodyMedium, styles.wide, styles.text, { color: theme.hintColor }]}
        >
          {tr(element.label)}
        </Text>
      );
    case 'flat':
      return (
        <Button
          testID={`appointment-action-${element.action}`}
          mode="text"
          textColor={theme.hintColor}
          disabled={controller.isRunning(element.action)}
          onPress={() => startAction(controller, element.action)}
        >
          {tr(element.label)}
        </Button>
      );
    case 'button':
      return (
        <View style={styles.wide}>
          <BlockButtonWidget
            testID={`appointment-action-${element.action}`}
            color={element.onHintColour ? theme.hintColor : theme.secondaryColor}
            onPressed={
              controller.isRunning(element.action) ? undefined : () => startAction(controller, element.action)
            }
            text={
              <View style={styles.label}>
                <MaterialIcons
                  name={element.icon as keyof typeof MaterialIcons.glyphMap}
                  size={20}
                  color={theme.primaryColor}
                />
                <Text style={[theme.textTheme.titleSmall, { color: theme.primaryColor }]}>
                  {tr(element.label)}
                </Text>
              </View>
            }
          />
        </View>
      );
  }
});

/** The bottom bar of the appointment page: the next steps, and what the appointment waits for. */
const AppointmentActionBar = observer(function AppointmentActionBar({
  atClinic,
}: {
  atClinic: boolean;
}): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // The controller must already be registered, which holds while the appointment page is open.
  const controller = Get.find(AppointmentController);
  // Worked out again on each render. An accepted appointment, for example, offers on the way, paid
  // and decline at an address, but only paid and decline at the clinic.
  const elements = actionBarElements(controller.appointment, statusOrders(), atClinic);
  // The bottom inset is added to the padding of 12, so an inset of 34 gives 46 and keeps the
  // buttons clear of the system's gesture area. The index works as key because `Element` holds no
  // state that could pass to another element.
  return (
    <View
      testID={atClinic ? 'appointment-clinic-actions' : 'appointment-address-actions'}
      style={[styles.bar, { backgroundColor: theme.primaryColor, paddingBottom: 12 + insets.bottom }]}
    >
      {elements.map((element, index) => (
        <Element key={index} element={element} controller={controller} />
      ))}
    </View>
  );
});

/** The bar of an appointment at the customer's address. */
export function AppointmentActionsWidget(): React.ReactElement {
  // Also used when the appointment doesn't say where it takes place.
  return <AppointmentActionBar atClinic={false} />;
}

/** The bar of an appointment at the clinic. */
export function AppointmentAtClinicActionsWidget(): React.ReactElement {
  return <AppointmentActionBar atClinic />;
}

/**
 * Elements with `wide` share the free width equally, while flat buttons and gaps keep their own;
 * `flex-end` has an effect only when nothing wide is shown. The shadow has a negative offset so
 * that it falls upwards onto the page.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: [{ offsetX: 0, offsetY: -5, blurRadius: 10, color: 'rgba(0,0,0,0.08)' }],
  },
  wide: { flex: 1 },
  gap: { width: 5 },
  text: { textAlign: 'center' },
  label: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
