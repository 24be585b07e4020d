import React from 'react';
import { StyleSheet, View } from 'react-native';

import { boxDecoration } from '../../../../common/ui/decorations';
import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { ShimmerWidget } from '../../global_widgets/shimmer_widget';

/** Three pulsing placeholder cards while the first page of a status loads. */
export function AppointmentsListLoaderWidget(): React.ReactElement {
  const theme = useUiTheme();
  const fill = { backgroundColor: withOpacity(theme.focusColor, 0.15) };
  return (
    <ShimmerWidget testID="appointments-loader" style={styles.column}>
      {[0, 1, 2].map((index) => (
        <View key={index} style={[boxDecoration(theme), styles.card]}>
          <View style={[styles.picture, fill]} />
          <View style={styles.lines}>
            <View style={[styles.line, fill, { width: '70%' }]} />
            <View style={[styles.line, fill, { width: '50%' }]} />
            <View style={[styles.line, fill, { width: '60%' }]} />
          </View>
        </View>
      ))}
    </ShimmerWidget>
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
