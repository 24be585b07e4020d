/*
 * Draws a card with a title line, a fixed space of 15 below it and then the content. The title's
 * wrapper has flex 1 and takes the width that the actions leave, which pushes them to the end of
 * the line.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { boxDecoration } from '../../../../common/ui/decorations';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';

/** A section of the appointment page: its title, what stands at the end of the title's line, its body. */
export function AppointmentTilWidget({
  title,
  content,
  actions,
  testID,
}: {
  title: React.ReactNode;
  content: React.ReactNode;
  /**
   * Drawn with their position as key, so an action that holds state must keep its place in the
   * array between renders.
   */
  actions?: React.ReactNode[];
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID={testID} style={[boxDecoration(theme), styles.card]}>
      <View style={styles.titleLine}>
        <View style={styles.fill}>{title}</View>
        {actions?.map((item, index) => (
          <React.Fragment key={index}>{item}</React.Fragment>
        ))}
      </View>
      <View style={styles.divider} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginVertical: 10, padding: 20 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  divider: { height: 15 },
});
