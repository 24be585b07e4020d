/*
 * Draws a settings screen's top bar, with a back arrow at the start and a one-line title in the
 * middle. The bar holds no state: the theme and the safe-area insets come from hooks, and a press
 * on the arrow goes straight to `Nav.back()`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { DirectionalIcon } from '../../global_widgets/directional_icon';

export interface SettingsAppBarProps {
  title: string;
  /**
   * The back button derives its own id from this one: `settings` gives `settings-back`.
   */
  testID: string;
}

/** A flat, transparent bar with the centred title and a back arrow that closes the screen. */
export function SettingsAppBar({ title, testID }: SettingsAppBarProps): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          <Pressable
            testID={`${testID}-back`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => Nav.back()}
          >
            <DirectionalIcon name="arrow-back-ios" size={22} color={theme.hintColor} />
          </Pressable>
        </View>
        <Text numberOfLines={1} style={[theme.textTheme.titleLarge, styles.title]}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * Both `side` boxes are 40 wide. The empty one at the end balances the arrow's box, so the title
 * stays centred on the bar, not just in the space beside the arrow.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent', elevation: 0 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center' },
});
