/*
 * Shows pictures in a looping carousel with a row of bars laid over it. The parent holds the slide
 * on show: a settled slide is reported through onSlide, and the value that comes back as
 * currentSlide colours the bars. The carousel itself takes currentSlide only as its starting
 * position. Its pan gesture starts after 10 points of sideways movement, which leaves vertical
 * drags to a surrounding scroll view.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';

import type { Media } from '../../../models/media';
import { NetworkPicture } from '../../global_widgets/image_field_widget';

/**
 * Has no effect with fewer than two pictures, because autoplay is then off.
 */
export const CAROUSEL_INTERVAL_MS = 7000;
export const CAROUSEL_ANIMATION_MS = 800;

/**
 * The doctor's pictures, one full-width slide each, moving on by themselves every 7 seconds and
 * starting over after the last; the bars at the bottom mark the slide on show.
 */
export function ImageCarouselWidget({
  images,
  height,
  currentSlide,
  onSlide,
}: {
  images: Media[];
  height: number;
  /**
   * Capped for the carousel's start: with 3 pictures a value of 5 gives min(5, 2) = 2, and with
   * none the inner max turns -1 into 0.
   */
  currentSlide: number;
  onSlide: (index: number) => void;
}): React.ReactElement {
  // Follows the window, so a rotation renders the slides again at the new width.
  const { width } = useWindowDimensions();
  return (
    <GestureHandlerRootView style={{ height }}>
      <Carousel
        testID="doctor-carousel"
        data={images}
        loop
        autoplay={images.length > 1}
        autoplayInterval={CAROUSEL_INTERVAL_MS}
        animation={{ type: 'timing', duration: CAROUSEL_ANIMATION_MS }}
        defaultIndex={Math.min(currentSlide, Math.max(0, images.length - 1))}
        style={{ width, height }}
        onConfigurePanGesture={(gesture) => gesture.activeOffsetX([-10, 10])}
        onSnapToItem={onSlide}
        renderItem={({ item, index }) => (
          <NetworkPicture
            testID={`doctor-slide-${index}`}
            uri={item.url}
            style={{ width, height, borderRadius: 0 }}
          />
        )}
      />
      <View style={styles.bullets} pointerEvents="none">
        {images.map((_, index) => (
          <View
            key={index}
            testID={index === currentSlide ? 'doctor-bullet-current' : undefined}
            style={[
              styles.bullet,
              { backgroundColor: index === currentSlide ? '#ffffff' : 'rgba(255,255,255,0.4)' },
            ]}
          />
        ))}
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * Absolute placement keeps the bars from taking layout height.
 */
const styles = StyleSheet.create({
  bullets: {
    position: 'absolute',
    bottom: 122,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  bullet: { width: 20, height: 3, borderRadius: 2 },
});
