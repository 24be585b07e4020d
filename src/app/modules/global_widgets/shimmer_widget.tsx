/*
 * Fades whatever it wraps from full opacity down to 0.45 and back, without end while it is
 * mounted. One animated value runs between 0 and 1 and is mapped to the opacity of the wrapping
 * view; unmounting stops the loop.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

const SHEEN_MS = 1200;

/** The grey of placeholder shapes. */
export const PLACEHOLDER_GREY = '#e0e0e0';

/** Placeholder shapes that pulse slowly, so that a screen waiting for its content looks alive. */
export function ShimmerWidget({
  testID,
  style,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}): React.ReactElement {
  const [sheen] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each direction takes half of the period: 600 ms down and 600 ms up.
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

  // The mapping is linear, so a sheen of 0.5 gives an opacity of 0.725.
  const opacity = sheen.interpolate({ inputRange: [0, 1], outputRange: [1, 0.45] });
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
