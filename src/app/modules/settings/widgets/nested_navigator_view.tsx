import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { NestedNavigator } from './nested_navigator';

/**
 * Draws the page in front of a nested navigator. The pages below stay mounted, hidden, so going back
 * shows them as they were left.
 */
export const NestedNavigatorView = observer(function NestedNavigatorView({
  navigator,
  testID,
}: {
  navigator: NestedNavigator;
  testID: string;
}): React.ReactElement {
  const entries = navigator.entries;
  return (
    <View testID={testID} style={styles.fill}>
      {entries.map((entry, index) => (
        <View
          key={entry.key}
          style={index === entries.length - 1 ? styles.fill : styles.hidden}
          accessibilityElementsHidden={index !== entries.length - 1}
          importantForAccessibility={index === entries.length - 1 ? 'auto' : 'no-hide-descendants'}
        >
          {entry.element}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
