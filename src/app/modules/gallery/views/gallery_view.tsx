import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';
import { useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { ResumableZoom, type CommonZoomState } from 'react-native-zoom-toolkit';

import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Media } from '../../../models/media';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { NetworkPicture } from '../../global_widgets/image_field_widget';
import { GalleryController } from '../controllers/gallery_controller';

const BACKGROUND = 'rgba(0,0,0,0.85)';
const ZOOMED = 1.01;

/**
 * One picture that pinches to zoom and, once zoomed, pans; `onZoomed` says when it leaves or comes
 * back to its own size, so the gallery stops swiping while a picture is zoomed.
 */
function ZoomablePicture({
  media,
  index,
  width,
  height,
  onZoomed,
}: {
  media: Media;
  index: number;
  width: number;
  height: number;
  onZoomed: (zoomed: boolean) => void;
}): React.ReactElement {
  const zoomed = useSharedValue(false);
  const [panEnabled, setPanEnabled] = useState(false);
  const report = useCallback(
    (value: boolean) => {
      setPanEnabled(value);
      onZoomed(value);
    },
    [onZoomed],
  );
  const onUpdate = (state: CommonZoomState<number>) => {
    'worklet';
    const now = state.scale > ZOOMED;
    if (now !== zoomed.value) {
      zoomed.value = now;
      scheduleOnRN(report, now);
    }
  };
  return (
    <View style={{ width, height }}>
      <ResumableZoom maxScale={4} panEnabled={panEnabled} onUpdate={onUpdate}>
        <NetworkPicture
          testID={`gallery-picture-${index}`}
          uri={media.url}
          contentFit="contain"
          style={{ width, height }}
          loading={<CircularLoadingWidget height={200} />}
        />
      </ResumableZoom>
    </View>
  );
}

/** The pictures full screen, one at a time: swiped round in a circle, zoomed and panned, with the name below. */
export const GalleryView = observer(function GalleryView(): React.ReactElement {
  const [controller] = useState(() => Get.find(GalleryController));
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const [zoomed, setZoomed] = useState(false);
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
          <MaterialIcons name="arrow-back-ios" size={22} color="#ffffff" />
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
            setSize((held) => (held?.width === width && held.height === height ? held : { width, height }));
          }}
        >
          {size ? (
            <Carousel
              testID="gallery-carousel"
              data={controller.media}
              loop
              defaultIndex={controller.initialIndex}
              scrollEnabled={!zoomed}
              style={size}
              onSnapToItem={(index) => controller.showPage(index)}
              renderItem={({ item, index }) => (
                <ZoomablePicture
                  media={item}
                  index={index}
                  width={size.width}
                  height={size.height}
                  onZoomed={setZoomed}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 17, fontWeight: '600' },
  caption: { position: 'absolute', left: 20, right: 20, bottom: 20, alignItems: 'center' },
  captionText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
