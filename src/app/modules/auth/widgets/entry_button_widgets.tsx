import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';

export interface EntryButtonProps {
  testID: string;
  text: string;
  /** Without it the button is disabled. */
  onPress?: () => void;
}

/** The wide main action of an entry screen, on the secondary colour. */
export function EntryBlockButtonWidget({ testID, text, onPress }: EntryButtonProps): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={styles.action}>
      <BlockButtonWidget
        testID={testID}
        color={theme.secondaryColor}
        onPressed={onPress}
        text={<Text style={[theme.textTheme.titleLarge, { color: theme.primaryColor }]}>{text}</Text>}
      />
    </View>
  );
}

/** A plain text link of an entry screen, in the hint colour. */
export function EntryTextButtonWidget({ testID, text, onPress }: EntryButtonProps): React.ReactElement {
  const theme = useUiTheme();
  return (
    <Button testID={testID} mode="text" textColor={theme.hintColor} onPress={onPress}>
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({ action: { paddingHorizontal: 20, paddingVertical: 10 } });
