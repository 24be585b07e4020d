/*
 * Lays out a doctor as a pressable card: picture and availability badge on one side, and name,
 * menu, prices and clinic lines on the other. The whole card navigates to the doctor page with the
 * same hero tag that the menu's view entry uses, so both ways in behave alike. It holds no state;
 * a delete confirmed in the menu passes straight through to the list's callback.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ui } from '../../../common/ui';
import { useUiTheme } from '../../../common/ui/use_ui_theme';
import type { Doctor } from '../../models/doctor';
import { Routes } from '../../routes/app_routes';
import { DoctorCardLinesWidget } from './doctor_card_lines_widget';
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
  // The id only builds test IDs here. A doctor without one gets an empty suffix, so the card still
  // renders.
  const id = doctor.id ?? '';
  // The old price is drawn, struck through, only when it is above 0; at 0 the current price stands
  // alone. With an old price of 50 and a price of 40, the 50 appears crossed out above the 40.
  const oldPrice = doctor.getOldPrice;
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
        <DoctorCardLinesWidget doctor={doctor} specialities={doctor.specialities} addressLines={3} />
      </View>
    </Pressable>
  );
}

/**
 * The fixed 80 by 80 picture keeps its size while `body` takes the remaining width. `overflow:
 * 'hidden'` clips the picture to its rounded corners, and `flex: 1` on the name keeps the menu
 * button at the row's end however long the name is.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginHorizontal: 20, marginVertical: 10, padding: 12, gap: 12 },
  left: { alignItems: 'center', gap: 6 },
  image: { width: 80, height: 80, borderRadius: 10, overflow: 'hidden' },
  body: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, paddingTop: 6 },
  prices: { alignItems: 'flex-end' },
});
