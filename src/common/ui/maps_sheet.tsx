/*
 * Draws the map applications it is given as a scrolling list and hands the tapped one to its
 * caller. It neither launches anything nor closes itself: both are left to `onPick`.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MapApp } from '../../platform/maps_launcher/maps_launcher';
import { useUiTheme } from './use_ui_theme';

/** One row per map application, in the order the launcher gave them. */
export function MapsSheet({
  apps,
  onPick,
}: {
  /**
   * Each id serves as the row's React key and its test id, so ids must be unique in the list. An
   * empty list draws an empty sheet.
   */
  apps: readonly MapApp[];
  /**
   * Gets the very entry from `apps`, so the caller needs no lookup.
   */
  onPick: (app: MapApp) => void;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <SafeAreaView edges={['bottom']}>
      <ScrollView>
        {apps.map((app) => (
          <Pressable key={app.id} testID={`map-app-${app.id}`} onPress={() => onPick(app)} style={styles.row}>
            <MaterialCommunityIcons
              name={app.icon as keyof typeof MaterialCommunityIcons.glyphMap}
              size={30}
              color={theme.hintColor}
            />
            <Text style={theme.textTheme.bodyMedium}>{app.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
});
