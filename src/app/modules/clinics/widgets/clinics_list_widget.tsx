import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';

import type { Clinic } from '../../../models/clinic';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';
import { ClinicFilter, type ClinicsController } from '../controllers/clinics_controller';
import { ClinicsEmptyListWidget } from './clinics_empty_list_widget';
import { ClinicsListItemWidget } from './clinics_list_item_widget';

const TrailingSpinner = observer(function TrailingSpinner({ controller }: { controller: ClinicsController }) {
  return (
    <View style={[styles.spinner, { opacity: controller.isLoading ? 1 : 0 }]}>
      <ActivityIndicator testID="clinics-list-spinner" />
    </View>
  );
});

/**
 * The vertical list, always pullable: the loader while any request runs (also for later pages),
 * the empty state under ALL only, else the cards and a last row whose spinner shows while a page
 * loads. Its position goes to the controller's scroll tracker.
 */
export const ClinicsListWidget = observer(function ClinicsListWidget({
  controller,
}: {
  controller: ClinicsController;
}): React.ReactElement {
  // The refresh is not awaited, so the indicator closes at once.
  const refresh = (
    <RefreshControlWidget
      testID="clinics-refresh"
      refreshing={false}
      onRefresh={() => controller.pullToRefresh()}
    />
  );
  const onScroll = (event: { nativeEvent: Parameters<typeof controller.scrollController.onScroll>[0] }) =>
    controller.scrollController.onScroll(event.nativeEvent);
  const loading = controller.isListLoading;
  if (loading || (controller.clinics.length === 0 && controller.selected === ClinicFilter.ALL)) {
    return (
      <ScrollView
        testID="clinics-scroll"
        style={styles.fill}
        alwaysBounceVertical
        refreshControl={refresh}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {loading ? <CircularLoadingWidget height={300} /> : <ClinicsEmptyListWidget />}
      </ScrollView>
    );
  }
  return (
    <FlashList<Clinic>
      testID="clinics-list"
      data={[...controller.clinics]}
      keyExtractor={(clinic, index) => `${clinic.id ?? ''}-${index}`}
      renderItem={({ item }) => <ClinicsListItemWidget clinic={item} />}
      ListFooterComponent={<TrailingSpinner controller={controller} />}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={refresh}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 10 },
  spinner: { padding: 10, alignItems: 'center' },
});
