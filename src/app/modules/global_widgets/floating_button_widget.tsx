/*
 * Draws a themed circular button that floats over its parent's content and calls back on a press.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../common/ui/use_ui_theme';

/**
 * The round button at the bottom end of a screen, `above` points over the bottom edge (clear of the
 * system's bottom inset).
 */
export function FloatingButtonWidget({
  testID,
  icon,
  label,
  onPress,
  above = 20,
}: {
  testID: string;
  icon: 'add' | 'edit';
  label: string;
  onPress: () => void;
  above?: number;
}): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // The inset is added to the wanted distance: 20 above an inset of 34 gives a bottom of 54. The
  // parent should reach the screen's bottom edge, or the inset is counted from the wrong place.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.fab, { backgroundColor: theme.secondaryColor, bottom: above + insets.bottom }]}
    >
      <MaterialIcons name={icon} size={icon === 'add' ? 28 : 26} color={theme.primaryColor} />
    </Pressable>
  );
}

/**
 * `end` follows the layout direction, and a radius of half the 56 size makes the circle.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    end: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
