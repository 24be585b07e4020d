/*
 * Draws one review as a row of avatar, author and rate badge, with the review text below. It keeps
 * no state and works only from the review it is given. Name, bio, rate and text may each be
 * missing and then fall back to blank or 0.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { decimalText } from '../../../../common/json';
import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import type { Review } from '../../../models/review';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';

/** A review of the clinic page: who wrote it, the rate, and the text without its markup. */
export function ReviewItemWidget({ review }: { review: Review }): React.ReactElement {
  const theme = useUiTheme();
  // The user and its avatar are read without a check, so a review has to carry both.
  const user = review.user;
  return (
    <Pressable testID="clinic-review" android_ripple={{ color: theme.hintColor }} style={styles.item}>
      <View style={styles.row}>
        <NetworkImageWidget uri={user.avatar.thumb} style={styles.avatar} />
        <View style={styles.who}>
          <Text numberOfLines={2} style={theme.textTheme.bodyLarge}>
            {user.name ?? ''}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.bodySmall}>
            {user.bio ?? ''}
          </Text>
        </View>
        <View style={[styles.rate, { backgroundColor: theme.secondaryColor }]}>
          <Text style={[theme.textTheme.bodyMedium, { color: theme.primaryColor }]}>
            {decimalText(review.rate ?? 0)}
          </Text>
          <MaterialIcons name="star" size={16} color={theme.primaryColor} />
        </View>
      </View>
      {Ui.removeHtml(review.review ?? '', theme.textTheme.bodySmall)}
    </Pressable>
  );
}

/**
 * The who column takes the width left over by the 65 wide avatar and the rate badge, so a long
 * name wraps or is cut instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  item: { paddingVertical: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 65, height: 65, borderRadius: 10 },
  who: { flex: 1 },
  rate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
