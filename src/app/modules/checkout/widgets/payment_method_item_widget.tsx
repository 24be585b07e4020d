/*
 * Draws one selectable payment option, leaving every decision about it to the checkout controller:
 * whether it is selected, which text styles and box colour it gets, and what a press does. As an
 * observer it re-renders when the controller state it read changes, so choosing one option also
 * updates the mark on the one chosen before.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';

import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import type { PaymentMethod } from '../../../models/payment_method';
import { NetworkPicture } from '../../global_widgets/image_field_widget';
import type { CheckoutController } from '../controllers/checkout_controller';

const LOGO_SIZE = 60;

/**
 * One payment option: its radio mark, name, description (a wallet's balance, as a price) and logo.
 * Choosing it goes through the checkout's balance rule.
 */
export const PaymentMethodItemWidget = observer(function PaymentMethodItemWidget({
  paymentMethod,
  controller,
  testID,
}: {
  /**
   * Its wallet field decides the second line. Without a wallet the description is shown as text;
   * with one, the description holds the balance, which is parsed to a number and shown as a price,
   * so 12.5 appears as $12.50.
   */
  paymentMethod: PaymentMethod;
  controller: CheckoutController;
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  const selected = controller.isSelected(paymentMethod);
  const titleStyle = controller.getTitleTheme(paymentMethod, theme);
  const subTitleStyle = controller.getSubTitleTheme(paymentMethod, theme);
  // Undefined means no colour of its own: the box decoration is then called without the key and
  // falls back on its default.
  const color = controller.getColor(paymentMethod, theme);
  // Builds the ids of the inner parts from the item's id; without one the parts have none either,
  // instead of an "undefined-" prefix.
  const id = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      onPress={() => controller.tapPaymentMethod(paymentMethod)}
      style={[Ui.getBoxDecoration(color === undefined ? {} : { color }, theme), styles.card]}
    >
      <MaterialIcons
        testID={id('radio')}
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={selected ? theme.primaryColor : theme.focusColor}
      />
      <View style={styles.texts}>
        <Text testID={id('name')} numberOfLines={1} style={titleStyle}>
          {paymentMethod.name}
        </Text>
        {paymentMethod.wallet === undefined ? (
          <Text testID={id('description')} style={subTitleStyle}>
            {paymentMethod.description ?? ''}
          </Text>
        ) : (
          <View testID={id('balance')}>
            {Ui.getPrice(Number.parseFloat(paymentMethod.description ?? ''), subTitleStyle)}
          </View>
        )}
      </View>
      <NetworkPicture testID={id('logo')} uri={paymentMethod.logo.thumb} size={LOGO_SIZE} />
    </Pressable>
  );
});

/**
 * The texts take the width left between the radio mark and the logo, which keeps the logos lined
 * up at the right edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 15, paddingHorizontal: 15, paddingVertical: 12 },
  texts: { flex: 1, gap: 4 },
});
