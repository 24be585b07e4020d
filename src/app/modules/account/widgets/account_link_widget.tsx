/*
 * Draws a tappable row whose colours come from the UI theme, while its layout sits in one style
 * sheet shared by all rows. The widget keeps no state: a press goes straight to the caller's
 * `onTap`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { DirectionalIcon } from '../../global_widgets/directional_icon';

export interface AccountLinkWidgetProps {
  /**
   * Typed by the glyph map, so an icon name the font lacks fails at compile time.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  text: string;
  onTap: () => void;
  testID?: string;
}

/** One row of the account tab: icon, a thin rule, the text, and a small forward arrow. */
export function AccountLinkWidget({ icon, text, onTap, testID }: AccountLinkWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: theme.focusColor }}
      style={({ pressed }) => [styles.row, pressed ? { opacity: 0.7 } : null]}
    >
      <MaterialIcons name={icon} size={22} color={theme.secondaryColor} />
      <View style={[styles.rule, { backgroundColor: theme.focusColor }]} />
      <Text style={[theme.textTheme.bodyMedium, styles.text]}>{text}</Text>
      <DirectionalIcon name="chevron-right" size={18} color={theme.focusColor} />
    </Pressable>
  );
}

/**
 * `flex: 1` gives the text the width left by the icon, rule and arrow, which keeps the arrow at
 * the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  rule: { width: 1, height: 24, marginHorizontal: 10 },
  text: { flex: 1 },
});
