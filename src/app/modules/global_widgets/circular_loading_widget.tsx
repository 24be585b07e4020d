import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '../../../common/ui/use_ui_theme';

export const LOADING_WAIT_MS = 10_000;
export const LOADING_COLLAPSE_MS = 300;

export interface CircularLoadingWidgetProps {
  height: number;
  loadingText?: string;
}

/**
 * The spinner that stands where a list will be. After 10 seconds without the list it collapses and
 * leaves `loadingText` (an empty-list message) in its place. The wait starts once per showing: a
 * re-render with other props keeps the running timer and collapses from the first height, while the
 * final text box follows the height it is given.
 */
export function CircularLoadingWidget({
  height,
  loadingText,
}: CircularLoadingWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  const [animatedHeight] = useState(() => new Animated.Value(height));
  const [done, setDone] = useState(false);

  useEffect(() => {
    const collapse = Animated.timing(animatedHeight, {
      toValue: 0,
      duration: LOADING_COLLAPSE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    // Leaving the screen ends the wait: a screen that is gone must not be changed by its timer.
    const timer = setTimeout(
      () => collapse.start(({ finished }) => finished && setDone(true)),
      LOADING_WAIT_MS,
    );
    return () => {
      clearTimeout(timer);
      collapse.stop();
    };
  }, [animatedHeight]);

  if (done) {
    return (
      <View testID="loading-text-box" style={[styles.centre, { height }]}>
        <Text style={[theme.textTheme.bodySmall, styles.text]}>{loadingText ?? ''}</Text>
      </View>
    );
  }

  // Fully opaque down to a height of 100, fading below.
  const opacity = animatedHeight.interpolate({
    inputRange: [0, 100],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View testID="loading-spinner" style={[styles.centre, { height: animatedHeight, opacity }]}>
      <ActivityIndicator color={theme.hintColor} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { fontSize: 14, textAlign: 'center' },
});
