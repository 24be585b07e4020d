/*
 * Shows the controller's pages in a zoomable gallery, with a top bar above and a caption over the
 * picture. The area is measured first, and the gallery is mounted once its size is known. Each
 * page change goes to the controller's showPage, which sets the current picture and may answer
 * another page, to which the view then moves the gallery through its ref. While the current
 * picture has no id, a loader stands in place of all this.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';

import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { NetworkPicture } from '../../global_widgets/image_field_widget';
import { GalleryController } from '../controllers/gallery_controller';
import { DirectionalIcon } from '../../global_widgets/directional_icon';

const BACKGROUND = 'rgba(0,0,0,0.85)';
/**
 * The pictures full screen, one at a time: swiped round in a circle, each pinched to zoom and
 * panned, with the name of the one on screen below.
 */
export const GalleryView = observer(function GalleryView(): React.ReactElement {
  // The initializer function runs on mount and not on later renders, so the view keeps one
  // controller for as long as it is shown.
  const [controller] = useState(() => Get.find(GalleryController));
  // Undefined until the first layout event. Each picture takes its width and height from here, so
  // the gallery is not mounted earlier.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  // Gives access to setIndex, needed because initialIndex only decides where the gallery starts.
  const gallery = useRef<GalleryRefType>(null);
  // Read during the observed render, so a new picture set by showPage redraws the caption.
  const current = controller.current;

  return (
    <SafeAreaView testID="gallery-view" style={[styles.fill, { backgroundColor: BACKGROUND }]}>
      <View style={styles.appBar}>
        <Pressable
          testID="gallery-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => Nav.back()}
          style={styles.side}
        >
          <DirectionalIcon name="arrow-back-ios" size={22} color="#ffffff" />
        </Pressable>
        <Text numberOfLines={1} style={styles.title}>
          {tr('Galleries')}
        </Text>
        <View style={styles.side} />
      </View>
      {current.id === undefined ? (
        <CircularLoadingWidget height={300} />
      ) : (
        <GestureHandlerRootView
          style={styles.fill}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            // Keeping the held object when both numbers are equal lets React skip the update; a
            // fresh object with the same numbers would count as a change and render the gallery
            // again.
            setSize((held) => (held?.width === width && held.height === height ? held : { width, height }));
          }}
        >
          {size ? (
            <Gallery
              ref={gallery}
              data={controller.pages}
              initialIndex={controller.initialPage}
              keyExtractor={(_, index) => String(index)}
              maxScale={4}
              onIndexChange={(page) => {
                // With five pictures, a swipe back from the first lands on page 0, the copy of the
                // fifth; showPage makes the fifth current and answers 5.
                const picturePage = controller.showPage(page);
                // The target is a picture's own page, for which showPage answers undefined, so an
                // index change reported for this move does not cause another one.
                if (picturePage !== undefined) gallery.current?.setIndex(picturePage);
              }}
              renderItem={(item, index) => (
                <NetworkPicture
                  testID={`gallery-picture-${index}`}
                  uri={item.url}
                  contentFit="contain"
                  style={[size, styles.fullScreen]}
                  loading={<CircularLoadingWidget height={200} />}
                />
              )}
            />
          ) : null}
          <View style={styles.caption} pointerEvents="none">
            <Text testID="gallery-caption" numberOfLines={2} style={styles.captionText}>
              {current.name ?? ''}
            </Text>
          </View>
        </GestureHandlerRootView>
      )}
    </SafeAreaView>
  );
});

/**
 * The empty view after the title has the back button's width of 40, which keeps the title centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fullScreen: { borderRadius: 0 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 17, fontWeight: '600' },
  caption: { position: 'absolute', left: 20, right: 20, bottom: 20, alignItems: 'center' },
  captionText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
