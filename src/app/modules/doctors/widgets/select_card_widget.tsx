/*
 * Puts a title and a text button in one row above the caller's children. It keeps no choice of its
 * own: a press goes to onPress, and the caller passes the result back as children.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { FormCard } from '../../global_widgets/form_card';

/** A form card with its title and a button at the end ("Select", "Time Picker"), then what was chosen. */
export function SelectCardWidget({
  title,
  buttonText,
  onPress,
  testID,
  children,
}: {
  title: string;
  buttonText: string;
  onPress: () => void;
  /**
   * Set on the button and not on the card, so a test can press it directly.
   */
  testID: string;
  children: React.ReactNode;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <FormCard flags={{}}>
      <View style={styles.row}>
        <Text style={[theme.textTheme.bodyLarge, styles.title]}>{title}</Text>
        <Button testID={testID} mode="text" compact textColor={theme.secondaryColor} onPress={onPress}>
          {buttonText}
        </Button>
      </View>
      {children}
    </FormCard>
  );
}

/**
 * The title takes the free width, which pushes the button to the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
