/*
 * Draws the search screen from one `SearchController`, shared by the bar, which shows and changes
 * its text, and the list, which shows its doctors. Typing only stores the text in the controller;
 * a search starts when the text is submitted or when the filter sheet is applied, which uses the
 * text typed so far. Results come back through the controller's `doctors`, and `observer` redraws
 * the list when they change.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ui } from '../../../../common/ui';
import { DecoratedInput } from '../../../../common/ui/decorated_input';
import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { openFilterBottomSheet } from '../../global_widgets/filter_bottom_sheet_widget';
import { FlatAppBarWidget } from '../../global_widgets/flat_app_bar_widget';
import { FilterButton } from '../../global_widgets/home_search_bar_widget';
import { SearchController } from '../controllers/search_controller';
import { SearchDoctorsListWidget } from '../widgets/search_doctors_list_widget';

/**
 * Reads the text itself, so a keystroke redraws this bar and not the whole screen. Typing "heart"
 * goes through `setText` letter by letter without searching; submitting it calls `searchDoctors`
 * once with "heart", taken from the event.
 */
const SearchBar = observer(function SearchBar({ controller }: { controller: SearchController }) {
  const theme = useUiTheme();
  const field = controller.textEditingController;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.primaryColor, borderColor: withOpacity(theme.focusColor, 0.2) },
      ]}
    >
      <MaterialIcons name="search" size={22} color={theme.hintColor} style={styles.icon} />
      <View style={styles.grow}>
        <DecoratedInput
          testID="search-field"
          decoration={Ui.getInputDecoration({ hintText: tr('Search for clinic doctors...') }, theme)}
          value={field.text}
          onChangeText={(text) => field.setText(text)}
          onSubmitEditing={(event) => void controller.searchDoctors({ keywords: event.nativeEvent.text })}
          autoFocus
          returnKeyType="search"
          style={[theme.textTheme.bodyMedium, styles.field]}
        />
      </View>
      <FilterButton testID="search-filter" onPress={() => void openFilterBottomSheet()} />
    </View>
  );
});

/**
 * The doctor search: the field, whose submitted text searches the doctors' names, the filter
 * button for the specialities, and the doctors found, each opening its page.
 */
export const SearchView = observer(function SearchView(): React.ReactElement {
  const theme = useUiTheme();
  // Only the top inset is used, as padding that keeps the app bar clear of the status bar.
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so the screen keeps one controller for its
  // whole life. The controller must be registered before that render.
  const [controller] = useState(() => Get.find(SearchController));
  // The field takes the focus on opening, so the keyboard is usually up.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a card or the filter button work at once;
  // with the default, the first tap would only close the keyboard.
  return (
    <View
      testID="search-view"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <FlatAppBarWidget title={tr('Search')} backTestID="search-back" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <SearchBar controller={controller} />
        <SearchDoctorsListWidget doctors={controller.doctors} />
      </ScrollView>
    </View>
  );
});

/**
 * The bar uses start and end instead of left and right, so its spacing follows the reading
 * direction, as in Arabic.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    marginHorizontal: 20,
    marginVertical: 12,
    paddingStart: 12,
  },
  icon: { marginEnd: 12 },
  grow: { flex: 1 },
  // The bordered bar already shows where the field is; the browser's focus ring would box it again.
  // The style types know only the drawn outline styles, not the web's "none".
  field: { outlineStyle: 'none' as 'solid' },
});
