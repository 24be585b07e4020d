import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { Uuid } from '../../../common/uuid';
import { withOpacity } from '../../../common/ui/ui_theme';
import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { tr } from '../../../framework/translations';
import { Routes } from '../../routes/app_routes';
import { AppNav } from '../../routes/route_arguments';
import { openFilterBottomSheet } from './filter_bottom_sheet_widget';

export const HOME_SEARCH_BAR_HEIGHT = 80;

/** The filter button of the search bars: "Filter" and its icon. */
export function FilterButton({
  onPress,
  testID,
}: {
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.filter}>
      <Text style={[theme.textTheme.bodyMedium, styles.filterText]}>{tr('Filter')}</Text>
      <MaterialIcons name="filter-list" size={21} color={theme.hintColor} />
    </Pressable>
  );
}

/**
 * The search bar of the doctor lists. A tap on it opens the doctor search, handing over a tag new
 * on every build for the bar's flight into the search screen; its filter button opens the
 * speciality sheet over the list.
 */
export function HomeSearchBarWidget(): React.ReactElement {
  const theme = useUiTheme();
  const heroTag = Uuid.generate();
  return (
    <View style={styles.outer}>
      <Pressable
        testID="home-search-bar"
        accessibilityRole="search"
        onPress={() => void AppNav.toNamed(Routes.SEARCH, heroTag)}
        style={[
          styles.bar,
          { backgroundColor: theme.primaryColor, borderColor: withOpacity(theme.focusColor, 0.2) },
        ]}
      >
        <MaterialIcons name="search" size={22} color={theme.hintColor} style={styles.icon} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textTheme.bodySmall, styles.grow]}>
          {tr('Search for clinic service...')}
        </Text>
        <FilterButton testID="home-search-filter" onPress={() => void openFilterBottomSheet()} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    height: HOME_SEARCH_BAR_HEIGHT,
    paddingHorizontal: 20,
    paddingVertical: 12,
    justifyContent: 'center',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingStart: 12,
    paddingVertical: 4,
  },
  icon: { marginEnd: 12 },
  grow: { flex: 1 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  filterText: { fontSize: 14 },
});
