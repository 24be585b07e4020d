/*
 * Lists an appointment's pricing as label and value rows, from the single taxes down to the total.
 * The component computes no sums itself: the amounts come from the appointment's own getters, and
 * `Ui.getPrice` turns them into elements. Tax rows follow the order of `appointment.taxes`, and
 * the coupon row is the only one after them that can be left out.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { decimalText } from '../../../../common/json';
import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { tr } from '../../../../framework/translations';
import type { Appointment } from '../../../models/appointment';
import { PERCENT_TAX, type Tax } from '../../../models/tax';
import { AppointmentRowWidget } from '../../global_widgets/appointment_row_widget';

/**
 * A percentage is printed as a number with "%", any other type as a price. A tax without a value
 * counts as 0 in both cases.
 */
function TaxValue({ tax }: { tax: Tax }): React.ReactElement {
  const theme = useUiTheme();
  if (tax.type === PERCENT_TAX) {
    return <Text style={theme.textTheme.bodyMedium}>{`${decimalText(tax.value ?? 0)}%`}</Text>;
  }
  return Ui.getPrice(tax.value ?? 0, theme.textTheme.bodyMedium);
}

/** Pricing values stand at the right end of their rows. */
function End({ children }: { children: React.ReactNode }): React.ReactElement {
  return <View style={styles.end}>{children}</View>;
}

/** The appointment's pricing: its taxes, their amount, the subtotal, the coupon and the total. */
export function PaymentDetailsWidget({ appointment }: { appointment: Appointment }): React.ReactElement {
  const theme = useUiTheme();
  // Only the last tax asks for the divider: with three taxes, indexes 0 and 1 pass false and index
  // 2 passes true. An empty list draws no tax rows, and the rows below it still appear.
  const taxes = appointment.taxes;
  // Read once, because the value both decides whether the row exists and is the amount shown. A
  // coupon of 0 draws no row, so no " - " stands before an empty discount.
  const coupon = appointment.getCouponValue();
  const amount = theme.textTheme.bodyMedium;
  return (
    <View testID="payment-details">
      {taxes.map((tax, index) => (
        <AppointmentRowWidget
          key={`${tax.id ?? ''}-${index}`}
          testID={`pricing-tax-${index}`}
          description={tax.name ?? ''}
          child={
            <End>
              <TaxValue tax={tax} />
            </End>
          }
          hasDivider={index === taxes.length - 1}
        />
      ))}
      <AppointmentRowWidget
        testID="pricing-tax-amount"
        description={tr('Tax Amount')}
        child={<End>{Ui.getPrice(appointment.getTaxesValue(), amount)}</End>}
        hasDivider={false}
      />
      <AppointmentRowWidget
        testID="pricing-subtotal"
        description={tr('Subtotal')}
        child={<End>{Ui.getPrice(appointment.getSubtotal(), amount)}</End>}
        hasDivider
      />
      {coupon > 0 ? (
        <AppointmentRowWidget
          testID="pricing-coupon"
          description={tr('Coupon')}
          child={
            <View style={styles.row}>
              <Text style={amount}> - </Text>
              {Ui.getPrice(coupon, amount)}
            </View>
          }
          hasDivider
        />
      ) : null}
      <AppointmentRowWidget
        testID="pricing-total"
        description={tr('Total Amount')}
        child={<End>{Ui.getPrice(appointment.getTotal(), theme.textTheme.titleLarge)}</End>}
      />
    </View>
  );
}

/**
 * The coupon uses `row` instead of `End` because its minus sign and its price are two elements
 * that must share one line.
 */
const styles = StyleSheet.create({
  end: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
});
