import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PLACEHOLDER_GREY, ShimmerWidget } from '../../global_widgets/shimmer_widget';

const DEFAULT_HEIGHT = 190;

/**
 * Blocks that stand where the cards of a list will be, fading in and out. They stay for as long as
 * the list is empty: these screens have no empty-list text.
 */
export function SubscriptionsListLoaderWidget({
  count,
  height,
  testID = 'subscriptions-list-loader',
}: {
  count: number;
  height?: number;
  testID?: string;
}): React.ReactElement {
  return (
    <ShimmerWidget testID={testID} style={styles.column}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`${testID}-block`}
          style={[styles.block, { height: height ?? DEFAULT_HEIGHT }]}
        />
      ))}
    </ShimmerWidget>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10, paddingVertical: 10 },
  block: { width: '100%', borderRadius: 10, backgroundColor: PLACEHOLDER_GREY },
});
