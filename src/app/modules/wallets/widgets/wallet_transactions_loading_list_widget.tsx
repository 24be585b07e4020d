/*
 * Stands in for transaction rows with shimmering grey shapes, a bar of random width above a block
 * of fixed height in each.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PLACEHOLDER_GREY, ShimmerWidget } from '../../global_widgets/shimmer_widget';

const ENTRIES = 5;
const SHORTEST_BAR = 130;
const LONGEST_BAR = 180;

/**
 * Widths run from 130 to 180: a random value of 0.5 gives 130 + 0.5 * 50 = 155.
 */
function barWidths(): number[] {
  return Array.from({ length: ENTRIES }, () =>
    Math.round(SHORTEST_BAR + Math.random() * (LONGEST_BAR - SHORTEST_BAR)),
  );
}

/** Five placeholder rows, shown for as long as the transaction list is empty. */
export function WalletTransactionsLoadingListWidget(): React.ReactElement {
  // The function itself is passed, not its result, so the widths are drawn once per mount and do
  // not jump on later renders.
  const [widths] = useState(barWidths);
  return (
    <ShimmerWidget testID="wallet-transactions-loading">
      {widths.map((width, index) => (
        <View key={index} style={styles.entry}>
          <View testID={`wallet-transactions-loading-bar-${index}`} style={[styles.bar, { width }]} />
          <View style={styles.block} />
        </View>
      ))}
    </ShimmerWidget>
  );
}

const styles = StyleSheet.create({
  entry: { paddingBottom: 10 },
  bar: { height: 14, borderRadius: 4, marginBottom: 6, backgroundColor: PLACEHOLDER_GREY },
  block: { height: 70, borderRadius: 10, backgroundColor: PLACEHOLDER_GREY },
});
