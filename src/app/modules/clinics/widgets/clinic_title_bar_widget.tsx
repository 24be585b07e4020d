import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';

export const CLINIC_TITLE_BAR_HEIGHT = 110;

/** The bottom of the clinic page's top bar: a 110-high card across the width. */
export function ClinicTitleBarWidget({ title }: { title: React.ReactNode }): React.ReactElement {
  const theme = useUiTheme();
  return <View style={[Ui.getBoxDecoration({ color: theme.primaryColor }), styles.bar]}>{title}</View>;
}

const styles = StyleSheet.create({
  bar: {
    height: CLINIC_TITLE_BAR_HEIGHT,
    marginHorizontal: 20,
    paddingHorizontal: 20,
    paddingVertical: 15,
    justifyContent: 'center',
    gap: 8,
  },
});
