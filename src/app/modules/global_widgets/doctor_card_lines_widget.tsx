/*
 * Stacks two icon rows and a wrapping row of chips in a fragment, so the parent's own column
 * layout and gap space the three blocks. It keeps no state and takes its colours and small text
 * style from the theme. The specialities come in as their own prop rather than being read from the
 * doctor, so the caller decides which chips appear.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import type { Doctor } from '../../models/doctor';
import type { Speciality } from '../../models/speciality';

/**
 * The lower lines of a doctor card: the clinic's name and its address, each after its icon, then the
 * given specialities as chips. An address of one line sits centred on its icon.
 */
export function DoctorCardLinesWidget({
  doctor,
  specialities,
  addressLines,
}: {
  doctor: Doctor;
  specialities: readonly Speciality[];
  addressLines: number;
}): React.ReactElement {
  const theme = useUiTheme();
  const small = theme.textTheme.bodySmall;
  // Both rows share this style. With addressLines 1 the icon and text are centred on each other;
  // with 3 the icon stays level with the top of the text however far the address wraps. `as const`
  // keeps the two strings as literal types, which the alignItems style type needs.
  const line = [styles.line, { alignItems: addressLines === 1 ? 'center' : 'flex-start' } as const];
  return (
    <>
      <View style={line}>
        <MaterialIcons name="business" size={16} color={theme.focusColor} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[small, styles.grow]}>
          {doctor.clinic.name ?? ''}
        </Text>
      </View>
      <View style={line}>
        <MaterialIcons name="place" size={16} color={theme.focusColor} />
        <Text
          numberOfLines={addressLines}
          ellipsizeMode={addressLines === 1 ? 'tail' : undefined}
          style={[small, styles.grow]}
        >
          {doctor.clinic.address.address ?? ''}
        </Text>
      </View>
      <View style={styles.chips}>
        {specialities.map((speciality, index) => (
          <View key={index} style={[styles.chip, { backgroundColor: theme.secondaryColor }]}>
            <Text style={[small, styles.chipText, { color: theme.primaryColor }]}>
              {speciality.name ?? ''}
            </Text>
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * `grow` gives the text the width the icon leaves, so it is cut or wrapped inside the row.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: 4 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, paddingTop: 4 },
  chip: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11, lineHeight: 14 },
});
