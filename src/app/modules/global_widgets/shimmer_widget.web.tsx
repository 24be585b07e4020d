import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SHEEN_FAINTEST_OPACITY, SHEEN_MS, type ShimmerWidgetProps } from './shimmer_sheen';

export { PLACEHOLDER_GREY } from './shimmer_sheen';

/**
 * Placeholder shapes that pulse slowly, so that a screen waiting for its content looks alive.
 *
 * In the browser the pulse is a CSS animation, which the browser runs by itself: an animated value
 * would re-render the shapes in every frame, on the thread that is meanwhile building the screen
 * they stand in for.
 */
export function ShimmerWidget({ testID, style, children }: ShimmerWidgetProps): React.ReactElement {
  return (
    <View testID={testID} style={[style, styles.sheen]}>
      {children}
    </View>
  );
}

// The browser's animation properties, which the web renderer passes on as CSS; the native style
// types do not know them.
const sheen = {
  animationKeyframes: [
    { '0%': { opacity: 1 }, '50%': { opacity: SHEEN_FAINTEST_OPACITY }, '100%': { opacity: 1 } },
  ],
  animationDuration: `${SHEEN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ sheen });
