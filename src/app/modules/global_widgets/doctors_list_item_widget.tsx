import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ui } from '../../../common/ui';
import { useUiTheme } from '../../../common/ui/use_ui_theme';
import type { Doctor } from '../../models/doctor';
import { Routes } from '../../routes/app_routes';
import { AppNav } from '../../routes/route_arguments';
import { DoctorAvailabilityBadgeWidget } from './doctor_availability_badge_widget';
import { DOCTOR_CARD_HERO_TAG, DoctorOptionsPopupMenuWidget } from './doctor_options_popup_menu_widget';
import { NetworkPicture } from './image_field_widget';

/** One doctor of a doctor list: a tap opens the doctor's page; its menu can also delete it. */
export function DoctorsListItemWidget({
  doctor,
  onDelete,
}: {
  doctor: Doctor;
  /** The list that shows the card deletes the doctor. */
  onDelete: (doctor: Doctor) => void;
}): React.ReactElement {
  const theme = useUiTheme();
  const id = doctor.id ?? '';
  const oldPrice = doctor.getOldPrice;
  const small = theme.textTheme.bodySmall;
  return (
    <Pressable
      testID={`doctor-card-${id}`}
      onPress={() => void AppNav.toNamed(Routes.DOCTOR, { doctor, heroTag: DOCTOR_CARD_HERO_TAG })}
      style={[Ui.getBoxDecoration({}, theme), styles.card]}
    >
      <View style={styles.left}>
        <NetworkPicture testID={`doctor-card-image-${id}`} uri={doctor.firstImageUrl} style={styles.image} />
        <DoctorAvailabilityBadgeWidget doctor={doctor} testID={`doctor-card-badge-${id}`} />
      </View>
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text numberOfLines={3} style={[theme.textTheme.bodyLarge, styles.name]}>
            {doctor.name ?? ''}
          </Text>
          <DoctorOptionsPopupMenuWidget doctor={doctor} onDelete={onDelete} />
        </View>
        <View style={styles.prices}>
          {oldPrice > 0 ? (
            <View testID={`doctor-card-old-price-${id}`}>
              {Ui.getPrice(oldPrice, {
                ...theme.textTheme.bodySmall,
                color: theme.focusColor,
                textDecorationLine: 'line-through',
              })}
            </View>
          ) : null}
          <View testID={`doctor-card-price-${id}`}>
            {Ui.getPrice(doctor.getPrice, theme.textTheme.titleSmall)}
          </View>
        </View>
        <View style={styles.line}>
          <MaterialIcons name="business" size={16} color={theme.focusColor} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[small, styles.grow]}>
            {doctor.clinic.name ?? ''}
          </Text>
        </View>
        <View style={styles.line}>
          <MaterialIcons name="place" size={16} color={theme.focusColor} />
          <Text numberOfLines={3} style={[small, styles.grow]}>
            {doctor.clinic.address.address ?? ''}
          </Text>
        </View>
        <View style={styles.chips}>
          {doctor.specialities.map((speciality, index) => (
            <View key={index} style={[styles.chip, { backgroundColor: theme.secondaryColor }]}>
              <Text style={[small, styles.chipText, { color: theme.primaryColor }]}>
                {speciality.name ?? ''}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginHorizontal: 20, marginVertical: 10, padding: 12, gap: 12 },
  left: { alignItems: 'center', gap: 6 },
  image: { width: 80, height: 80, borderRadius: 10, overflow: 'hidden' },
  body: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, paddingTop: 6 },
  prices: { alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, paddingTop: 4 },
  chip: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11, lineHeight: 14 },
});
