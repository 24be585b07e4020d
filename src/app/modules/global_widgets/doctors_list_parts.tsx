import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { withOpacity } from '../../../common/ui/ui_theme';
import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { Get } from '../../../framework/registry';
import { LaravelApiClient } from '../../providers/laravel_api_client';
import { DoctorsListItemWidget } from './doctors_list_item_widget';
import type { PagedDoctorsController } from './paged_doctors_controller';
import { PLACEHOLDER_GREY, ShimmerWidget } from './shimmer_widget';

/** Three grey cards, the width of the list and 180 high, with a sheen running over them. */
export function DoctorCardsPlaceholder({ testID }: { testID: string }): React.ReactElement {
  return (
    <ShimmerWidget testID={testID}>
      {[0, 1, 2].map((index) => (
        <View key={index} testID={`${testID}-card`} style={styles.placeholder} />
      ))}
    </ShimmerWidget>
  );
}

/** A folder on a grey tile above the list's empty-state text. */
export function EmptyListIllustration({
  text,
  testID,
}: {
  text: string;
  testID: string;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID={testID} style={styles.empty}>
      <View style={[styles.tile, { backgroundColor: withOpacity(theme.focusColor, 0.15) }]}>
        <MaterialIcons name="folder-open" size={70} color={theme.primaryColor} />
      </View>
      <Text style={[theme.textTheme.headlineMedium, styles.emptyText]}>{text}</Text>
    </View>
  );
}

export interface PagedDoctorsListProps {
  controller: PagedDoctorsController<string>;
  /** The REST tasks whose requests make the first page show its placeholder; any request when absent. */
  tasks?: readonly string[];
  loader: React.ReactElement;
  empty: React.ReactElement;
  testID: string;
}

/**
 * The cards of a paged doctor list at their full length (the screen scrolls them), and a row with
 * a spinner while a page loads. While the first page is in, any matching request in flight shows
 * the placeholder instead.
 */
export const PagedDoctorsList = observer(function PagedDoctorsList({
  controller,
  tasks,
  loader,
  empty,
  testID,
}: PagedDoctorsListProps): React.ReactElement {
  const theme = useUiTheme();
  const client = Get.find(LaravelApiClient);
  const requesting = client.isLoading({ tasks: tasks ? [...tasks] : [] });
  if (requesting && controller.page === 1) return loader;
  if (controller.doctors.length === 0) return empty;
  return (
    <View testID={testID}>
      {controller.doctors.map((doctor, index) => (
        <DoctorsListItemWidget
          key={`${doctor.id ?? ''}-${index}`}
          doctor={doctor}
          onDelete={(deleted) => void controller.deleteDoctor(deleted)}
        />
      ))}
      <View testID={`${testID}-more`} style={[styles.more, { opacity: controller.isLoading ? 1 : 0 }]}>
        <ActivityIndicator color={theme.hintColor} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  placeholder: {
    height: 180,
    marginHorizontal: 20,
    marginVertical: 10,
    borderRadius: 10,
    backgroundColor: PLACEHOLDER_GREY,
  },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 20, gap: 30 },
  tile: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  emptyText: { opacity: 0.3, textAlign: 'center' },
  more: { paddingVertical: 20, alignItems: 'center' },
});
