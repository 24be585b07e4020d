/*
 * Draws a package as a pressable card: name, price, description and a footer that invites the
 * choice. It holds no state; the theme comes from a hook, prices and HTML are rendered by the `Ui`
 * helpers, and a press hands the package back through `onChoose`, leaving the caller to decide
 * what follows.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ui } from '../../../../common/ui';
import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { tr } from '../../../../framework/translations';
import type { SubscriptionPackage } from '../../../models/subscription_package';
import { DirectionalIcon } from '../../global_widgets/directional_icon';

/** One package on offer; a tap anywhere on the card chooses it. */
export function PackageCardWidget({
  package: subscriptionPackage,
  onChoose,
  testID,
}: {
  /**
   * Renamed while destructuring because `package` is a reserved word in strict mode and cannot
   * name a variable.
   */
  package: SubscriptionPackage;
  onChoose: (subscriptionPackage: SubscriptionPackage) => void;
  /**
   * Also the stem for the ids of the price views: `package-1` gives `package-1-price` and
   * `package-1-old-price`. Without it those views get no id.
   */
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  // The old price appears only beside a real discount. A price of 79 with a discount of 69 strikes
  // 79 through; a missing or zero value on either side counts as 0 and leaves a single price.
  const struck = (subscriptionPackage.discountPrice ?? 0) > 0 && (subscriptionPackage.price ?? 0) > 0;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onChoose(subscriptionPackage)}
      style={[Ui.getBoxDecoration({}, theme), styles.card]}
    >
      <View style={styles.body}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.titleLarge}>
          {subscriptionPackage.name ?? ''}
        </Text>
        <View style={styles.prices}>
          <View testID={testID ? `${testID}-price` : undefined}>
            {Ui.getPrice(subscriptionPackage.getPrice, {
              ...theme.textTheme.displayMedium,
              color: theme.secondaryColor,
            })}
          </View>
          {struck ? (
            <View testID={testID ? `${testID}-old-price` : undefined} style={styles.oldPrice}>
              {Ui.getPrice(subscriptionPackage.getOldPrice, {
                ...theme.textTheme.bodyMedium,
                textDecorationLine: 'line-through',
              })}
            </View>
          ) : null}
        </View>
        {Ui.applyHtml(subscriptionPackage.description, theme.textTheme.bodySmall, theme)}
      </View>
      <View style={[styles.footer, { backgroundColor: withOpacity(theme.secondaryColor, 0.1) }]}>
        <Text numberOfLines={2} style={[theme.textTheme.bodyMedium, { color: theme.secondaryColor }]}>
          {tr('Choose Package')}
        </Text>
        <DirectionalIcon name="arrow-forward" size={20} color={theme.secondaryColor} />
      </View>
    </Pressable>
  );
}

/**
 * The row of prices wraps, so a long old price moves below the current one, and `overflow` keeps
 * the tinted footer inside the card's rounded outline.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  body: { padding: 20, gap: 8 },
  prices: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, flexWrap: 'wrap' },
  oldPrice: { paddingBottom: 4 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
});
