import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { TabBarController } from './tab_bar_controller';

export const TAB_BAR_HEIGHT = 60;

export interface TabBarWidgetProps {
  tag: string;
  /** Selected when no bar of this tag has set the selection yet in this run. */
  initialSelectedId: unknown;
  /** In practice `ChipWidget`s of the same tag; at least one. */
  tabs: React.ReactElement[];
  testID?: string;
}

/** A horizontal row of chips of which one is selected, shared by every bar of the same tag. */
export function TabBarWidget({
  tag,
  initialSelectedId,
  tabs,
  testID,
}: TabBarWidgetProps): React.ReactElement {
  // Before the chips render, so that they show the initial selection in their first frame.
  TabBarController.of(tag).selectInitially(initialSelectedId);

  return (
    <ScrollView
      testID={testID ?? `${tag}-tab-bar`}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {tabs}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, flexGrow: 0 },
  row: { alignItems: 'center', justifyContent: 'flex-start', gap: 10, paddingHorizontal: 15 },
});
