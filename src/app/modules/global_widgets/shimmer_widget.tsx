/*
 * Fades its children to the faintest shared opacity and back for as long as it is mounted. One
 * animated value, kept in state across renders, is driven by the loop and mapped to the opacity of
 * the wrapping view.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { SHEEN_FAINTEST_OPACITY, SHEEN_MS, type ShimmerWidgetProps } from './shimmer_sheen';

export { PLACEHOLDER_GREY } from './shimmer_sheen';

/** Placeholder shapes that pulse slowly, so that a screen waiting for its content looks alive. */
export function ShimmerWidget({ testID, style, children }: ShimmerWidgetProps): React.ReactElement {
  const [sheen] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each leg takes half of SHEEN_MS, 600 ms, so both together last 1200 ms.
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

  const opacity = sheen.interpolate({ inputRange: [0, 1], outputRange: [1, SHEEN_FAINTEST_OPACITY] });
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
