/*
 * Fills the strip with shimmering blocks that share the wallet card's width and height constants,
 * so they follow any change to the card's size.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PLACEHOLDER_GREY, ShimmerWidget } from '../../global_widgets/shimmer_widget';
import { WALLET_CARD_HEIGHT, WALLET_CARD_WIDTH } from './wallet_card_frame';

const BLOCKS = 2;

/** Two card-sized blocks, in the strip's place while the owner has no wallets to show. */
export function WalletsLoadingListWidget(): React.ReactElement {
  return (
    <ShimmerWidget testID="wallets-loading" style={styles.row}>
      {Array.from({ length: BLOCKS }, (_, index) => (
        <View key={index} testID={`wallets-loading-${index}`} style={styles.block} />
      ))}
    </ShimmerWidget>
  );
}

/**
 * Two blocks need 20 + 260 + 15 + 260 + 20 = 575 across; on a narrower screen the hidden overflow
 * cuts the second one off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 15, paddingHorizontal: 20, overflow: 'hidden' },
  block: {
    width: WALLET_CARD_WIDTH,
    height: WALLET_CARD_HEIGHT,
    borderRadius: 15,
    backgroundColor: PLACEHOLDER_GREY,
  },
});
