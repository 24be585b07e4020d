/*
 * Draws one bought subscription as a card, with small coloured chips for its state and payment
 * method. Everything is read from the `subscription` prop at render time, and missing parts are
 * turned into fallback texts here or, for a missing time, in `formatSubscriptionTime`. The
 * component is wrapped in `observer`, so a change to an observable it reads while rendering draws
 * it again.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Ui } from '../../../../common/ui';
import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { tr, Translations } from '../../../../framework/translations';
import type { ClinicSubscription } from '../../../models/clinic_subscription';
import { formatSubscriptionTime } from './subscription_time';

const GREEN = '#4caf50';
const GREY = '#9e9e9e';

/**
 * A rounded label in a single colour: full strength for the text, 20 percent opacity for the
 * ground behind it. Long text is cut to one line.
 */
function Chip({ text, color, testID }: { text: string; color: string; testID?: string }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: withOpacity(color, 0.2) }]}>
      <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** One subscription of the history: clinic, period, state, how it was paid, package and amount. */
export const SubscriptionItemWidget = observer(function SubscriptionItemWidget({
  subscription,
  testID,
}: {
  subscription: ClinicSubscription;
  /**
   * Stem for the ids of the parts, as in `subscription-7-amount`; without it no part gets an id.
   */
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  const locale = Translations.locale;
  // Undefined means that no payment came with the subscription: the method chip then reads `N/A`
  // and the amount is left out. A payment that lacks only its amount is drawn as 0.
  const payment = subscription.payment;
  // A missing package and a package without a name both end up as the empty string, so one
  // comparison further down covers both with `N/A`.
  const packageName = subscription.subscriptionPackage?.name ?? '';
  // Returns undefined instead of a string such as `undefined-state` when the card itself has no
  // id.
  const id = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);
  return (
    <View testID={testID} style={[Ui.getBoxDecoration({}, theme), styles.card]}>
      <Text testID={id('clinic')} style={theme.textTheme.titleLarge}>
        {subscription.clinic?.name ?? ''}
      </Text>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text testID={id('starts')} style={theme.textTheme.bodyMedium}>
            {tr('Starts At') + formatSubscriptionTime(subscription.startsAt, locale)}
          </Text>
          <Text testID={id('expires')} style={theme.textTheme.bodyMedium}>
            {tr('Expires At') + formatSubscriptionTime(subscription.expiresAt, locale)}
          </Text>
        </View>
        {subscription.active === true ? (
          <Chip testID={id('state')} text={tr('Enabled')} color={GREEN} />
        ) : (
          <Chip testID={id('state')} text={tr('Disabled')} color={GREY} />
        )}
      </View>
      <View style={styles.row}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textTheme.bodyMedium, styles.grow]}>
          {tr('Payment Method')}
        </Text>
        <Chip
          testID={id('method')}
          text={payment === undefined ? tr('N/A') : payment.paymentMethod.name}
          color={theme.secondaryColor}
        />
      </View>
      <View style={styles.row}>
        <Text
          testID={id('package')}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.textTheme.bodyLarge, styles.grow]}
        >
          {packageName === '' ? tr('N/A') : packageName}
        </Text>
        {payment === undefined ? null : (
          <View testID={id('amount')}>{Ui.getPrice(payment.amount ?? 0, theme.textTheme.titleSmall)}</View>
        )}
      </View>
    </View>
  );
});

/**
 * `grow` takes the free width of a row, which pushes the chip or the amount to the far end.
 */
const styles = StyleSheet.create({
  card: { padding: 20, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  chip: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
});
