import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

const ENTRIES = 5;
const SHEEN_MS = 1200;
const PLACEHOLDER_GREY = '#e0e0e0';

/** A short bar: between a fifth and a half of the width, drawn anew at every build. */
function barWidth(): DimensionValue {
  return `${Math.round(20 + Math.random() * 30)}%`;
}

/** Stands in for a page's content until it has arrived. */
export function CustomPageLoadingWidget(): React.ReactElement {
  const [sheen] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const half = { duration: SHEEN_MS / 2, easing: Easing.linear, useNativeDriver: false };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sheen, { toValue: 1, ...half }),
        Animated.timing(sheen, { toValue: 0, ...half }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [sheen]);

  const opacity = sheen.interpolate({ inputRange: [0, 1], outputRange: [1, 0.45] });
  return (
    <Animated.View testID="custom-page-loading" style={[styles.column, { opacity }]}>
      {Array.from({ length: ENTRIES }, (_, index) => (
        <View key={index} style={styles.entry}>
          <View testID={`custom-page-loading-bar-${index}`} style={[styles.bar, { width: barWidth() }]} />
          <View style={styles.block} />
        </View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingVertical: 10 },
  entry: { paddingVertical: 10 },
  bar: { height: 14, borderRadius: 4, marginBottom: 10, backgroundColor: PLACEHOLDER_GREY },
  block: { height: 70, borderRadius: 6, backgroundColor: PLACEHOLDER_GREY },
});
