/*
 * Draws the page of one appointment from the controller held in the registry. `AppointmentView`
 * reads the controller's appointment on each render and hands it down to small components for the
 * title bar, the customer, the details and the dates, which keep no state of their own. Presses go
 * the other way, to the controller, the home controller or the maps sheet, and their promises are
 * not awaited. The header stacks a static map, a toolbar and the title bar, and the action bar
 * stays below the scrolling part.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatLocalDate } from '../../../../common/date_locale';
import { MapsUtil } from '../../../../common/maps_util';
import { Ui } from '../../../../common/ui';
import { boxDecoration } from '../../../../common/ui/decorations';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Appointment } from '../../../models/appointment';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { AppointmentAddressChipWidget } from '../../global_widgets/appointment_address_chip_widget';
import { AppointmentRowWidget } from '../../global_widgets/appointment_row_widget';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';
import { AppointmentDateBoxWidget } from '../../global_widgets/appointment_date_box_widget';
import { HomeController } from '../../home/controllers/home_controller';
import { AppointmentController } from '../controllers/appointment_controller';
import {
  AppointmentActionsWidget,
  AppointmentAtClinicActionsWidget,
} from '../widgets/appointment_action_bar';
import { AppointmentTilWidget } from '../widgets/appointment_til_widget';
import { AppointmentTitleBarWidget } from '../widgets/appointment_title_bar_widget';
import { PaymentDetailsWidget } from '../widgets/payment_details_widget';
import { DirectionalIcon } from '../../global_widgets/directional_icon';
import { IconBoxButton } from '../../global_widgets/icon_box_button';
import { endTextAlign, useIsRightToLeft } from '../../../../framework/layout_direction';

/**
 * A fixed height is needed because the header's children are positioned absolutely and give it
 * none. The map ends 80 above the bottom, so it is 390 - 80 = 310 high.
 */
const HEADER_HEIGHT = 390;
/**
 * Gives "2, June 2025  09:30" for 2 June 2025 at 09:30: the day has no leading zero, the hours run
 * to 24, and two spaces part date and time.
 */
const DATE_PATTERN = 'd, MMMM y  HH:mm';

/**
 * Takes text that is already translated; the callers run `tr` themselves.
 */
function SectionTitle({ text }: { text: string }): React.ReactElement {
  const theme = useUiTheme();
  return <Text style={theme.textTheme.titleMedium}>{text}</Text>;
}

/**
 * A row's value on a single line. Text that is too long is cut off without an ellipsis, so longer
 * content such as the hint does not go through here.
 */
function ValueText({ text, testID }: { text: string; testID?: string }): React.ReactElement {
  const theme = useUiTheme();
  // Aligns the value to the end of the row, a side that depends on the reading direction, so a
  // fixed "right" would be wrong in a right-to-left layout.
  const textAlign = endTextAlign(useIsRightToLeft());
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      ellipsizeMode="clip"
      style={[theme.textTheme.bodyMedium, { textAlign }]}
    >
      {text}
    </Text>
  );
}

/**
 * The clinic name may take two lines and shrinks to fit them, but not below 12/22 of its size,
 * about 55%. The date box is drawn even when there is no appointment date, so the layout keeps its
 * two columns.
 */
function TitleBarContent({ appointment }: { appointment: Appointment }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <Text
          testID="appointment-clinic-name"
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={12 / 22}
          style={theme.textTheme.headlineSmall}
        >
          {appointment.clinic.name ?? ''}
        </Text>
        <Text testID="appointment-doctor-name" numberOfLines={1} style={theme.textTheme.bodyMedium}>
          {appointment.doctor.name ?? ''}
        </Text>
        <AppointmentAddressChipWidget testID="appointment-place" appointment={appointment} />
      </View>
      <AppointmentDateBoxWidget
        testID="appointment-date"
        date={appointment.appointmentAt}
        color={theme.secondaryColor}
      />
    </View>
  );
}

/**
 * The customer's name and phone number with a call and a chat button. Both buttons come from one
 * list of test ID, icon and handler, so they share size and colours; the test ID is also the React
 * key and must stay unique. `as const` keeps the icon names as literal types instead of widening
 * them to plain strings.
 */
function ContactCustomer({
  appointment,
  controller,
}: {
  appointment: Appointment;
  controller: AppointmentController;
}): React.ReactElement {
  const theme = useUiTheme();
  // The customer is the appointment's `user`. A missing name or phone number is shown as empty
  // text, and the buttons stay in place either way.
  const customer = appointment.user;
  return (
    <View testID="appointment-customer" style={[boxDecoration(theme), styles.customer]}>
      <View style={styles.fill}>
        <Text style={[theme.textTheme.bodySmall, { color: theme.hintColor }]}>{tr('Contact Customer')}</Text>
        <Text testID="appointment-customer-name" style={theme.textTheme.titleMedium}>
          {customer.name ?? ''}
        </Text>
        <Text testID="appointment-customer-phone" style={theme.textTheme.bodySmall}>
          {customer.phoneNumber ?? ''}
        </Text>
      </View>
      {(
        [
          ['appointment-call', 'phone-android', () => void controller.callCustomer()],
          ['appointment-chat', 'chat-bubble-outline', () => void controller.startChat()],
        ] as const
      ).map(([testID, icon, onPress]) => (
        <IconBoxButton
          key={testID}
          testID={testID}
          icon={icon}
          onPress={onPress}
          radius={22}
          backgroundColor={theme.secondaryColor}
          iconColor={theme.primaryColor}
        />
      ))}
    </View>
  );
}

/**
 * The id, the status, the payment and the hint as rows. The status row splits its width 1 to 2
 * between label and value; the other rows keep the widget's default split.
 */
function AppointmentDetails({ appointment }: { appointment: Appointment }): React.ReactElement {
  const theme = useUiTheme();
  // The hint is HTML and is rendered by `Ui.removeHtml` instead of `ValueText`, so the end
  // alignment has to be worked out here and passed along.
  const rightToLeft = useIsRightToLeft();
  // Two cases must stay apart. With no payment the status row says "Not Paid" and the method row
  // is left out; with a payment whose status has no text, the row stays empty and the method is
  // still shown.
  const payment = appointment.payment;
  return (
    <AppointmentTilWidget
      testID="appointment-details"
      title={<SectionTitle text={tr('Appointment Details')} />}
      actions={[
        <Text key="id" testID="appointment-id" style={theme.textTheme.titleSmall}>
          {`#${appointment.id ?? ''}`}
        </Text>,
      ]}
      content={
        <View>
          <AppointmentRowWidget
            testID="appointment-status"
            description={tr('Status')}
            descriptionFlex={1}
            valueFlex={2}
            child={<ValueText text={appointment.status.status ?? ''} />}
            hasDivider
          />
          <AppointmentRowWidget
            testID="appointment-payment-status"
            description={tr('Payment Status')}
            child={<ValueText text={payment ? (payment.paymentStatus.status ?? '') : tr('Not Paid')} />}
            hasDivider
          />
          {payment ? (
            <AppointmentRowWidget
              testID="appointment-payment-method"
              description={tr('Payment Method')}
              child={<ValueText text={payment.paymentMethod.name} />}
              hasDivider
            />
          ) : null}
          <AppointmentRowWidget
            testID="appointment-hint"
            description={tr('Hint')}
            child={Ui.removeHtml(
              appointment.hint ?? '',
              theme.textTheme.bodyMedium,
              endTextAlign(rightToLeft),
              'centerRight',
            )}
          />
        </View>
      }
    />
  );
}

/**
 * Shows a row for each date that is present, so an appointment without dates keeps the title and
 * the duration above an empty body.
 */
function AppointmentDates({
  appointment,
  controller,
}: {
  appointment: Appointment;
  controller: AppointmentController;
}): React.ReactElement {
  const theme = useUiTheme();
  // Must be called with a real date, which is why each row below checks its date first.
  const dateText = (date: Date) => <ValueText text={formatLocalDate(date, DATE_PATTERN)} />;
  // The first row gets a divider only if a start or end time exists; with `appointmentAt` alone
  // there is nothing to separate. `hasDivider={false}` on the second row is not the same as
  // leaving it out: false makes the row widget add a gap, while the last row, without the
  // property, gets neither.
  return (
    <AppointmentTilWidget
      testID="appointment-dates"
      title={<SectionTitle text={tr('Appointment Date & Time')} />}
      actions={[
        <Text key="time" testID="appointment-duration" style={theme.textTheme.titleSmall}>
          {controller.getTime()}
        </Text>,
      ]}
      content={
        <View>
          {appointment.appointmentAt ? (
            <AppointmentRowWidget
              testID="appointment-at"
              description={tr('Appointment At')}
              child={dateText(appointment.appointmentAt)}
              hasDivider={appointment.startAt !== undefined || appointment.endsAt !== undefined}
            />
          ) : null}
          {appointment.startAt ? (
            <AppointmentRowWidget
              testID="appointment-started-at"
              description={tr('Started At')}
              child={dateText(appointment.startAt)}
              hasDivider={false}
            />
          ) : null}
          {appointment.endsAt ? (
            <AppointmentRowWidget
              testID="appointment-ended-at"
              description={tr('Ended At')}
              child={dateText(appointment.endsAt)}
            />
          ) : null}
        </View>
      }
    />
  );
}

/**
 * One appointment: a map of its place, who and where, the customer with call and chat, its
 * details, dates and running duration, its pricing, and the bar of next steps that fits where it
 * takes place. Everything follows the controller's appointment.
 */
export const AppointmentView = observer(function AppointmentView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so the page keeps one controller for its whole
  // life. The registry drops the controller when the page is left, and a lookup on each render
  // could then come too late.
  const [controller] = useState(() => Get.find(AppointmentController));
  // Read on every render and not kept in state, so the page shows whichever appointment the
  // controller holds now.
  const appointment = controller.appointment;
  // One point serves both the map picture and the maps sheet, so the marker and the directions
  // agree. An address at 0, 0 yields a default point.
  const point = appointment.address.getLatLng();

  const back = () => {
    // Starts the dashboard's reload and goes back without waiting for it, so a slow request
    // doesn't hold the user on this page.
    void Get.find(HomeController).refreshHome();
    Nav.back();
  };
  // Pull to refresh. The order matters: `forceRefresh` must come before the reload starts. As the
  // reload is not awaited, `unForceRefresh` runs as soon as `refreshAppointment` reaches its first
  // real wait, so requests started later by other code are not forced as well.
  const refresh = () => {
    const client = Get.find(LaravelApiClient);
    client.forceRefresh();
    void controller.refreshAppointment({ showMessage: true });
    client.unForceRefresh();
  };

  // The action bar sits beside the scroll view, not in it, and so stays visible while the content
  // moves. Its choice compares with true, so an appointment that doesn't say where it takes place
  // gets the address bar. Within the header the later children lie on top: first the map, then the
  // toolbar, then the title bar.
  return (
    <View testID="appointment-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView
        testID="appointment-scroll"
        alwaysBounceVertical
        refreshControl={
          <RefreshControlWidget testID="appointment-refresh" refreshing={false} onRefresh={refresh} />
        }
      >
        <View style={{ height: HEADER_HEIGHT }}>
          <View style={styles.map}>{MapsUtil.getStaticMaps([point], 600, '700x600', 14)}</View>
          <View style={[styles.toolbar, { paddingTop: insets.top }]}>
            <Pressable
              testID="appointment-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={back}
              style={[styles.toolbarButton, { backgroundColor: theme.primaryColor }]}
            >
              <DirectionalIcon name="arrow-back" size={24} color={theme.hintColor} />
            </Pressable>
            <Pressable
              testID="appointment-on-maps"
              accessibilityRole="button"
              onPress={() => void MapsUtil.openMapsSheet(point, appointment.id ?? '')}
              style={[styles.mapsButton, { backgroundColor: theme.primaryColor }]}
            >
              <MaterialIcons name="map" size={20} color={theme.secondaryColor} />
              <Text style={[theme.textTheme.bodyMedium, { color: theme.secondaryColor }]}>
                {tr('On Maps')}
              </Text>
            </Pressable>
          </View>
          <View style={styles.titleBar}>
            <AppointmentTitleBarWidget child={<TitleBarContent appointment={appointment} />} />
          </View>
        </View>
        <View style={styles.sections}>
          <ContactCustomer appointment={appointment} controller={controller} />
          <AppointmentDetails appointment={appointment} />
          <AppointmentDates appointment={appointment} controller={controller} />
          <AppointmentTilWidget
            testID="appointment-pricing"
            title={<SectionTitle text={tr('Pricing')} />}
            content={<PaymentDetailsWidget appointment={appointment} />}
          />
        </View>
      </ScrollView>
      {appointment.atClinic === true ? <AppointmentAtClinicActionsWidget /> : <AppointmentActionsWidget />}
    </View>
  );
});

/**
 * `map`, `toolbar` and `titleBar` are placed against the header's edges, so they depend on its
 * fixed height. The map's `bottom: 80` leaves a strip for the title bar, which is anchored to the
 * lower edge and grows upwards over the map when its content is taller. The toolbar adds the top
 * inset as padding in the view, because the map runs up behind the status bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 80, overflow: 'hidden' },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  toolbarButton: { margin: 8, padding: 8, borderRadius: 20 },
  mapsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    margin: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
  },
  titleBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sections: { paddingTop: 10, paddingBottom: 20 },
  customer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    marginVertical: 10,
    padding: 20,
  },
});
