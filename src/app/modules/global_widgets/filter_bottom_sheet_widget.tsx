/*
 * Shows a bottom sheet with a collapsible list of specialities to tick. The ticks live in the
 * search controller rather than in the sheet, so a tap changes shared state at once and closing
 * without "Apply" does not undo it here. The observer rows and section redraw from that
 * controller, while the sheet itself only looks it up and hands it down. The search controller
 * must be registered before the sheet is opened.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { Checkbox } from 'react-native-paper';

import { withOpacity } from '../../../common/ui/ui_theme';
import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { showBottomSheet } from '../../../framework/dialogs';
import { Get } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import type { Speciality } from '../../models/speciality';
import { SearchController } from '../search/controllers/search_controller';
import { CircularLoadingWidget } from './circular_loading_widget';

const SpecialityRow = observer(function SpecialityRow({
  controller,
  speciality,
}: {
  controller: SearchController;
  speciality: Speciality;
}) {
  const theme = useUiTheme();
  const id = speciality.id ?? '';
  // The tick is derived from the controller's list of selected ids on each render; the row keeps
  // no copy that could drift from it.
  const ticked = controller.selectedSpecialities.includes(id);
  // Passes the wanted state, not the current one: a row that is unticked sends true. The row and
  // its checkbox share this function, and a tap on the checkbox is handled by the checkbox alone,
  // so it toggles once.
  const toggle = () => controller.toggleSpeciality(!ticked, speciality);
  return (
    <Pressable testID={`filter-speciality-${id}`} onPress={toggle} style={styles.row}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textTheme.bodyLarge, styles.grow]}>
        {speciality.name ?? ''}
      </Text>
      <Checkbox.Android
        testID={`filter-speciality-${id}-check`}
        status={ticked ? 'checked' : 'unchecked'}
        color={theme.secondaryColor}
        onPress={toggle}
      />
    </Pressable>
  );
});

const SpecialitiesSection = observer(function SpecialitiesSection({
  controller,
}: {
  controller: SearchController;
}) {
  const theme = useUiTheme();
  // Local to the section: folding hides the rows but leaves the ticks alone, since those are held
  // by the controller.
  const [expanded, setExpanded] = useState(true);
  // An empty list is taken as still loading, with no separate flag, so the spinner stays for as
  // long as there are no specialities. The observer swaps in the rows when they arrive. The hook
  // above must stay before this early return to keep the hook order fixed.
  if (controller.specialities.length === 0) return <CircularLoadingWidget height={100} />;
  return (
    <View>
      <Pressable
        testID="filter-specialities"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded(!expanded)}
        style={styles.row}
      >
        <Text style={[theme.textTheme.bodyMedium, styles.grow]}>{tr('Specialities')}</Text>
        <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={24} color={theme.hintColor} />
      </Pressable>
      {expanded
        ? controller.specialities.map((speciality, index) => (
            <SpecialityRow
              key={`${speciality.id ?? ''}-${index}`}
              controller={controller}
              speciality={speciality}
            />
          ))
        : null}
    </View>
  );
});

/**
 * The speciality filter of the doctor search, over the search screen or a doctor list. It reads and
 * ticks the specialities of the registered search controller; "Apply" starts a search with the
 * text typed in the search field and closes the sheet without waiting for the results, which show
 * on the search screen.
 */
export function FilterBottomSheetWidget({ onClose }: { onClose: () => void }): React.ReactElement {
  const theme = useUiTheme();
  const { height } = useWindowDimensions();
  // The lazy initialiser looks the controller up once, so the sheet keeps the same instance for
  // its whole life.
  const [controller] = useState(() => Get.find(SearchController));
  // The search text is read at the moment of the tap. The ticks are not passed along because the
  // controller already holds them. The search is started before onClose but not awaited, so a slow
  // request does not keep the sheet open.
  const apply = () => {
    void controller.searchDoctors({ keywords: controller.textEditingController.text });
    onClose();
  };
  // The panel takes nine tenths of the window height, 720 of 800 points for example, and follows a
  // rotation because the height comes from a hook. The header stays outside the scroll view, so
  // "Apply" remains reachable in a long list.
  return (
    <View
      testID="filter-sheet"
      style={[styles.panel, { height: height * 0.9, backgroundColor: theme.primaryColor }]}
    >
      <View style={[styles.handle, { backgroundColor: withOpacity(theme.focusColor, 0.3) }]} />
      <View style={styles.header}>
        <Text style={[theme.textTheme.titleLarge, styles.grow]}>{tr('Filter')}</Text>
        <Pressable testID="filter-apply" accessibilityRole="button" onPress={apply} style={styles.apply}>
          <Text style={[theme.textTheme.bodyLarge, { color: theme.secondaryColor }]}>{tr('Apply')}</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <SpecialitiesSection controller={controller} />
      </ScrollView>
    </View>
  );
}

/** Opens the filter sheet; it resolves once the sheet has closed. */
export async function openFilterBottomSheet(): Promise<void> {
  // The wrapper calls `close` without arguments, since the sheet has no result to return.
  await showBottomSheet<void>((close) => <FilterBottomSheetWidget onClose={() => close()} />);
}

/**
 * The minimum of 48 keeps each row tall enough to tap.
 */
const styles = StyleSheet.create({
  panel: { paddingTop: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  apply: { paddingHorizontal: 12, paddingVertical: 8 },
  list: { paddingHorizontal: 20, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  grow: { flex: 1 },
});
