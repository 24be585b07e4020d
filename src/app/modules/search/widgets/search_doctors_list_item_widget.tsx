/*
 * Draws one result of the doctor search as a card that is a single button. A press opens the
 * doctor page and hands it the doctor object already at hand, not just an id. The card keeps no
 * state of its own and takes its content from the `doctor` prop.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import type { Doctor } from '../../../models/doctor';
import { Routes } from '../../../routes/app_routes';
import { DoctorCardLinesWidget } from '../../global_widgets/doctor_card_lines_widget';
import { AppNav } from '../../../routes/route_arguments';
import { DoctorAvailabilityBadgeWidget } from '../../global_widgets/doctor_availability_badge_widget';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';

/** The tag the results hand to the doctor page, whose pictures take it up. */
export const SEARCH_LIST_HERO_TAG = 'search_list';

/** One doctor found: picture and availability, then name, price, clinic, address and sub-specialities. */
export function SearchDoctorsListItemWidget({ doctor }: { doctor: Doctor }): React.ReactElement {
  const theme = useUiTheme();
  // Used for the test ids alone. A doctor without an id still gets a card, with "search-doctor-"
  // as its test id.
  const id = doctor.id ?? '';
  // The price is the one to pay: with a price of 150 and a discount price of 99.5 the card reads
  // "$99.50". A missing name leaves its line empty.
  return (
    <Pressable
      testID={`search-doctor-${id}`}
      accessibilityRole="button"
      onPress={() => void AppNav.toNamed(Routes.DOCTOR, { doctor, heroTag: SEARCH_LIST_HERO_TAG })}
      style={[Ui.getBoxDecoration({}, theme), styles.card]}
    >
      <View style={styles.left}>
        <NetworkImageWidget
          uri={doctor.firstImageUrl}
          style={styles.image}
          testID={`search-doctor-${id}-picture`}
        />
        <DoctorAvailabilityBadgeWidget doctor={doctor} testID={`search-doctor-${id}-badge`} />
      </View>
      <View style={styles.body}>
        <Text testID={`search-doctor-${id}-name`} numberOfLines={3} style={theme.textTheme.bodyLarge}>
          {doctor.name ?? ''}
        </Text>
        <View testID={`search-doctor-${id}-price`}>
          {Ui.getPrice(doctor.getPrice, theme.textTheme.titleSmall)}
        </View>
        <DoctorCardLinesWidget doctor={doctor} specialities={doctor.subSpecialities} addressLines={1} />
      </View>
    </Pressable>
  );
}

/**
 * The picture has a fixed width and `body` takes the rest, so long names wrap inside the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginHorizontal: 20, marginVertical: 10, padding: 12, gap: 12 },
  left: { alignItems: 'center', gap: 6 },
  image: { width: 80, height: 80, borderRadius: 10 },
  body: { flex: 1, gap: 4 },
});
