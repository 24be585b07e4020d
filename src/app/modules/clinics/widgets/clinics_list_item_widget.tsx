/*
 * Draws one clinic as a card for the list: picture with level badge, name, shortened description
 * and stars. The clinic comes in as a prop and goes out again as a route argument when the card is
 * tapped, together with the tag that marks the list as its origin.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import type { Clinic } from '../../../models/clinic';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import { CLINIC_HERO_TAG_FROM_LIST } from '../controllers/clinic_controller';

/** Server HTML as running text: the tags go, the words stay. */
function plainText(html: string): string {
  // Tags become spaces rather than nothing, so the words of neighbouring paragraphs do not run
  // together; the extra spaces are then collapsed, which is why that step comes after the other
  // two. '<p>Open <b>late</b> on Fridays.</p>' ends as 'Open late on Fridays.'
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Has to come after Ui.getBoxDecoration in the style array, because later entries win.
 */
export class ClinicsListItemTheme {
  /** Square corners, no shadow. */
  static readonly containerBoxDecoration: ViewStyle = { borderRadius: 0, shadowOpacity: 0, elevation: 0 };
}

/** The level's name as the server gives it (not translated here); "" without a level. */
export function ClinicLevelBadgeWidget({ clinic }: { clinic: Clinic }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={[styles.badge, { backgroundColor: theme.secondaryColor }]}>
      <Text
        testID="clinic-level-badge"
        numberOfLines={1}
        style={[theme.textTheme.bodySmall, { color: theme.primaryColor }]}
      >
        {clinic.clinicLevel.name ?? ''}
      </Text>
    </View>
  );
}

/**
 * The badge is positioned over the picture, so it takes no height of its own in the card.
 */
export function ClinicMainThumbWidget({ clinic }: { clinic: Clinic }): React.ReactElement {
  return (
    <View>
      <NetworkImageWidget testID="clinic-thumb" uri={clinic.firstImageUrl} style={styles.thumb} />
      <View style={styles.badgeCorner}>
        <ClinicLevelBadgeWidget clinic={clinic} />
      </View>
    </View>
  );
}

/** One clinic of the list; a tap opens its page. */
export function ClinicsListItemWidget({ clinic }: { clinic: Clinic }): React.ReactElement {
  const theme = useUiTheme();
  // The navigation's promise is dropped on purpose with void, as nothing here waits for the page
  // to close.
  return (
    <Pressable
      testID="clinics-list-item"
      onPress={() => void AppNav.toNamed(Routes.CLINIC, { clinic, heroTag: CLINIC_HERO_TAG_FROM_LIST })}
      style={[
        Ui.getBoxDecoration({ color: theme.primaryColor }),
        ClinicsListItemTheme.containerBoxDecoration,
        styles.card,
      ]}
    >
      <ClinicMainThumbWidget clinic={clinic} />
      <View style={styles.body}>
        <Text numberOfLines={2} style={theme.textTheme.bodyLarge}>
          {clinic.name ?? ''}
        </Text>
        <Text numberOfLines={3} style={theme.textTheme.bodySmall}>
          {plainText(clinic.description ?? '')}
        </Text>
        <View style={styles.stars}>{Ui.getStarsList(clinic.rate ?? 0)}</View>
      </View>
    </Pressable>
  );
}

/**
 * The badge's minHeight keeps it visible when the level has no name. The corner uses start, so the
 * badge moves to the right in a right-to-left layout.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12, overflow: 'hidden' },
  thumb: { width: '100%', height: 150 },
  badgeCorner: { position: 'absolute', top: 10, start: 10 },
  badge: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, minHeight: 22 },
  body: { paddingHorizontal: 12, paddingVertical: 10, gap: 4 },
  stars: { flexDirection: 'row' },
});
