/*
 * Draws the title bar in three columns: a side slot, the title and a second side slot. The slots
 * have the same width whether or not the back arrow is there, which keeps the title in the middle.
 * Colours come from the current theme.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { DirectionalIcon } from '../../global_widgets/directional_icon';

export interface AuthAppBarProps {
  title: string;
  /** A leading back arrow with this action; none when absent. */
  onBack?: () => void;
  /**
   * Has an effect only together with `onBack`, since it is set on the arrow itself.
   */
  backTestID?: string;
}

/** The flat, centred title bar of the entry screens, on the secondary colour. */
export function AuthAppBar({ title, onBack, backTestID }: AuthAppBarProps): React.ReactElement {
  const theme = useUiTheme();
  // The inset is added above the 56-high row, so with a top inset of 44 the whole bar is 100 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.secondaryColor }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack ? (
            <Pressable
              testID={backTestID}
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={onBack}
              hitSlop={8}
            >
              <DirectionalIcon name="arrow-back-ios" size={22} color={theme.primaryColor} />
            </Pressable>
          ) : null}
        </View>
        <Text
          numberOfLines={1}
          style={[theme.textTheme.titleLarge, styles.title, { color: theme.primaryColor }]}
        >
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * Both slots share `side`. On a screen 360 wide, the padding (2 × 16) and the slots (2 × 40) leave
 * 248 for the title.
 */
const styles = StyleSheet.create({
  bar: { elevation: 0 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center' },
});
