/*
 * Draws a themed card with one radio row for each entry in `choices` and reports a newly picked
 * value to its caller. The selection lives with the caller: `selected` comes in as a prop and
 * `onChoose` carries the new value out. A tap therefore moves the mark only once the caller
 * renders the card again with the new `selected`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RadioButton, useTheme } from 'react-native-paper';

import { boxDecoration } from '../../../../common/ui/decorations';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { startTextAlign, useIsRightToLeft } from '../../../../framework/layout_direction';

export interface RadioChoice<T extends string> {
  /**
   * Serves as the row's React key and is compared with `selected`, so values must be unique within
   * one card.
   */
  value: T;
  label: string;
  testID: string;
}

export interface RadioCardWidgetProps<T extends string> {
  testID: string;
  choices: readonly RadioChoice<T>[];
  /**
   * `undefined` equals no choice's value, so the card then shows every row unchecked.
   */
  selected: T | undefined;
  onChoose: (value: T) => void;
}

/** A card of radio rows, the chosen one marked in the secondary colour. */
export function RadioCardWidget<T extends string>({
  testID,
  choices,
  selected,
  onChoose,
}: RadioCardWidgetProps<T>): React.ReactElement {
  const theme = useUiTheme();
  const textAlign = startTextAlign(useIsRightToLeft());
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[boxDecoration(theme), styles.card]}>
      {choices.map((choice) => (
        <RadioButton.Item
          key={choice.value}
          testID={choice.testID}
          mode="android"
          position="leading"
          label={choice.label}
          value={choice.value}
          status={choice.value === selected ? 'checked' : 'unchecked'}
          color={colors.secondary}
          labelStyle={[theme.textTheme.titleMedium, { textAlign }]}
          // A tap on the row already chosen changes nothing.
          onPress={() => {
            if (choice.value !== selected) onChoose(choice.value);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginVertical: 10, paddingVertical: 10 },
});
