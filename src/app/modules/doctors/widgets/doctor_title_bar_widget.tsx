/*
 * Draws a themed bar of fixed height around the title node it is given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';

/**
 * The style below reads this constant, so a change here changes the bar itself.
 */
export const DOCTOR_TITLE_BAR_HEIGHT = 110;

/** The full-width bar, 110 high, that closes the doctor page's picture header. */
export function DoctorTitleBarWidget({ title }: { title: React.ReactNode }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={[styles.bar, Ui.getBoxDecoration({ radius: 0 }, theme)]}>
      <View style={styles.inner}>{title}</View>
    </View>
  );
}

/**
 * With space-between, a fragment of several nodes is spread from top to bottom, while a single
 * node stays at the top.
 */
const styles = StyleSheet.create({
  bar: { height: DOCTOR_TITLE_BAR_HEIGHT, width: '100%' },
  inner: { flex: 1, paddingHorizontal: 20, paddingVertical: 12, justifyContent: 'space-between' },
});
