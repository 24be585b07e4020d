import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import type { HomeController } from '../controllers/home_controller';
import { AppointmentsEmptyListWidget } from './appointments_empty_list_widget';
import { AppointmentsListLoaderWidget } from './appointments_list_loader_widget';
import type { AppointmentsListMode } from './appointments_list_mode';

/** What stands in place of the cards: the placeholders or the empty state. */
export function AppointmentsListWidget({ mode }: { mode: AppointmentsListMode }): React.ReactElement | null {
  if (mode === 'loader') return <AppointmentsListLoaderWidget />;
  if (mode === 'empty') return <AppointmentsEmptyListWidget />;
  return null;
}

/** The row after the last card: a spinner while a page loads, its place kept when none does. */
export const AppointmentsSpinnerRow = observer(function AppointmentsSpinnerRow({
  controller,
}: {
  controller: HomeController;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View
      testID="appointments-spinner"
      accessibilityState={{ busy: controller.isLoading }}
      style={[styles.row, { opacity: controller.isLoading ? 1 : 0 }]}
    >
      <ActivityIndicator color={theme.secondaryColor} />
    </View>
  );
});

const styles = StyleSheet.create({ row: { height: 60, alignItems: 'center', justifyContent: 'center' } });
