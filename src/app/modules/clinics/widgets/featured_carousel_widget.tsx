/*
 * Draws a sideways scrolling row of doctor cards from the list the clinic controller holds, or a
 * loader when that list is empty. The component is an observer, so it draws again when the
 * observable data it has read changes. A press goes back to the controller, which gets the whole
 * doctor object and not just its id. A missing name or rate falls back to blank text or 0.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { tr } from '../../../../framework/translations';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import type { ClinicController } from '../controllers/clinic_controller';

/** The clinic's featured doctors (at most four), each opening its page. */
export const FeaturedCarouselWidget = observer(function FeaturedCarouselWidget({
  controller,
}: {
  controller: ClinicController;
}): React.ReactElement {
  const theme = useUiTheme();
  // The list's length alone decides here: an empty list draws the loader, whatever made it empty.
  if (controller.featuredDoctors.length === 0) return <CircularLoadingWidget height={250} />;
  // The index keeps the keys distinct when ids are missing or repeat: two doctors without an id in
  // places 0 and 1 get -0 and -1. The struck-through old price is left out unless it is above 0.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {controller.featuredDoctors.map((doctor, index) => (
        <Pressable
          key={`${doctor.id ?? ''}-${index}`}
          testID="clinic-featured-doctor"
          onPress={() => controller.openDoctor(doctor)}
          style={[Ui.getBoxDecoration({ color: theme.primaryColor }), styles.card]}
        >
          <NetworkImageWidget uri={doctor.firstImageUrl} style={styles.image} />
          <View style={styles.body}>
            <Text numberOfLines={2} style={theme.textTheme.bodyMedium}>
              {doctor.name ?? ''}
            </Text>
            <View style={styles.stars}>{Ui.getStarsList(doctor.rate ?? 0, 14)}</View>
            <View style={styles.priceRow}>
              <Text style={theme.textTheme.bodySmall}>{tr('Start from')}</Text>
              <View style={styles.prices}>
                {doctor.getOldPrice > 0
                  ? Ui.getPrice(doctor.getOldPrice, {
                      ...theme.textTheme.bodySmall,
                      textDecorationLine: 'line-through',
                    })
                  : null}
                {Ui.getPrice(doctor.getPrice, theme.textTheme.titleSmall)}
              </View>
            </View>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The fixed card width is what makes a long name wrap inside a row that scrolls sideways; the
 * image has the same 180, so it spans the card from edge to edge.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, gap: 15, paddingBottom: 10 },
  card: { width: 180, overflow: 'hidden' },
  image: { width: 180, height: 120 },
  body: { padding: 10, gap: 4 },
  stars: { flexDirection: 'row' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  prices: { alignItems: 'flex-end' },
});
