/*
 * Shows the clinic's pictures as a pager, and bars that mark the current one. The controller's
 * currentSlide is the single source for both: a change to it scrolls the pager, and a finished
 * swipe writes the page reached back to it. Offsets pass through carousel_paging in either
 * direction, because their meaning depends on layout direction and platform.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { useIsRightToLeft } from '../../../../framework/layout_direction';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import type { ClinicController } from '../controllers/clinic_controller';
import { offsetOfPage, pageAtOffset, pagerAxis } from './carousel_paging';

export const CAROUSEL_HEIGHT = 360;

/**
 * The clinic's pictures, one per page. The controller turns them; a swipe turns them too, and the
 * carousel holds still while it is touched.
 */
export const ClinicCarouselWidget = observer(function ClinicCarouselWidget({
  controller,
}: {
  controller: ClinicController;
}): React.ReactElement {
  // Stays 0 until the first layout; scrolling and swipe handling wait for a real width.
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const images = controller.clinic.images;
  const slide = controller.currentSlide;
  const axis = pagerAxis(useIsRightToLeft(), Platform.OS);
  const pages = images.length;

  // At a width of 400, slide 1 scrolls to 400 from left to right. The page count matters too: on a
  // right-to-left device a fourth picture moves page 0 from 800 to 1200. After a swipe the target
  // is where the pager already stands.
  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: offsetOfPage(slide, width, pages, axis), animated: true });
  }, [slide, width, pages, axis]);

  return (
    <View
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={pager}
        testID="clinic-carousel"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onTouchStart={() => controller.pauseAutoPlay(true)}
        onTouchEnd={() => controller.pauseAutoPlay(false)}
        onMomentumScrollEnd={(event) => {
          // The page is found by dividing by the width, and 0 / 0 would give NaN as the slide.
          if (width > 0) {
            controller.setCurrentSlide(pageAtOffset(event.nativeEvent.contentOffset.x, width, pages, axis));
          }
        }}
      >
        {images.map((image, index) => (
          <NetworkImageWidget
            key={`${image.id ?? ''}-${index}`}
            testID="clinic-carousel-image"
            uri={image.url}
            style={{ width, height: CAROUSEL_HEIGHT }}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/** One bar per picture; the one on screen is highlighted. */
export const ClinicCarouselBullets = observer(function ClinicCarouselBullets({
  controller,
}: {
  controller: ClinicController;
}): React.ReactElement {
  // Compares each index with currentSlide while rendering, so the highlight moves along with the
  // pager.
  const theme = useUiTheme();
  return (
    <View style={styles.bullets}>
      {controller.clinic.images.map((_, index) => (
        <View
          key={index}
          testID={index === controller.currentSlide ? 'clinic-bullet-current' : 'clinic-bullet'}
          style={[
            styles.bullet,
            { backgroundColor: index === controller.currentSlide ? theme.hintColor : theme.primaryColor },
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: CAROUSEL_HEIGHT, width: '100%' },
  bullets: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  bullet: { width: 20, height: 5, borderRadius: 3 },
});
