/*
 * Draws a pressable box around a single Material icon; the colours come from the caller, so
 * nothing here reads the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

/** A 44-point square button holding one icon, in the given colours and corner radius. */
export function IconBoxButton({
  testID,
  icon,
  onPress,
  iconColor,
  backgroundColor,
  radius,
}: {
  testID: string;
  /**
   * Typed from the icon component's own props, so an unknown icon name fails type checking.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  iconColor: string;
  backgroundColor: string;
  /**
   * 22, half the side, makes a circle.
   */
  radius: number;
}): React.ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.box, { backgroundColor, borderRadius: radius }]}
    >
      <MaterialIcons name={icon} size={22} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
