/*
 * Lists the owner's subscriptions as cards under a heading, in the order the controller holds
 * them. The view is an observer: it reads `controller.subscriptions` while rendering, so a load
 * that replaces the list renders it again. A pull calls `refreshFromServer`, which empties the
 * list first, so the placeholders return until the answer is in.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { ClinicSubscription } from '../../../models/clinic_subscription';
import { FlatAppBarWidget } from '../../global_widgets/flat_app_bar_widget';
import { SubscriptionsController } from '../controllers/subscriptions_controller';
import { SubscriptionItemWidget } from '../widgets/subscription_item_widget';
import { SubscriptionsListLoaderWidget } from '../widgets/subscriptions_list_loader_widget';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';

/**
 * Kept at module level so that its identity is stable. A component defined inside the view would
 * be a new type on every render, and React would remount the separators.
 */
function Separator(): React.ReactElement {
  return <View style={styles.separator} />;
}

/** The owner's clinic subscriptions, one card each; placeholders stand in while there are none. */
export const SubscriptionsView = observer(function SubscriptionsView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // Looked up once, on the first render, and kept while the view is mounted.
  const [controller] = useState(() => Get.find(SubscriptionsController));
  const heading = (
    <Text style={[theme.textTheme.headlineSmall, styles.heading]}>{tr('Subscriptions History')}</Text>
  );
  // The controller swaps in a new array for each load, so the list sees a changed `data`
  // reference. A subscription without an id is keyed by its index, such as `subscription-0`. The
  // heading is the list's header, so it scrolls with the cards and stays above the placeholders
  // too.
  return (
    <View
      testID="subscriptions-view"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <FlatAppBarWidget title={tr('Subscriptions')} backTestID="subscriptions-back" />
      <FlashList<ClinicSubscription>
        testID="subscriptions-list"
        data={controller.subscriptions}
        keyExtractor={(subscription, index) => subscription.id ?? `subscription-${index}`}
        renderItem={({ item }) => (
          <SubscriptionItemWidget testID={`subscription-${item.id ?? ''}`} subscription={item} />
        )}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={heading}
        ListEmptyComponent={<SubscriptionsListLoaderWidget count={4} />}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          // The reload is not waited for: the indicator closes at once.
          <RefreshControlWidget
            testID="subscriptions-refresh"
            refreshing={false}
            onRefresh={() => void controller.refreshFromServer()}
          />
        }
      />
    </View>
  );
});

/**
 * Separators stand only between cards. The heading's bottom padding of 15 gives the first card the
 * same distance.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { paddingTop: 10, paddingBottom: 15 },
  separator: { height: 15 },
});
