import React from 'react';
import { StyleSheet, View } from 'react-native';

import { boxDecoration } from '../../../../common/ui/decorations';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';

/** The card at the foot of the appointment page's header, holding the title bar's content. */
export function AppointmentTitleBarWidget({ child }: { child: React.ReactNode }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID="appointment-title-bar" style={[boxDecoration(theme), styles.card]}>
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: 155, marginHorizontal: 20, padding: 20, overflow: 'hidden', justifyContent: 'center' },
});
