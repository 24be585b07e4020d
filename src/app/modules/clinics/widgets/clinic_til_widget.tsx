/*
 * Draws a card with a title row, optional actions at its end, and content below.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';

/** A titled card of the clinic page. */
export function ClinicTilWidget({
  title,
  content,
  actions,
  horizontalPadding = 20,
  testID,
}: {
  title: React.ReactNode;
  content: React.ReactNode;
  /**
   * Rendered as an array, so each element needs its own key. When left out, the title takes the
   * whole row.
   */
  actions?: React.ReactNode[];
  /**
   * Applies to the content only; the title row keeps its own padding of 20. Pass 0 for content
   * that should reach the card's edges, such as a carousel.
   */
  horizontalPadding?: number;
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID={testID} style={[Ui.getBoxDecoration({ color: theme.primaryColor }), styles.card]}>
      <View style={styles.header}>
        <View style={styles.title}>{title}</View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      <View style={{ paddingHorizontal: horizontalPadding }}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginVertical: 10, paddingVertical: 15 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 10 },
  title: { flex: 1 },
  actions: { flexDirection: 'row', gap: 8 },
});
