/*
 * Provides the chip row and the outer frame that doctor list screens are put together from. Both
 * work on one controller: a chip tap selects a filter on it, while the frame tells it that the
 * screen is shown, lends it the scroll view, and forwards scrolling and pull-to-refresh. The frame
 * receives its chips and list as ready elements and does not look inside them, so the caller must
 * build those on the same controller for the parts to stay in step.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Chip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { tr } from '../../../framework/translations';
import type { PagedDoctorsController } from './paged_doctors_controller';
import { FloatingButtonWidget } from './floating_button_widget';
import { FlatAppBarWidget } from './flat_app_bar_widget';
import { HomeSearchBarWidget } from './home_search_bar_widget';
import { RefreshControlWidget } from './refresh_control_widget';

/** The filter chips of a doctor list, in their order; the selected one shows a check mark. */
export const DoctorFilterChips = observer(function DoctorFilterChips({
  controller,
  filters,
  testID,
}: {
  controller: PagedDoctorsController<string>;
  filters: readonly string[];
  testID: string;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {filters.map((filter) => {
        // Read while the observer renders, so a change in the observable state behind it redraws
        // the chips. The result drives both the check mark and the swapped colours.
        const selected = controller.isSelected(filter);
        return (
          <Chip
            key={filter}
            testID={`${testID}-${filter}`}
            selected={selected}
            showSelectedCheck
            onPress={() => controller.selectFilter(filter)}
            style={{ backgroundColor: selected ? theme.secondaryColor : theme.primaryColor }}
            selectedColor={selected ? theme.primaryColor : theme.hintColor}
            textStyle={theme.textTheme.bodyMedium}
            compact
          >
            {tr(`SpecialityFilter.${filter}`)}
          </Chip>
        );
      })}
    </ScrollView>
  );
});

export interface DoctorsListScreenProps {
  controller: PagedDoctorsController<string>;
  title: string;
  testID: string;
  chips: React.ReactElement;
  list: React.ReactElement;
  /** The floating button, when the screen has one. */
  onAdd?: () => void;
}

/**
 * The frame of a doctor list: a pull-to-refresh scroll view holding the title bar (back arrow and
 * centred title), then the chips, then the list; its scroll positions go to the controller.
 */
export const DoctorsListScreen = observer(function DoctorsListScreen({
  controller,
  title,
  testID,
  chips,
  list,
  onAdd,
}: DoctorsListScreenProps): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  const scrollView = useRef<ScrollView>(null);
  // The lazy initialiser of useState serves as a run-once hook: it runs during the first render,
  // before the list inside renders and before the effect below attaches the scroll view. Later
  // renders skip it, even if a different controller is passed. The stored value is not used.
  useState(() => controller.onScreenShown());
  // An effect is needed because the ref is filled only once the view is mounted. The cleanup
  // detaches on unmount; when the controller changes, the old one is detached before the new one
  // gets the view.
  useEffect(() => {
    controller.scrollController.attach(scrollView.current ?? undefined);
    return () => controller.scrollController.attach(undefined);
  }, [controller]);

  // The floating button sits outside the scroll view, so it stays put while the list moves. The
  // top inset is padding on the content, which lets the list scroll up under the status bar. A
  // throttle of 16 ms asks for about one scroll event per frame at 60 Hz. `refreshing` is fixed at
  // false, so this screen does not hold the refresh control in its spinning state.
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView
        ref={scrollView}
        testID={`${testID}-scroll`}
        style={styles.fill}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: 90 }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(event) => controller.scrollController.onScroll(event.nativeEvent)}
        refreshControl={<RefreshControlWidget refreshing={false} onRefresh={() => controller.pullToRefresh()} />}
      >
        <FlatAppBarWidget title={title} backTestID={`${testID}-back`} titleTestID={`${testID}-title`} />
        <HomeSearchBarWidget />
        {chips}
        {list}
      </ScrollView>
      {onAdd ? (
        <FloatingButtonWidget testID={`${testID}-add`} icon="add" label="Add" onPress={onAdd} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { paddingHorizontal: 20, paddingVertical: 10, gap: 10 },
});
