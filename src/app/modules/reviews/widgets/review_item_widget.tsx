/*
 * Draws one review as a card that can be pressed, and supplies the rate text that the review
 * page's header shares with it. The card keeps no state: everything shown comes from the review
 * passed in, with empty text or 0 for absent values. A press hands that same review object to the
 * route, which is how the page has a rate to show before its own load is done.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { decimalText } from '../../../../common/json';
import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { withOpacity } from '../../../../common/ui/ui_theme';
import type { Review } from '../../../models/review';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';

/** A review's rate as its card writes it: 4.0, 4.5; 0.0 without a rate. */
export function reviewRateText(review: Review): string {
  // Only null and undefined are replaced, and a real rate of 0 reads the same as an absent one:
  // 0.0.
  return decimalText(review.rate ?? 0);
}

/**
 * One review: the clinic with its review count, the customer with the rate given, and the text.
 * A tap opens the review's own page, which on that page is already in front and opens nothing.
 */
export function ReviewItemWidget({
  review,
  testID,
}: {
  review: Review;
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  // Prefix of the ids inside the card: review 1 gives review-1, review-1-clinic, review-1-rate and
  // so on. Without an id the prefix is "review-", which such cards would share unless testID is
  // given.
  const id = testID ?? `review-${review.id ?? ''}`;
  // The clinic and the user must be objects, since their fields are read directly below; only the
  // fields themselves may be absent.
  const clinic = review.clinic;
  const user = review.user;
  // In the style list later entries win, so the pressed tint has to come after the box decoration
  // to replace its background.
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      onPress={() => void AppNav.toNamed(Routes.REVIEW, review)}
      style={({ pressed }) => [
        Ui.getBoxDecoration({}, theme),
        styles.card,
        pressed && { backgroundColor: withOpacity(theme.focusColor, 0.1) },
      ]}
    >
      <View style={styles.row}>
        <Text testID={`${id}-clinic`} numberOfLines={1} style={[theme.textTheme.titleMedium, styles.grow]}>
          {clinic.name ?? ''}
        </Text>
        <View style={[styles.chip, { backgroundColor: withOpacity(theme.focusColor, 0.1) }]}>
          <Text testID={`${id}-clinic-reviews`} style={theme.textTheme.bodySmall}>
            {String(clinic.totalReviews ?? 0)}
          </Text>
        </View>
      </View>
      <View style={[styles.row, styles.person]}>
        <NetworkImageWidget uri={user.avatar.thumb} style={styles.avatar} testID={`${id}-avatar`} />
        <View style={styles.grow}>
          <Text testID={`${id}-user`} numberOfLines={2} style={theme.textTheme.bodyLarge}>
            {user.name ?? ''}
          </Text>
          <Text testID={`${id}-bio`} numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.bodySmall}>
            {user.bio ?? ''}
          </Text>
        </View>
        <View style={[styles.chip, styles.rateChip, { backgroundColor: theme.secondaryColor }]}>
          <Text testID={`${id}-rate`} style={[theme.textTheme.bodyMedium, { color: theme.primaryColor }]}>
            {reviewRateText(review)}
          </Text>
          <MaterialIcons name="star" size={16} color={theme.primaryColor} />
        </View>
      </View>
      <View testID={`${id}-text`}>{Ui.removeHtml(review.review ?? '', theme.textTheme.bodyMedium)}</View>
    </Pressable>
  );
}

/**
 * The grow style gives the names the width left over in their row, so a long name is cut at its
 * line limit and does not push the chip out of the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginVertical: 10, padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  person: { alignItems: 'center' },
  grow: { flex: 1 },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  rateChip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  avatar: { width: 65, height: 65, borderRadius: 10 },
});
