import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { withOpacity } from '../../../common/ui/ui_theme';
import { TabBarController, tabIdText } from './tab_bar_controller';

export interface ChipWidgetProps {
  text: string;
  /** A number or an entity id; matched against the selection by its text form. */
  id: unknown;
  /** The tag of the bar the chip belongs to. */
  tag: string;
  onSelected: (id: unknown) => void;
  testID?: string;
}

/** One tab of a `TabBarWidget`; follows the selection of its tag. */
export const ChipWidget = observer(function ChipWidget({
  text,
  id,
  tag,
  onSelected,
  testID,
}: ChipWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  const controller = TabBarController.of(tag);
  const selected = controller.isSelected(id);
  const label = theme.textTheme.bodyMedium;

  return (
    <Pressable
      testID={testID ?? `${tag}-chip-${tabIdText(id)}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => {
        controller.toggleSelected(id);
        // Also for the chip already selected: screens use it to reload the tab.
        onSelected(id);
      }}
      style={[
        styles.chip,
        { backgroundColor: selected ? theme.secondaryColor : withOpacity(theme.focusColor, 0.1) },
      ]}
    >
      <Text numberOfLines={1} style={[label, selected && { color: theme.primaryColor }]}>
        {text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    minHeight: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    justifyContent: 'center',
  },
});
