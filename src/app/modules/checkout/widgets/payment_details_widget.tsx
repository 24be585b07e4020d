/*
 * Reads the package from the subscription it is given and shows its name beside its price,
 * formatted by Ui.getPrice; it keeps no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { tr } from '../../../../framework/translations';
import type { ClinicSubscription } from '../../../models/clinic_subscription';
import { AppointmentRowWidget } from '../../global_widgets/appointment_row_widget';

/** The package being bought and its price, as the checkout's bottom bar sums it up. */
export function PaymentDetailsWidget({
  clinicSubscription,
}: {
  clinicSubscription: ClinicSubscription;
}): React.ReactElement {
  const theme = useUiTheme();
  // May be undefined. The row is still drawn then, with an empty name and a price of 0, so the
  // bottom bar keeps its layout.
  const subscriptionPackage = clinicSubscription.subscriptionPackage;
  return (
    <View testID="checkout-package-summary" style={styles.column}>
      <Text numberOfLines={3} style={theme.textTheme.bodySmall}>
        {tr('Subscription Package')}
      </Text>
      <AppointmentRowWidget
        description={subscriptionPackage?.name ?? ''}
        child={
          <View testID="checkout-package-price" style={styles.end}>
            {Ui.getPrice(subscriptionPackage?.getPrice ?? 0, theme.textTheme.titleMedium)}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  end: { alignItems: 'flex-end' },
});
