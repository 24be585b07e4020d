/*
 * Draws one queued snack bar and turns gestures on it into a dismissal. The look comes from the
 * bar's own options first, then from its kind, then from the theme. Two animated values place it:
 * `slide` brings it in from beyond the edge, `drag` follows the finger. The bar holds no timer: a
 * long enough swipe calls `queue.dismissCurrent()`, and the queue decides what shows next.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ShownSnackbar, SnackbarKind, SnackbarQueue } from './snackbar';
import { tr } from './translations';

interface KindLook {
  title?: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  backgroundColor?: string;
}

/**
 * A kind without `backgroundColor` takes the theme's surface colours and an outline; a kind
 * without `title` shows none unless the bar brings its own.
 */
const LOOKS: Record<SnackbarKind, KindLook> = {
  error: { title: 'Error', icon: 'remove-circle-outline', backgroundColor: '#FF5252' },
  success: { title: 'Success', icon: 'check-circle-outline', backgroundColor: '#4CAF50' },
  default: { title: 'Alert', icon: 'warning-amber' },
  notification: { icon: 'notifications-none' },
};

const SLIDE_MS = 1000;
const PULSE_MS = 1000;
const SWIPE_DISTANCE = 40;

function usePulse(): Animated.Value {
  // The lazy initialiser creates the value once per mounted bar; a new value on each render would
  // restart the loop through the effect's dependency.
  const opacity = useState(() => new Animated.Value(1))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: PULSE_MS, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the bar unmounts.
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

/** One snack bar, sliding in, its icon pulsing; a swipe or a tap may dismiss it. */
export function Bar({ bar, queue }: { bar: ShownSnackbar; queue: SnackbarQueue }): React.ReactElement {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const look = LOOKS[bar.kind];
  const position = bar.position ?? (bar.kind === 'notification' ? 'top' : 'bottom');
  const horizontalSwipe = bar.kind === 'success';
  // Starts the bar beyond the edge it belongs to: negative is above a top bar's place, positive
  // below a bottom bar's.
  const offscreen = position === 'top' ? -120 : 120;
  const slide = useState(() => new Animated.Value(offscreen))[0];
  const drag = useState(() => new Animated.Value(0))[0];
  const iconOpacity = usePulse();

  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.circle),
      useNativeDriver: false,
    }).start();
  }, [slide]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Movement of up to 8 along the swipe axis is not claimed here, so a slightly unsteady tap
        // still reaches the `Pressable`.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(horizontalSwipe ? gesture.dx : gesture.dy) > 8,
        onPanResponderMove: (_event, gesture) => drag.setValue(horizontalSwipe ? gesture.dx : gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          // Vertical swipes count only towards the bar's own edge: for a top bar, `dy` of -50
          // gives 50 and dismisses, while 50 gives -50 and springs back. A horizontal swipe counts
          // in both directions, and a distance of exactly 40 still springs back.
          const distance = horizontalSwipe
            ? Math.abs(gesture.dx)
            : position === 'top'
              ? -gesture.dy
              : gesture.dy;
          if (distance > SWIPE_DISTANCE) queue.dismissCurrent();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [drag, horizontalSwipe, position, queue],
  );

  const backgroundColor = bar.backgroundColor ?? look.backgroundColor ?? theme.colors.surface;
  // Depends on the kind's colour, not on `bar.backgroundColor`: an error bar with a custom
  // background keeps white text unless the bar sets its text colours too.
  const foreground = look.backgroundColor ? '#FFFFFF' : theme.colors.onSurface;
  // An empty `bar.title` is kept by `??` and then not drawn, which hides the kind's default title.
  const title = bar.title ?? (look.title ? tr(look.title) : undefined);
  // Sliding in and a vertical drag share one axis, so they are summed: a slide of 60 and a drag of
  // 10 give 70.
  const translate = horizontalSwipe
    ? [{ translateY: slide }, { translateX: drag }]
    : [{ translateY: Animated.add(slide, drag) }];

  return (
    <Animated.View
      {...swipe.panHandlers}
      style={[
        styles.bar,
        position === 'top' ? { top: insets.top + 8 } : { bottom: insets.bottom + 8 },
        {
          backgroundColor,
          borderColor: bar.borderColor ?? (look.backgroundColor ? undefined : theme.colors.outlineVariant),
          borderWidth: bar.borderColor || !look.backgroundColor ? 1 : 0,
          transform: translate,
        },
      ]}
    >
      <Pressable testID="snackbar" accessibilityRole="alert" onPress={bar.onTap} style={styles.row}>
        <Animated.View style={{ opacity: iconOpacity }}>
          <MaterialIcons
            name={(bar.icon as keyof typeof MaterialIcons.glyphMap | undefined) ?? look.icon}
            size={32}
            color={bar.iconColor ?? foreground}
          />
        </Animated.View>
        <View style={styles.texts}>
          {title ? (
            <Text style={[theme.fonts.titleLarge, { color: bar.titleColor ?? foreground }]}>{title}</Text>
          ) : null}
          <Text style={[theme.fonts.bodySmall, { color: bar.messageColor ?? foreground }]}>
            {bar.message}
          </Text>
        </View>
        {bar.mainButton ? <View>{bar.mainButton}</View> : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
});
