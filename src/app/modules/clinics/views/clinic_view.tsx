/*
 * Draws the page of one clinic from the state that ClinicController holds. ClinicView finds the
 * controller, hands it the route's arguments once the first render is done, and shows a loading
 * widget until the controller's clinic has data. After that, a header of fixed height stacks the
 * carousel, its bullets and the title card, and the other cards follow in the same scroll view.
 * Controller and clinic travel down as props; Awards and Reviews are observers themselves, so they
 * can follow the controller's lists without a redraw of the whole page.
 */
import React, { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decimalText } from '../../../../common/json';
import { MapsUtil } from '../../../../common/maps_util';
import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Clinic } from '../../../models/clinic';
import { Routes } from '../../../routes/app_routes';
import type { RouteArguments } from '../../../routes/route_arguments';
import { useRouteArgumentOf } from '../../../routes/use_route_argument';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';
import { ClinicController } from '../controllers/clinic_controller';
import { ClinicCarouselBullets, ClinicCarouselWidget } from '../widgets/clinic_carousel_widget';
import { ClinicTilWidget } from '../widgets/clinic_til_widget';
import { CLINIC_TITLE_BAR_HEIGHT, ClinicTitleBarWidget } from '../widgets/clinic_title_bar_widget';
import { FeaturedCarouselWidget } from '../widgets/featured_carousel_widget';
import { ReviewItemWidget } from '../widgets/review_item_widget';
import { DirectionalIcon } from '../../global_widgets/directional_icon';

/** The top bar expands to this height over the carousel. */
const TOP_BAR_HEIGHT = 310;

/**
 * Gives the card headings one text style. The caller passes text that has already been through tr.
 */
function Title({ text }: { text: string }): React.ReactElement {
  const theme = useUiTheme();
  return <Text style={theme.textTheme.titleMedium}>{text}</Text>;
}

/**
 * Two rows for the title card: name and level, then stars and counts. The level's name goes
 * through tr here, unlike the badge in the list, which shows it raw. A missing rate or count is
 * drawn as 0 and a missing name as empty text. The counts are put in after tr has run, so the
 * lookup key stays 'Reviews (%s)' whatever the number is.
 */
function ClinicTitle({ clinic }: { clinic: Clinic }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <>
      <View style={styles.row}>
        <Text testID="clinic-name" numberOfLines={2} style={[theme.textTheme.headlineSmall, styles.grow]}>
          {clinic.name ?? ''}
        </Text>
        <View style={[styles.badge, { backgroundColor: theme.secondaryColor }]}>
          <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: theme.primaryColor }]}>
            {tr(clinic.clinicLevel.name ?? '')}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.stars}>{Ui.getStarsList(clinic.rate ?? 0)}</View>
        <Text style={[theme.textTheme.bodySmall, styles.grow]}>
          {tr('Reviews (%s)').replace('%s', String(clinic.totalReviews ?? 0))}
        </Text>
        <Text style={theme.textTheme.bodySmall}>
          {tr('Appointments (%s)').replace('%s', String(clinic.totalAppointments ?? 0))}
        </Text>
      </View>
    </>
  );
}

/**
 * An observer, because ClinicBody above it is not one: the read of controller.awards has to happen
 * here for MobX to redraw the card when the list changes.
 */
const Awards = observer(function Awards({ controller }: { controller: ClinicController }) {
  const theme = useUiTheme();
  // Without awards the whole card goes, title included, and a view of height 0 takes its place.
  // The keys further down join id and index, so awards with a missing or repeated id still get
  // distinct keys; the first award without an id gets "-0".
  if (controller.awards.length === 0) return <View style={styles.nothing} />;
  return (
    <ClinicTilWidget
      testID="clinic-awards"
      title={<Title text={tr('Awards')} />}
      content={controller.awards.map((award, index) => (
        <View key={`${award.id ?? ''}-${index}`} style={styles.award}>
          <Text style={theme.textTheme.bodyLarge}>{award.title ?? ''}</Text>
          {Ui.applyHtml(award.description ?? '', theme.textTheme.bodySmall)}
        </View>
      ))}
    />
  );
});

/**
 * Reads the reviews inside its own observer, so that a change to the list redraws this part alone.
 * Keys are built from id and index as in Awards.
 */
const Reviews = observer(function Reviews({ controller }: { controller: ClinicController }) {
  // The loading widget is held to a height of 100 here because it sits inside the ratings card,
  // under the stars.
  if (controller.reviews.length === 0) return <CircularLoadingWidget height={100} />;
  return (
    <View>
      {controller.reviews.map((review, index) => (
        <ReviewItemWidget key={`${review.id ?? ''}-${index}`} review={review} />
      ))}
    </View>
  );
});

/**
 * Lays out the cards below the header in reading order. It is a plain component, so MobX does not
 * track what it reads from clinic; it gets new values when ClinicView renders again. Anything here
 * that must follow the controller by itself belongs in an observer child, as with Awards and
 * Reviews. The doctors card passes a horizontal padding of 0 so that its carousel can run to the
 * card's edges.
 */
function ClinicBody({ controller, clinic }: { controller: ClinicController; clinic: Clinic }) {
  const theme = useUiTheme();
  // Translate first, then fill in the number: a total of 12 turns an untranslated 'Reviews (%s)'
  // into 'Reviews (12)'. A translation has to keep the %s, or the number is lost.
  const reviews = tr('Reviews (%s)').replace('%s', String(clinic.totalReviews ?? 0));
  return (
    <View>
      <ClinicTilWidget
        testID="clinic-description"
        title={<Title text={tr('Description')} />}
        content={Ui.applyHtml(clinic.description ?? '', theme.textTheme.bodyMedium)}
      />
      <View
        testID="clinic-address"
        style={[Ui.getBoxDecoration({ color: theme.primaryColor }), styles.addressCard]}
      >
        {MapsUtil.getStaticMaps([clinic.address.getLatLng()])}
        <View style={styles.addressText}>
          <Text style={theme.textTheme.bodyLarge}>{clinic.address.description}</Text>
          <Text style={theme.textTheme.bodySmall}>{clinic.address.address ?? ''}</Text>
        </View>
      </View>
      <Awards controller={controller} />
      <ClinicTilWidget
        testID="clinic-featured-doctors"
        title={<Title text={tr('Featured Doctors')} />}
        actions={[
          <Pressable key="all" testID="clinic-view-all" onPress={() => controller.openClinicDoctors()}>
            <Text style={[theme.textTheme.bodyMedium, { color: theme.hintColor }]}>{tr('View All')}</Text>
          </Pressable>,
        ]}
        horizontalPadding={0}
        content={<FeaturedCarouselWidget controller={controller} />}
      />
      <ClinicTilWidget
        testID="clinic-reviews"
        title={<Title text={tr('Reviews & Ratings')} />}
        content={
          <View style={styles.rating}>
            <Text testID="clinic-rate" style={theme.textTheme.displayMedium}>
              {decimalText(clinic.rate ?? 0)}
            </Text>
            <View style={styles.stars}>{Ui.getStarsList(clinic.rate ?? 0, 32)}</View>
            <Text style={theme.textTheme.bodySmall}>{reviews}</Text>
            <View style={styles.reviews}>
              <Reviews controller={controller} />
            </View>
          </View>
        }
      />
    </View>
  );
}

/**
 * Turns a throw from useRouteArgumentOf into undefined, so the page can still render when no
 * argument can be read for this route. It calls a hook, so it must itself be called
 * unconditionally from a component.
 */
function useRouteArgumentsIfAny(): RouteArguments[typeof Routes.CLINIC] | undefined {
  try {
    return useRouteArgumentOf(Routes.CLINIC);
  } catch {
    return undefined;
  }
}

/** One clinic: pictures, title bar, description, address, awards, featured doctors and reviews. */
export const ClinicView = observer(function ClinicView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The initializer runs on the first render only, so the page keeps the same controller for as
  // long as it is mounted.
  const [controller] = useState(() => Get.find(ClinicController));
  const args = useRouteArgumentsIfAny();
  // Runs after the render, so the controller's state is not changed while React is drawing. It
  // runs again whenever args is a different object, which shows another clinic on a page that is
  // already mounted. Without arguments the controller keeps what it has.
  useEffect(() => {
    if (args !== undefined) controller.showArguments(args);
  }, [controller, args]);
  // Read during render, so that the observer redraws the page when the controller puts another
  // clinic in place.
  const clinic = controller.clinic;
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!clinic.hasData) {
    return (
      <View testID="clinic-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <CircularLoadingWidget height={height} />
      </View>
    );
  }
  // The back button and the FAB are siblings of the scroll view and come after it, so they stay
  // put and lie on top while the content moves. Both add the safe area insets to their offsets to
  // keep clear of the system bars.
  return (
    <View testID="clinic-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControlWidget
            testID="clinic-refresh"
            refreshing={false}
            onRefresh={() => controller.pullToRefresh()}
          />
        }
      >
        <View style={styles.header}>
          <ClinicCarouselWidget controller={controller} />
          <View style={styles.bullets}>
            <ClinicCarouselBullets controller={controller} />
          </View>
          <View style={styles.titleBar}>
            <ClinicTitleBarWidget title={<ClinicTitle clinic={clinic} />} />
          </View>
        </View>
        <ClinicBody controller={controller} clinic={clinic} />
      </ScrollView>
      <Pressable
        testID="clinic-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => Nav.back()}
        style={[styles.back, { top: insets.top + 8, backgroundColor: theme.primaryColor }]}
      >
        <DirectionalIcon name="arrow-back" size={24} color={theme.hintColor} />
      </Pressable>
      <FAB
        testID="clinic-edit"
        icon="pencil"
        color={theme.primaryColor}
        style={[styles.fab, { backgroundColor: theme.secondaryColor, bottom: 16 + insets.bottom }]}
        onPress={() => controller.editClinic()}
      />
    </View>
  );
});

/**
 * The header's numbers depend on each other. With a top bar of 310 and a title card of 110, the
 * card starts at 310 - 55 = 255 and ends at 365, which is exactly the header's height, so a taller
 * card would be cut off by overflow hidden. The bullets start at 235, 20 above the card. The
 * content's bottom padding of 90 lets the last card scroll clear of the FAB.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 90 },
  header: { height: TOP_BAR_HEIGHT + CLINIC_TITLE_BAR_HEIGHT / 2, overflow: 'hidden' },
  bullets: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: TOP_BAR_HEIGHT - CLINIC_TITLE_BAR_HEIGHT / 2 - 20,
  },
  titleBar: { position: 'absolute', left: 0, right: 0, top: TOP_BAR_HEIGHT - CLINIC_TITLE_BAR_HEIGHT / 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  stars: { flexDirection: 'row' },
  badge: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 140 },
  nothing: { height: 0 },
  award: { paddingVertical: 6, gap: 4 },
  addressCard: { marginHorizontal: 20, marginVertical: 10, overflow: 'hidden' },
  addressText: { padding: 15, gap: 4 },
  rating: { alignItems: 'center', gap: 6 },
  reviews: { alignSelf: 'stretch' },
  back: {
    position: 'absolute',
    start: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.9,
  },
  fab: { position: 'absolute', end: 16 },
});
