/*
 * Draws the page of a single review: a header with its rate over a card with the whole review, in
 * a scroll view that can be pulled to reload. The controller from the registry holds the review.
 * The page keeps the object it finds there at mount for the header, while the card reads the
 * controller on each render, so a reload changes the card alone.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';
import { ReviewController } from '../controllers/review_controller';
import { RatingHeaderWidget } from '../widgets/rating_header_widget';
import { reviewRateText, ReviewItemWidget } from '../widgets/review_item_widget';

const APP_BAR_HEIGHT = 180;

const ReviewBody = observer(function ReviewBody({ controller }: { controller: ReviewController }) {
  // The id decides whether there is a review to show: while it is undefined a spinner takes the
  // card's place.
  if (controller.review.id === undefined) return <CircularLoadingWidget height={100} />;
  return <ReviewItemWidget review={controller.review} />;
});

/**
 * The page of one review. Its header shows the rate of the review handed over and does not follow
 * the reload; the card below does. A pull reloads it through the response cache.
 */
export const ReviewView = observer(function ReviewView(): React.ReactElement {
  const theme = useUiTheme();
  const [controller] = useState(() => Get.find(ReviewController));
  // The initializer runs on the first render only, so the header keeps this object when the
  // controller later gets another. Handed over with 4.5 and reloaded as 2, the header stays at 4.5
  // while the card shows 2.0.
  const [headerReview] = useState(() => controller.review);
  const refresh = () => void controller.refreshReview({ showMessage: true });
  return (
    <View testID="review-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView
        testID="review-scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControlWidget testID="review-refresh" refreshing={false} onRefresh={refresh} />
        }
      >
        <RatingHeaderWidget
          testID="review-header"
          height={APP_BAR_HEIGHT}
          title={tr('Review Details')}
          rateText={reviewRateText(headerReview)}
          rate={headerReview.rate ?? 0}
          leading={{
            icon: 'arrow-back-ios',
            label: 'Back',
            testID: 'review-back',
            onPress: () => Nav.back(),
          }}
        />
        <ReviewBody controller={controller} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
});
