import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import type { HomeController } from '../controllers/home_controller';
import { AppointmentsEmptyListWidget } from './appointments_empty_list_widget';
import { AppointmentsListLoaderWidget } from './appointments_list_loader_widget';

export type AppointmentsListMode = 'loader' | 'empty' | 'list';

/**
 * The placeholders until the first page is in: before it is asked for (page 0, while the statuses
 * and the figures load) nothing is known of the list, which must not claim to be empty then. Later
 * pages keep the cards and show the spinner row below them.
 */
export function appointmentsListMode(controller: HomeController): AppointmentsListMode {
  if (controller.page === 0) return 'loader';
  if (Get.find(LaravelApiClient).isLoading({ task: 'getAppointments' }) && controller.page === 1)
    return 'loader';
  return controller.appointments.length === 0 ? 'empty' : 'list';
}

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
