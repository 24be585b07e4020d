/*
 * Draws the checkout as a scrolling list of payment options above a fixed bar with the payment
 * details and the pay button. The controller from the registry holds the methods and the
 * selection, and PaymentOptions observes it, so the list redraws when they load. The subscription
 * is taken from the route argument when the screen opens and handed to the controller on
 * confirming, which then navigates to the method's page. Pulling down reloads the methods and then
 * the wallets.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { ClinicSubscription } from '../../../models/clinic_subscription';
import { Routes } from '../../../routes/app_routes';
import { useRouteArgumentOf } from '../../../routes/use_route_argument';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { FlatAppBarWidget } from '../../global_widgets/flat_app_bar_widget';
import { CheckoutController } from '../controllers/checkout_controller';
import { PaymentDetailsWidget } from '../widgets/payment_details_widget';
import { PaymentMethodItemWidget } from '../widgets/payment_method_item_widget';
import { DirectionalIcon } from '../../global_widgets/directional_icon';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';
import { useRefreshing } from '../../global_widgets/use_refreshing';

/**
 * The observer wrapper makes this part redraw when isLoading or paymentsList changes; without it
 * the spinner would stay after loading.
 */
const PaymentOptions = observer(function PaymentOptions({
  controller,
}: {
  controller: CheckoutController;
}): React.ReactElement {
  const theme = useUiTheme();
  // isLoading starts true and is not set back, so the spinner belongs to the first load; a later
  // refresh keeps the options on screen.
  if (controller.isLoading) return <CircularLoadingWidget height={200} />;
  // Wallet entries share their method's id, so each key adds the wallet's id, and the index
  // separates entries that match in both. A method with id 1 and no wallet in first place gets
  // `1::0`.
  return (
    <View testID="checkout-options" style={styles.options}>
      <View style={styles.header}>
        <MaterialIcons name="payment" size={28} color={theme.hintColor} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={theme.textTheme.headlineSmall}>
            {tr('Payment Option')}
          </Text>
          <Text style={theme.textTheme.bodySmall}>{tr('Select your preferred payment mode')}</Text>
        </View>
      </View>
      {controller.paymentsList.map((method, index) => (
        <PaymentMethodItemWidget
          key={`${method.id ?? ''}:${method.wallet?.id ?? ''}:${index}`}
          testID={`checkout-option-${index}`}
          paymentMethod={method}
          controller={controller}
        />
      ))}
    </View>
  );
});

/** The payment options for the chosen package; confirming goes on to the chosen method's page. */
export function CheckoutView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so later renders keep the same controller
  // without another lookup.
  const [controller] = useState(() => Get.find(CheckoutController));
  const argument = useRouteArgumentOf(Routes.CHECKOUT);
  // The first argument is kept for the life of the screen, so the details shown and the
  // subscription paid are the same object. Any other kind of argument gives an empty subscription,
  // as it does in the controller.
  const [clinicSubscription] = useState(() =>
    argument instanceof ClinicSubscription ? argument : new ClinicSubscription(),
  );
  // The order matters: the first call brings back the server's plain wallet method, which the
  // second needs to find and replace by one entry per wallet. Reversed, the plain method would be
  // left in the list. Neither call touches the selection, so a refresh does not preselect the
  // default again.
  const { refreshing, onRefresh } = useRefreshing(async () => {
    await controller.loadPaymentMethodsList();
    await controller.loadWalletList();
  });

  // The bottom bar sits outside the ScrollView, so it stays in view however long the list is. Its
  // padding adds the safe-area inset to 20, so an inset of 34 gives 54, and its shadow is shifted
  // up by 5 to fall on the list. The button can drop the promise because paySubscription shows its
  // failures itself.
  return (
    <View
      testID="checkout-view"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <FlatAppBarWidget title={tr('Checkout')} backTestID="checkout-back" />
      <ScrollView
        testID="checkout-scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControlWidget
            testID="checkout-refresh"
            refreshing={refreshing}
            onRefresh={onRefresh}
          />
        }
      >
        <PaymentOptions controller={controller} />
      </ScrollView>
      <View
        style={[
          styles.bottom,
          {
            paddingBottom: 20 + insets.bottom,
            backgroundColor: theme.primaryColor,
            boxShadow: [
              { offsetX: 0, offsetY: -5, blurRadius: 10, color: withOpacity(theme.focusColor, 0.1) },
            ],
          },
        ]}
      >
        <PaymentDetailsWidget clinicSubscription={clinicSubscription} />
        <BlockButtonWidget
          testID="checkout-pay"
          color={theme.secondaryColor}
          onPressed={() => void controller.paySubscription(clinicSubscription)}
          text={
            <View style={styles.buttonContent}>
              <Text style={[theme.textTheme.bodyMedium, styles.grow, { color: theme.primaryColor }]}>
                {tr('Confirm & Pay Now')}
              </Text>
              <DirectionalIcon name="arrow-forward" size={20} color={theme.primaryColor} />
            </View>
          }
        />
      </View>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the scroll area when there are few options, while `grow` gives
 * a text the width left over in its row, which pushes the button's arrow to the far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 10 },
  options: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  bottom: {
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 15,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  buttonContent: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
