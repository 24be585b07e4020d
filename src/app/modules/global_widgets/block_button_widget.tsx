/*
 * Draws a filled button whose state rests on one thing, whether `onPressed` was passed: without it
 * presses are blocked, the accessibility state says disabled and the fill changes to the theme's
 * focus colour.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { withOpacity } from '../../../common/ui/ui_theme';
import { useUiTheme } from '../../../common/ui/use_ui_theme';

export interface BlockButtonWidgetProps {
  color: string;
  /**
   * Drawn as given: no text style is applied here, so the caller must style its own label.
   */
  text: React.ReactNode;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  testID?: string;
}

/** The wide filled button of forms and result pages. */
export function BlockButtonWidget({
  color,
  text,
  onPressed,
  testID,
}: BlockButtonWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  // Only the fill falls back; the shadow keeps its tint of `color` in both states.
  const fill: ColorValue = onPressed ? color : theme.focusColor;
  return (
    <View
      style={[
        styles.shadow,
        { boxShadow: [{ offsetX: 0, offsetY: 5, blurRadius: 10, color: withOpacity(color, 0.2) }] },
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !onPressed }}
        disabled={!onPressed}
        onPress={onPressed}
        style={[styles.button, { backgroundColor: fill }]}
      >
        {text}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { borderRadius: 10 },
  button: { borderRadius: 10, paddingHorizontal: 20, paddingVertical: 14, alignItems: 'center' },
});
