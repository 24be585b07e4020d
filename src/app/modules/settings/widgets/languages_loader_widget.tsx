/*
 * Draws a themed card of identical grey rows, each a circle beside a bar, inside a single shimmer
 * wrapper; it takes no props and keeps no state, so its parent decides when it gives way to the
 * list.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { boxDecoration } from '../../../../common/ui/decorations';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { PLACEHOLDER_GREY, ShimmerWidget } from '../../global_widgets/shimmer_widget';

const ROWS = 5;

/** Stands in for the language list while a language's translations load. */
export function LanguagesLoaderWidget(): React.ReactElement {
  const theme = useUiTheme();
  // The card style comes last in the array, so its margins and padding win over any the decoration
  // sets.
  return (
    <View testID="languages-loader" style={[boxDecoration(theme), styles.card]}>
      <ShimmerWidget>
        {Array.from({ length: ROWS }, (_, index) => (
          <View key={index} style={styles.row}>
            <View style={styles.circle} />
            <View style={styles.bar} />
          </View>
        ))}
      </ShimmerWidget>
    </View>
  );
}

/**
 * A row is 44 high: the 20 circle plus 12 padding above and below, so five rows take 220. The
 * circle's radius must stay half its side to look round.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginVertical: 10, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  circle: { width: 20, height: 20, borderRadius: 10, backgroundColor: PLACEHOLDER_GREY },
  bar: { flex: 1, height: 12, marginStart: 20, borderRadius: 4, backgroundColor: PLACEHOLDER_GREY },
});
