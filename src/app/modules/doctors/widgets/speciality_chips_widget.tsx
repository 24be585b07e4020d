import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import type { Doctor } from '../../../models/doctor';

/** A speciality's colour (32-bit ARGB) as a colour text; white for none. */
export function specialityColor(argb: number | undefined): string {
  const value = (argb ?? 0xffffffff) >>> 0;
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The doctor's specialities, each in its own colour on a faint ground of that colour, then its
 * sub-specialities in small text, all in one wrapping row.
 */
export function SpecialityChipsWidget({ doctor }: { doctor: Doctor }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID="doctor-specialities" style={styles.row}>
      {doctor.specialities.map((speciality, index) => {
        const color = specialityColor(speciality.color);
        return (
          <View key={`s-${index}`} style={[styles.chip, { backgroundColor: withOpacity(color, 0.2) }]}>
            <Text style={[theme.textTheme.bodyMedium, { color }]}>{speciality.name ?? ''}</Text>
          </View>
        );
      })}
      {doctor.subSpecialities.map((speciality, index) => (
        <View
          key={`u-${index}`}
          style={[styles.chip, { backgroundColor: withOpacity(theme.focusColor, 0.1) }]}
        >
          <Text style={theme.textTheme.bodySmall}>{speciality.name ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  chip: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 5 },
});
