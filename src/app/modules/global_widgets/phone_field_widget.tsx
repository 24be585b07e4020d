import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CountryCode, PhoneNumber } from '../../../common/country_codes';
import { inputDecoration } from '../../../common/ui/decorations';
import { DecoratedInput } from '../../../common/ui/decorated_input';
import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { showBottomSheet } from '../../../framework/dialogs';
import { useFormField, useFormSubmit } from './form';
import { FormCard, type CardGroupFlags } from './form_card';
import { flagOf, fullDialCode, initialCountry, phoneNumberOf, stripDialCode } from './phone_field';
import { startTextAlign, useIsRightToLeft } from '../../../framework/layout_direction';

export interface PhoneFieldWidgetProps extends CardGroupFlags {
  labelText?: string;
  hintText?: string;
  /** The stored number; a leading dial code of the selected country is not shown. */
  initialValue?: string;
  initialCountryCode?: string;
  suffix?: React.ReactNode;
  onSaved?: (phone: PhoneNumber) => void;
  testID?: string;
}

/**
 * A form card with an international phone number: a country button and the number. The number is
 * never checked; on save the form gets the country, its dial code with "+" and the digits as typed.
 */
export function PhoneFieldWidget({
  labelText,
  hintText,
  initialValue = '',
  initialCountryCode,
  suffix,
  onSaved,
  isFirst,
  isLast,
  testID,
}: PhoneFieldWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  const textAlign = startTextAlign(useIsRightToLeft());
  const [country, setCountry] = useState(() => initialCountry(initialCountryCode));
  const [number, setNumber] = useState(() => stripDialCode(initialValue, country));

  useFormField({ validate: () => true, save: () => onSaved?.(phoneNumberOf(country, number)) });
  const submit = useFormSubmit();

  const pickCountry = async () => {
    // The list of countries is fetched when first opened: the forms with a phone field open without it.
    const { CountryPicker } = await import('./country_picker');
    const picked = await showBottomSheet<CountryCode>((close) => <CountryPicker onPick={close} />);
    if (picked) setCountry(picked);
  };

  return (
    <FormCard flags={{ isFirst, isLast }}>
      {labelText !== undefined ? <Text style={theme.textTheme.bodyLarge}>{labelText}</Text> : null}
      <View style={styles.row}>
        <Pressable
          testID="phone-country"
          accessibilityRole="button"
          onPress={() => void pickCountry()}
          style={styles.country}
        >
          <Text style={styles.flag}>{flagOf(country.isoCode)}</Text>
          <Text style={theme.textTheme.bodyMedium}>+{fullDialCode(country)}</Text>
        </Pressable>
        <View style={styles.number}>
          <DecoratedInput
            testID={testID}
            decoration={inputDecoration(theme, { hintText, suffix })}
            value={number}
            onChangeText={setNumber}
            keyboardType="phone-pad"
            onSubmitEditing={submit}
            style={[theme.textTheme.bodyMedium, { textAlign }]}
          />
        </View>
      </View>
    </FormCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  country: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingEnd: 10 },
  flag: { fontSize: 20 },
  number: { flex: 1 },
});
