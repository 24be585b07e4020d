/*
 * Draws the reviews tab: a header with the average and the count, then one card per review, in a
 * scroll view that can be pulled to reload. The screen finds the controller once and passes it to
 * two observers, one reading the figures and one the list. The controller sets all three values in
 * one action, so header and list change together.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { useDrawer } from '../../global_widgets/main_drawer_widget';
import { NotificationsButtonWidget } from '../../global_widgets/notifications_button_widget';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';
import { RootController } from '../../root/controllers/root_controller';
import { ReviewsController } from '../controllers/reviews_controller';
import { RatingHeaderWidget } from '../widgets/rating_header_widget';
import { ReviewItemWidget } from '../widgets/review_item_widget';

/**
 * The header adds the top inset to this, so under an inset of 40 the bar is 240 high.
 */
const APP_BAR_HEIGHT = 200;

const ReviewsAppBar = observer(function ReviewsAppBar({ controller }: { controller: ReviewsController }) {
  const theme = useUiTheme();
  const { openDrawer } = useDrawer();
  // The text is rounded but the stars get the plain average: rates 4, 4 and 5 are written 4.33
  // while the stars are drawn from 4.333.
  return (
    <RatingHeaderWidget
      testID="reviews-header"
      height={APP_BAR_HEIGHT}
      title={tr('Reviews')}
      rateText={controller.rate.toFixed(2)}
      rate={controller.rate}
      leading={{ icon: 'sort', label: 'Open the drawer', testID: 'drawer-open', onPress: openDrawer }}
      actions={
        <NotificationsButtonWidget
          source={Get.find(RootController)}
          iconColor={theme.primaryColor}
          labelColor={theme.hintColor}
        />
      }
      footer={
        <Text testID="reviews-total" style={theme.textTheme.bodySmall}>
          {tr('Total Reviews (%s)', [String(controller.totalReviews)])}
        </Text>
      }
    />
  );
});

const ReviewsList = observer(function ReviewsList({ controller }: { controller: ReviewsController }) {
  // A length of 0 stands both for the time before the first load and for a load that brought
  // nothing, and the spinner shows in either case.
  if (controller.reviews.length === 0) return <CircularLoadingWidget height={100} />;
  // The index keeps the keys distinct when ids are absent or repeated: two reviews without an id
  // get "-0" and "-1". A review that changes its position therefore gets a new key and a freshly
  // mounted card.
  return (
    <View testID="reviews-list">
      {controller.reviews.map((review, index) => (
        <ReviewItemWidget key={`${review.id ?? ''}-${index}`} review={review} />
      ))}
    </View>
  );
});

/**
 * Tab 1 of the root screen: the latest reviews with their average and number. A pull reloads them
 * through the response cache, so a list fetched minutes ago may come back unchanged; the indicator
 * closes at once.
 */
export const ReviewsView = observer(function ReviewsView(): React.ReactElement {
  const theme = useUiTheme();
  const [controller] = useState(() => Get.find(ReviewsController));
  // Only a pull asks for the message; the load in the controller's onReady leaves it out and stays
  // silent on success.
  const refresh = () => void controller.refreshReviews({ showMessage: true });
  return (
    <View testID="reviews-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView
        testID="reviews-scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControlWidget testID="reviews-refresh" refreshing={false} onRefresh={refresh} />
        }
      >
        <ReviewsAppBar controller={controller} />
        <ReviewsList controller={controller} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
});
