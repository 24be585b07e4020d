/*
 * Fills the statistics strip with animated tiles until the figures are there. It has the width of
 * the real tiles and can't be scrolled.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { boxDecoration } from '../../../../common/ui/decorations';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { STATISTIC_TILE_WIDTH } from './statistic_carousel_item_widget';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string. On native
 * platforms the result is a numeric asset id, hence the cast.
 */
const loadingTile = require('../../../../../assets/img/loading_stat.gif') as number;

/** Four placeholder tiles while the figures load. */
export function StatisticsCarouselLoaderWidget(): React.ReactElement {
  const theme = useUiTheme();
  return (
    <ScrollView
      testID="statistics-loader"
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {[0, 1, 2, 3].map((index) => (
        <View key={index} style={[boxDecoration(theme), styles.tile]}>
          <Image
            testID={`statistics-loader-tile-${index}`}
            source={loadingTile}
            contentFit="cover"
            style={styles.fill}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The row measures 20 + 4 × 110 + 3 × 12 = 496, so on a narrower screen the last tile is cut off
 * at the edge. `overflow: 'hidden'` clips the image to the tile's rounded corners.
 */
const styles = StyleSheet.create({
  row: { paddingStart: 20, gap: 12, paddingVertical: 10 },
  tile: { width: STATISTIC_TILE_WIDTH, height: 100, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
