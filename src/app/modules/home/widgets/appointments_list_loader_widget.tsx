/*
 * Shows card-shaped placeholders that fade in and out together for as long as the component is
 * mounted. One animated value drives the opacity of each card, and an effect starts and stops its
 * loop.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { boxDecoration } from '../../../../common/ui/decorations';
import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';

/** Three pulsing placeholder cards while the first page of a status loads. */
export function AppointmentsListLoaderWidget(): React.ReactElement {
  const theme = useUiTheme();
  // Held in state so that a render doesn't create a new value, which would detach the cards from
  // the running loop.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // One round takes 1200 ms: 600 down to 0.4 and 600 back to 1. It ends where it began, so the
    // loop repeats without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: 600, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    // Without this the loop would go on running after the cards have left the screen.
    return () => pulse.stop();
  }, [opacity]);
  const fill = { backgroundColor: withOpacity(theme.focusColor, 0.15) };
  return (
    <View testID="appointments-loader" style={styles.column}>
      {[0, 1, 2].map((index) => (
        <Animated.View key={index} style={[boxDecoration(theme), styles.card, { opacity }]}>
          <View style={[styles.picture, fill]} />
          <View style={styles.lines}>
            <View style={[styles.line, fill, { width: '70%' }]} />
            <View style={[styles.line, fill, { width: '50%' }]} />
            <View style={[styles.line, fill, { width: '60%' }]} />
          </View>
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * The picture block matches the 80 by 80 picture of the real card.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingVertical: 10, gap: 10 },
  card: { flexDirection: 'row', padding: 12, gap: 12, height: 140 },
  picture: { width: 80, height: 80, borderRadius: 10 },
  lines: { flex: 1, gap: 12, paddingTop: 6 },
  line: { height: 12, borderRadius: 6 },
});
