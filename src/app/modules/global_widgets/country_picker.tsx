/*
 * Shows a search box over a list of countries: typing changes `query`, which runs the search again
 * and redraws the list. A tapped row hands its whole country to `onPick`; the picker keeps no
 * choice and does not close itself, so both are left to the caller.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CountryCode } from '../../../common/country_codes';
import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { tr } from '../../../framework/translations';
import { flagOf, fullDialCode, searchCountries } from './phone_field';

/** The phone field's sheet of countries, with a search box over the list. */
export function CountryPicker({ onPick }: { onPick: (country: CountryCode) => void }): React.ReactElement {
  const theme = useUiTheme();
  const [query, setQuery] = useState('');
  // A render for another reason, such as a changed theme, reuses the same array, so the list gets
  // new data only after typing.
  const countries = useMemo(() => searchCountries(query), [query]);
  // `keyboardShouldPersistTaps` lets a row take the first tap while the keyboard is open; by
  // default that tap would only close the keyboard.
  return (
    <View style={styles.picker}>
      <TextInput
        testID="country-search"
        value={query}
        onChangeText={setQuery}
        placeholder={tr('Search country')}
        placeholderTextColor={theme.hintColor}
        style={[theme.textTheme.bodyMedium, styles.search]}
      />
      <FlatList
        data={countries}
        keyExtractor={(country) => country.isoCode}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            testID={`country-${item.isoCode}`}
            onPress={() => onPick(item)}
            style={styles.countryRow}
          >
            <Text style={styles.flag}>{flagOf(item.isoCode)}</Text>
            <Text style={[theme.textTheme.bodyMedium, styles.countryName]}>{item.name}</Text>
            <Text style={theme.textTheme.bodyMedium}>+{fullDialCode(item)}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { fontSize: 20 },
  picker: { padding: 16, height: 480 },
  search: { borderBottomWidth: 1, borderColor: '#cccccc', paddingVertical: 8, marginBottom: 8 },
  countryRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  countryName: { flex: 1 },
});
