/*
 * Draws a card of grey rows, each a circle and a bar, that fade out and in together. One animated
 * value drives the opacity of them all; it starts its loop on mount and stops on unmount.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { boxDecoration } from '../../../../common/ui/decorations';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';

const ROWS = 5;
/**
 * One full pulse; each direction takes half of it, 1200 / 2 = 600 ms.
 */
const SHEEN_MS = 1200;
const PLACEHOLDER_GREY = '#e0e0e0';

/** Stands in for the language list while a language's translations load. */
export function LanguagesLoaderWidget(): React.ReactElement {
  const theme = useUiTheme();
  // Kept in state so that a redraw goes on with the same value; a new one would restart the effect
  // and make the pulse jump.
  const [sheen] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sheen, {
          toValue: 1,
          duration: SHEEN_MS / 2,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(sheen, {
          toValue: 0,
          duration: SHEEN_MS / 2,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the placeholder goes away.
    return () => loop.stop();
  }, [sheen]);

  // Runs against the value: 0 is fully opaque and 1 is the faintest, 0.45. Halfway, at 0.5, the
  // opacity is 1 - 0.5 × 0.55 = 0.725.
  const opacity = sheen.interpolate({ inputRange: [0, 1], outputRange: [1, 0.45] });
  return (
    <View testID="languages-loader" style={[boxDecoration(theme), styles.card]}>
      <Animated.View style={{ opacity }}>
        {Array.from({ length: ROWS }, (_, index) => (
          <View key={index} style={styles.row}>
            <View style={styles.circle} />
            <View style={styles.bar} />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginVertical: 10, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  circle: { width: 20, height: 20, borderRadius: 10, backgroundColor: PLACEHOLDER_GREY },
  bar: { flex: 1, height: 12, marginStart: 20, borderRadius: 4, backgroundColor: PLACEHOLDER_GREY },
});
