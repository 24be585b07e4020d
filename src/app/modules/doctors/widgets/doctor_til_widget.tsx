/*
 * Frames ready-made nodes from the caller in a themed card. The theme's box decoration comes first
 * in the style list, so the card's own spacing wins where both set the same property.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';

export interface DoctorTilWidgetProps {
  title: React.ReactNode;
  content: React.ReactNode;
  /**
   * Rendered as an array, so each node should carry its own React key. An empty array still draws
   * the actions box, with nothing in it; only a missing one leaves the box out.
   */
  actions?: React.ReactNode[];
  /** 20 when not given. */
  horizontalPadding?: number;
  testID?: string;
}

/** A titled card of the doctor page: the title with its actions at the end, then the content. */
export function DoctorTilWidget({
  title,
  content,
  actions,
  horizontalPadding = 20,
  testID,
}: DoctorTilWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View
      testID={testID}
      style={[Ui.getBoxDecoration({}, theme), styles.card, { paddingHorizontal: horizontalPadding }]}
    >
      <View style={styles.titleRow}>
        <View style={styles.title}>{title}</View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginVertical: 10, paddingVertical: 15, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
