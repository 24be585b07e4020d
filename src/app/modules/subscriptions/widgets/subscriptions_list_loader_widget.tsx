import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const DEFAULT_HEIGHT = 190;
const SHEEN_MS = 1200;
const PLACEHOLDER_GREY = '#e0e0e0';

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
    <Animated.View testID={testID} style={[styles.column, { opacity }]}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`${testID}-block`}
          style={[styles.block, { height: height ?? DEFAULT_HEIGHT }]}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10, paddingVertical: 10 },
  block: { width: '100%', borderRadius: 10, backgroundColor: PLACEHOLDER_GREY },
});
