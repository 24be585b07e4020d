/*
 * Draws the page of one doctor from a DoctorController, and only a loader until that doctor has
 * data. Once it has, a scrolling column is put together from small builders and components. Some
 * take the doctor as a prop and are drawn again with the page; the carousel, experiences and
 * ratings are observers of their own that read the controller, so a change of slide or newly
 * arrived experiences need not redraw the whole page. Calls, slide changes and refreshing go back
 * to the controller, while the gallery and the edit form are reached by navigation.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decimalText } from '../../../../common/json';
import { Ui } from '../../../../common/ui';
import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Doctor } from '../../../models/doctor';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { IconBoxButton } from '../../global_widgets/icon_box_button';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { DoctorAvailabilityBadgeWidget } from '../../global_widgets/doctor_availability_badge_widget';
import { NetworkPicture } from '../../global_widgets/image_field_widget';
import { DoctorController } from '../controllers/doctor_controller';
import { AvailabilityHourItemWidget } from '../widgets/availability_hour_item_widget';
import { DoctorTilWidget } from '../widgets/doctor_til_widget';
import { DOCTOR_TITLE_BAR_HEIGHT, DoctorTitleBarWidget } from '../widgets/doctor_title_bar_widget';
import { ImageCarouselWidget } from '../widgets/image_carousel_widget';
import { SpecialityChipsWidget } from '../widgets/speciality_chips_widget';
import { FloatingButtonWidget } from '../../global_widgets/floating_button_widget';
import { DirectionalIcon } from '../../global_widgets/directional_icon';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';

/**
 * Used for the carousel and for the box around it. The title bar is pinned to the bottom of that
 * box, so the two heights have to stay equal for it to lie on the lower edge of the pictures.
 */
const HEADER_HEIGHT = 310;
/**
 * All tiles send this same tag to the gallery route; the tapped picture is told apart by the
 * current argument.
 */
const GALLERY_TAG = 'doctors_galleries';

/**
 * Expects text that is already translated; the callers apply tr() themselves.
 */
function Title({ text }: { text: string }): React.ReactElement {
  const theme = useUiTheme();
  return <Text style={theme.textTheme.titleSmall}>{text}</Text>;
}

/** The picture carousel; it follows the slide on show. */
const CarouselHeader = observer(function CarouselHeader({
  controller,
}: {
  controller: DoctorController;
}): React.ReactElement {
  const doctor = controller.doctor;
  // The slide index lives in the controller: a swipe calls setCurrentSlide, and the new value
  // comes back as currentSlide on the next render. The key ties the carousel to the doctor's id,
  // so a doctor with another id gets a freshly mounted one.
  return (
    <ImageCarouselWidget
      key={doctor.id ?? ''}
      images={doctor.images}
      height={HEADER_HEIGHT}
      currentSlide={controller.currentSlide}
      onSlide={(index) => controller.setCurrentSlide(index)}
    />
  );
});

/**
 * A plain function that can be called in the middle of the page's markup; the theme hook is kept
 * inside DoctorTitle, which React mounts as a component.
 */
export function buildDoctorTitleBarWidget(doctor: Doctor): React.ReactElement {
  return <DoctorTitleBarWidget title={<DoctorTitle doctor={doctor} />} />;
}

/**
 * Name and availability badge on the first row, rating and prices on the second. A missing rating
 * or review count is shown as 0, so a doctor nobody has rated reads "Reviews (0)" in the
 * untranslated text.
 */
function DoctorTitle({ doctor }: { doctor: Doctor }): React.ReactElement {
  const theme = useUiTheme();
  // Read without a call, since it is a getter on the model. Zero stands for no old price: the
  // struck-through amount is then left out, and only the current price from getPrice is drawn.
  const oldPrice = doctor.getOldPrice;
  return (
    <>
      <View style={styles.titleRow}>
        <Text testID="doctor-name" numberOfLines={2} style={[theme.textTheme.headlineSmall, styles.grow]}>
          {doctor.name ?? ''}
        </Text>
        <DoctorAvailabilityBadgeWidget doctor={doctor} testID="doctor-title-badge" />
      </View>
      <View style={styles.titleRow}>
        <View style={styles.grow}>
          <View style={styles.stars}>{Ui.getStarsList(doctor.rate ?? 0, 18)}</View>
          <Text style={theme.textTheme.bodySmall}>
            {tr('Reviews (%s)', [String(doctor.totalReviews ?? 0)])}
          </Text>
        </View>
        <View style={styles.prices}>
          {oldPrice > 0 ? (
            <View testID="doctor-old-price">
              {Ui.getPrice(oldPrice, {
                ...theme.textTheme.bodySmall,
                color: theme.focusColor,
                textDecorationLine: 'line-through',
              })}
            </View>
          ) : null}
          <View testID="doctor-price">{Ui.getPrice(doctor.getPrice, theme.textTheme.headlineSmall)}</View>
        </View>
      </View>
    </>
  );
}

/**
 * Differs from the form's function of the same name: it adds the page's padding and has no hint
 * for a doctor without specialities. The padding stays even if there are no chips, so the section
 * still takes 20 of height.
 */
export function buildSpecialities(doctor: Doctor): React.ReactElement {
  return (
    <View style={styles.section}>
      <SpecialityChipsWidget doctor={doctor} />
    </View>
  );
}

/**
 * One look for the three contact buttons: the icon has the full secondary colour, and the box
 * behind it the same colour at 0.2 opacity.
 */
function ContactButton({
  icon,
  testID,
  onPress,
}: {
  /**
   * Taken from the icon set's own props, so a name the set does not have is a type error and not a
   * blank button.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  testID: string;
  onPress: () => void;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <IconBoxButton
      testID={testID}
      icon={icon}
      onPress={onPress}
      radius={10}
      backgroundColor={withOpacity(theme.secondaryColor, 0.2)}
      iconColor={theme.secondaryColor}
    />
  );
}

export function buildContactUs(controller: DoctorController): React.ReactElement {
  return <ContactUs controller={controller} />;
}

/**
 * The two call buttons leave the choice of number and the launching to the controller. With a
 * clinic whose mobile number is +12025550301, the first one ends in the link tel:+12025550301. In
 * the style list styles.contact comes last, so its padding and margins win over those of the
 * shared box decoration.
 */
function ContactUs({ controller }: { controller: DoctorController }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID="doctor-contact" style={[Ui.getBoxDecoration({}, theme), styles.contact]}>
      <View style={styles.grow}>
        <Text style={theme.textTheme.titleSmall}>{tr('Contact us')}</Text>
        <Text style={theme.textTheme.bodySmall}>{tr('If your have any question!')}</Text>
      </View>
      <ContactButton
        icon="phone-android"
        testID="doctor-call-mobile"
        onPress={() => controller.callClinicMobile()}
      />
      <ContactButton icon="call" testID="doctor-call-phone" onPress={() => controller.callClinicPhone()} />
      {/* Opening a conversation from here is not part of the page; the button stays without action. */}
      <ContactButton icon="chat-bubble-outline" testID="doctor-chat" onPress={() => undefined} />
    </View>
  );
}

/**
 * Shows one row for each group of hours. The first element of an entry is the group's key: it
 * identifies the row for React and is also what getAvailabilityHoursData needs to find the texts
 * that go with it.
 */
export function buildAvailabilityHours(doctor: Doctor): React.ReactElement {
  // entries() gives an iterator, so it is spread into an array that can be mapped and drawn in the
  // grouping's own order.
  const grouped = [...doctor.groupedAvailabilityHours().entries()];
  // The choice between loader and rows rests on the ungrouped availabilityHours, not on the number
  // of groups.
  return (
    <DoctorTilWidget
      testID="doctor-availability"
      title={<Title text={tr('Availability')} />}
      actions={[
        <DoctorAvailabilityBadgeWidget key="badge" doctor={doctor} testID="doctor-availability-badge" />,
      ]}
      content={
        doctor.availabilityHours.length === 0 ? (
          <CircularLoadingWidget height={150} />
        ) : (
          <View style={styles.days}>
            {grouped.map((entry) => (
              <AvailabilityHourItemWidget
                key={entry[0]}
                entry={entry}
                data={doctor.getAvailabilityHoursData(entry[0])}
              />
            ))}
          </View>
        )
      }
    />
  );
}

/**
 * The caller mounts this only when there is at least one picture, so there is no empty state here.
 * A tap hands over the whole picture list together with the tapped picture, which lets the gallery
 * open at that one and still move to its neighbours. The name is laid over the top of the tile,
 * not below it.
 */
function Galleries({ doctor }: { doctor: Doctor }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <DoctorTilWidget
      testID="doctor-galleries"
      title={<Title text={tr('Galleries')} />}
      content={
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
          {doctor.images.map((image, index) => (
            <Pressable
              key={index}
              testID={`doctor-gallery-${index}`}
              onPress={() =>
                void AppNav.toNamed(Routes.GALLERY, {
                  media: doctor.images,
                  current: image,
                  heroTag: GALLERY_TAG,
                })
              }
            >
              <NetworkPicture uri={image.thumb} style={styles.tile} />
              <Text numberOfLines={2} style={[theme.textTheme.bodySmall, styles.tileName]}>
                {image.name ?? ''}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      }
    />
  );
}

const ExperiencesCard = observer(function ExperiencesCard({
  controller,
}: {
  controller: DoctorController;
}): React.ReactElement | null {
  const theme = useUiTheme();
  // No experiences means no card at all, not an empty one. As an observer the component still
  // watches the list and draws the card once entries arrive. The theme hook has to stay above this
  // return, or the number of hooks would change between renders.
  if (controller.experiences.length === 0) return null;
  return (
    <DoctorTilWidget
      testID="doctor-experiences"
      title={<Title text={tr('Experiences')} />}
      content={
        <View style={styles.days}>
          {controller.experiences.map((experience, index) => (
            <View key={index}>
              <Text style={theme.textTheme.bodyLarge}>{experience.title ?? ''}</Text>
              {Ui.removeHtml(experience.description ?? '', theme.textTheme.bodySmall)}
            </View>
          ))}
        </View>
      }
    />
  );
});

/**
 * Returns an element in either case; whether something is drawn is decided inside the card.
 */
export function buildExperiences(controller: DoctorController): React.ReactElement {
  return <ExperiencesCard controller={controller} />;
}

const ReviewsAndRatings = observer(function ReviewsAndRatings({
  controller,
}: {
  controller: DoctorController;
}): React.ReactElement {
  const theme = useUiTheme();
  const doctor = controller.doctor;
  // One fallback for both the large figure and the stars, so the two cannot disagree when the
  // rating is missing.
  const rate = doctor.rate ?? 0;
  return (
    <DoctorTilWidget
      testID="doctor-reviews"
      title={<Title text={tr('Reviews & Ratings')} />}
      content={
        <View style={styles.rating}>
          <Text testID="doctor-rate" style={theme.textTheme.displayLarge}>
            {decimalText(rate)}
          </Text>
          <View style={styles.stars}>{Ui.getStarsList(rate, 32)}</View>
          <Text style={theme.textTheme.bodySmall}>
            {tr('Reviews (%s)', [String(doctor.totalReviews ?? 0)])}
          </Text>
          {controller.reviews.length === 0 ? <CircularLoadingWidget height={100} /> : null}
        </View>
      }
    />
  );
});

/** One doctor: pictures, prices, specialities, how to call the clinic, hours, gallery and ratings. */
export const DoctorView = observer(function DoctorView(): React.ReactElement {
  const theme = useUiTheme();
  // The hooks of this component stand before the loader's early return. Moving one below it would
  // change the number of hooks when the data arrives, and React would throw.
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Looked up once per mount, so later renders keep the same instance.
  const [controller] = useState(() => Get.find(DoctorController));
  const doctor = controller.doctor;

  // Until the doctor has data nothing else is mounted, including the back and edit buttons. The
  // loader gets the full window height, and the observer draws the page by itself once hasData
  // turns true.
  if (!doctor.hasData) {
    return (
      <View testID="doctor-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <CircularLoadingWidget height={height} />
      </View>
    );
  }

  // In the header the title bar and back button come after the carousel, so they are painted over
  // the pictures. An empty description gives the tile null as content instead of empty markup. The
  // edit button sits outside the ScrollView and keeps its place while the page moves; it reads
  // controller.doctor when pressed, so the form receives the doctor the controller holds then.
  return (
    <View testID="doctor-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView
        testID="doctor-scroll"
        style={styles.fill}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControlWidget refreshing={false} onRefresh={() => controller.pullToRefresh()} />
        }
      >
        <View style={{ height: HEADER_HEIGHT }}>
          <CarouselHeader controller={controller} />
          <View style={styles.titleBar}>{buildDoctorTitleBarWidget(doctor)}</View>
          <Pressable
            testID="doctor-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => Nav.back()}
            style={[
              styles.back,
              { top: insets.top + 8, backgroundColor: withOpacity(theme.primaryColor, 0.8) },
            ]}
          >
            <DirectionalIcon name="arrow-back-ios-new" size={20} color={theme.hintColor} />
          </Pressable>
        </View>
        {buildSpecialities(doctor)}
        <DoctorTilWidget
          testID="doctor-description"
          title={<Title text={tr('Description')} />}
          content={doctor.description ? Ui.applyHtml(doctor.description, theme.textTheme.bodySmall) : null}
        />
        {buildContactUs(controller)}
        {buildAvailabilityHours(doctor)}
        {doctor.images.length > 0 ? <Galleries doctor={doctor} /> : null}
        {buildExperiences(controller)}
        <ReviewsAndRatings controller={controller} />
      </ScrollView>
      <FloatingButtonWidget
        testID="doctor-edit"
        icon="edit"
        label="Edit"
        onPress={() => void AppNav.offNamed(Routes.DOCTOR_FORM, { doctor: controller.doctor })}
      />
    </View>
  );
});

/**
 * The back button uses start instead of left, so it changes sides in a right-to-left layout; its
 * radius of 20 is half of its 40 by 40 size, which makes it a circle. The bottom padding of 90
 * lets the last card scroll clear of the floating edit button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  content: { paddingBottom: 90 },
  titleBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: DOCTOR_TITLE_BAR_HEIGHT },
  back: {
    position: 'absolute',
    start: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stars: { flexDirection: 'row' },
  prices: { alignItems: 'flex-end' },
  section: { paddingHorizontal: 20, paddingVertical: 10 },
  contact: {
    marginHorizontal: 20,
    marginVertical: 10,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  days: { gap: 16 },
  tiles: { gap: 10 },
  tile: { width: 100, height: 100, borderRadius: 10, overflow: 'hidden' },
  tileName: { position: 'absolute', top: 6, left: 6, right: 6, color: '#ffffff' },
  rating: { alignItems: 'center', gap: 6 },
});
