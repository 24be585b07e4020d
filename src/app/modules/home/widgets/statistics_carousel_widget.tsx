/*
 * Chooses between the loading strip and the real one by asking the API client whether the
 * statistics request is running.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Get } from '../../../../framework/registry';
import type { Statistic } from '../../../models/statistic';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { StatisticCarouselItemWidget } from './statistic_carousel_item_widget';
import { StatisticsCarouselLoaderWidget } from './statistics_carousel_loader_widget';

/** The strip of figures, or its placeholder while the figures are on their way. */
export const StatisticsCarouselWidget = observer(function StatisticsCarouselWidget({
  statistics,
}: {
  statistics: readonly Statistic[];
}): React.ReactElement {
  // The task name has to match the one the client files the request under. While it is running the
  // placeholder wins, even if older statistics are at hand.
  if (Get.find(LaravelApiClient).isLoading({ task: 'getHomeStatistics' })) {
    return <StatisticsCarouselLoaderWidget />;
  }
  // The first tile brings the 20 of leading space itself, the same inset as the loading strip. The
  // index in the key keeps figures with a missing or repeated id apart.
  return (
    <ScrollView
      testID="statistics"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {statistics.map((statistic, index) => (
        <StatisticCarouselItemWidget
          key={`${statistic.id ?? ''}-${index}`}
          testID={`statistic-${index}`}
          marginStart={index === 0 ? 20 : 0}
          statistic={statistic}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({ row: { alignItems: 'stretch' } });
