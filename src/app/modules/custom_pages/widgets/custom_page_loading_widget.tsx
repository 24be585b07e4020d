import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { PLACEHOLDER_GREY, ShimmerWidget } from '../../global_widgets/shimmer_widget';

const ENTRIES = 5;

/** A short bar: between a fifth and a half of the width, drawn anew at every build. */
function barWidth(): DimensionValue {
  return `${Math.round(20 + Math.random() * 30)}%`;
}

/** Stands in for a page's content until it has arrived. */
export function CustomPageLoadingWidget(): React.ReactElement {
  return (
    <ShimmerWidget testID="custom-page-loading" style={styles.column}>
      {Array.from({ length: ENTRIES }, (_, index) => (
        <View key={index} style={styles.entry}>
          <View testID={`custom-page-loading-bar-${index}`} style={[styles.bar, { width: barWidth() }]} />
          <View style={styles.block} />
        </View>
      ))}
    </ShimmerWidget>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingVertical: 10 },
  entry: { paddingVertical: 10 },
  bar: { height: 14, borderRadius: 4, marginBottom: 10, backgroundColor: PLACEHOLDER_GREY },
  block: { height: 70, borderRadius: 6, backgroundColor: PLACEHOLDER_GREY },
});
