/*
 * Draws a bar with a back button, a title cut to one line and room for one action; where back
 * leads is up to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { DirectionalIcon } from '../../global_widgets/directional_icon';

/** The flat, centred app bar of the clinic steps, with its own back arrow and optional action. */
export function ClinicAppBarWidget({
  title,
  onBack,
  action,
  testID,
}: {
  title: string;
  onBack: () => void;
  /**
   * Its slot is drawn even when this is left out, so the title stays centred.
   */
  action?: React.ReactNode;
  /**
   * A prefix: "x" gives the ids "x-back" and "x-title".
   */
  testID: string;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={styles.bar}>
      <Pressable
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={8}
        style={styles.side}
      >
        <DirectionalIcon name="arrow-back-ios" size={22} color={theme.hintColor} />
      </Pressable>
      <Text testID={`${testID}-title`} numberOfLines={1} style={[theme.textTheme.titleLarge, styles.title]}>
        {title}
      </Text>
      <View style={styles.side}>{action}</View>
    </View>
  );
}

/**
 * Both sides share the fixed width of 40, so a wider action does not get more room.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 40, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
