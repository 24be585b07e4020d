/*
 * Shows the owner's clinics under a row of status filters, inside the scaffold that holds the main
 * drawer. ClinicsController is the shared state: a chip tells it which filter to select, and the
 * chips and the list both read from it. The add button leaves for the addresses step and does not
 * involve the controller.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { Chip, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { DrawerScaffold, MainDrawerWidget, useDrawer } from '../../global_widgets/main_drawer_widget';
import { clinicFilters, clinicFilterText, ClinicsController } from '../controllers/clinics_controller';
import { ClinicsListWidget } from '../widgets/clinics_list_widget';

/**
 * A component of its own rather than markup in ClinicsView, so that useDrawer is called beneath
 * the DrawerScaffold that ClinicsView renders. The empty view at the end is as wide as the menu
 * button, which keeps the title centred on the screen.
 */
function ClinicsAppBar(): React.ReactElement {
  const theme = useUiTheme();
  const drawer = useDrawer();
  return (
    <View style={styles.appBar}>
      <Pressable
        testID="clinics-drawer"
        accessibilityRole="button"
        accessibilityLabel="Menu"
        onPress={drawer.openDrawer}
        hitSlop={8}
        style={styles.appBarSide}
      >
        <MaterialIcons name="sort" size={26} color={theme.hintColor} />
      </Pressable>
      <Text numberOfLines={1} style={[theme.textTheme.titleLarge, styles.title]}>
        {tr('Clinics')}
      </Text>
      <View style={styles.appBarSide} />
    </View>
  );
}

/**
 * Draws one chip per entry of clinicFilters. The filter value serves as key, as test id and as the
 * argument to selectFilter, so the values must be unique; the label comes from clinicFilterText
 * and is then translated.
 */
const FilterChips = observer(function FilterChips({ controller }: { controller: ClinicsController }) {
  const theme = useUiTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {clinicFilters.map((filter) => {
        // Called while the observer renders, so a new selection redraws the chips. A selected chip
        // swaps its colours: secondary behind, primary for text and check mark.
        const selected = controller.isSelected(filter);
        return (
          <Chip
            key={filter}
            testID={`clinics-chip-${filter}`}
            selected={selected}
            // The chip's own selected state does not reach a browser's accessibility tree.
            aria-selected={selected}
            showSelectedCheck
            onPress={() => controller.selectFilter(filter)}
            style={{ backgroundColor: selected ? theme.secondaryColor : theme.primaryColor }}
            textStyle={[theme.textTheme.bodyMedium, selected && { color: theme.primaryColor }]}
            selectedColor={selected ? theme.primaryColor : theme.focusColor}
          >
            {tr(clinicFilterText(filter))}
          </Chip>
        );
      })}
    </ScrollView>
  );
});

/** The owner's clinics by status, with the way into a new clinic. */
export const ClinicsView = observer(function ClinicsView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // Looked up once per mount; later renders reuse the same controller.
  const [controller] = useState(() => Get.find(ClinicsController));
  // The plain view around FilterChips keeps the horizontal ScrollView at the height of its chips;
  // directly in this column it would grow and take room from the list. The FAB replaces the list
  // by the addresses step (offNamed), so going back from there does not return to this page.
  return (
    <DrawerScaffold drawer={<MainDrawerWidget />}>
      <View
        testID="clinics-view"
        style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
      >
        <ClinicsAppBar />
        <View>
          <FilterChips controller={controller} />
        </View>
        <View style={styles.fill}>
          <ClinicsListWidget controller={controller} />
        </View>
        <FAB
          testID="clinics-add"
          icon="plus"
          color={theme.primaryColor}
          style={[styles.fab, { backgroundColor: theme.secondaryColor, bottom: 16 + insets.bottom }]}
          onPress={() => void AppNav.offNamed(Routes.CLINIC_ADDRESSES_FORM)}
        />
      </View>
    </DrawerScaffold>
  );
});

/**
 * appBarSide sets the width of both ends of the app bar, so a change to it keeps the title
 * centred. The fab uses end rather than right, which follows the layout direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  appBarSide: { width: 40 },
  title: { flex: 1, textAlign: 'center' },
  chips: { paddingHorizontal: 20, paddingVertical: 10, gap: 10 },
  fab: { position: 'absolute', end: 16 },
});
