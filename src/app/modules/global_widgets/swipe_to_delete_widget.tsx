import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** Share of the row's width a drag must pass to delete on release. */
const DISMISS_THRESHOLD = 0.4;
/** A release at least this fast (px/ms) deletes, when it goes the way of the drag. */
const FLING_VELOCITY = 0.7;
const SLIDE_OUT_MS = 200;
const DELETE_RED = '#f44336';

/**
 * Which way a released drag sends the row away: -1 to the left, 1 to the right, 0 back into
 * place. A fast release decides by its direction, unless it flicks back against the drag.
 */
function swipeDirection(dx: number, vx: number, width: number): -1 | 0 | 1 {
  if (Math.abs(vx) >= FLING_VELOCITY) {
    if (dx !== 0 && Math.sign(dx) !== Math.sign(vx)) return 0;
    return vx > 0 ? 1 : -1;
  }
  if (width > 0 && Math.abs(dx) >= width * DISMISS_THRESHOLD) return dx > 0 ? 1 : -1;
  return 0;
}

export interface SwipeToDeleteWidgetProps {
  testID?: string;
  /** Runs once the row has slid out of sight. */
  onDismissed: () => void;
  /** Behind the row, so that the delete card shows only where the row has moved away. */
  backgroundColor: string;
  children: React.ReactNode;
}

/** The drag of one row: where it has moved to, and what happens when it is let go. */
class SwipeGesture {
  readonly offset = new Animated.Value(0);
  private width = 0;
  private onDismissed: () => void = () => undefined;

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) =>
      Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2,
    // Once the row moves sideways the list must not take the gesture over and leave it half out.
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, gesture) => this.offset.setValue(gesture.dx),
    onPanResponderRelease: (_event, gesture) => this.release(gesture.dx, gesture.vx),
    onPanResponderTerminate: () => this.settleBack(),
  });

  setWidth(width: number): void {
    this.width = width;
  }

  setOnDismissed(onDismissed: () => void): void {
    this.onDismissed = onDismissed;
  }

  private release(dx: number, vx: number): void {
    const direction = swipeDirection(dx, vx, this.width);
    if (direction === 0) {
      this.settleBack();
      return;
    }
    Animated.timing(this.offset, {
      toValue: direction * Math.max(this.width, Math.abs(dx)),
      duration: SLIDE_OUT_MS,
      useNativeDriver: false,
    }).start(({ finished }) => finished && this.onDismissed());
  }

  private settleBack(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
  }
}

/**
 * A row that a sideways swipe, either way, slides out, uncovering a red card with a delete icon.
 * Vertical drags stay with the list that scrolls.
 */
export function SwipeToDeleteWidget({
  testID,
  onDismissed,
  backgroundColor,
  children,
}: SwipeToDeleteWidgetProps): React.ReactElement {
  const [gesture] = useState(() => new SwipeGesture());
  useEffect(() => gesture.setOnDismissed(onDismissed), [gesture, onDismissed]);

  return (
    <View testID={testID} onLayout={(event) => gesture.setWidth(event.nativeEvent.layout.width)}>
      <View testID={testID ? `${testID}-delete-card` : undefined} style={styles.deleteCard}>
        <MaterialIcons name="delete" size={26} color="#ffffff" />
      </View>
      <Animated.View
        testID={testID ? `${testID}-swipe` : undefined}
        style={[styles.row, { backgroundColor, transform: [{ translateX: gesture.offset }] }]}
        {...gesture.responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 10 },
  deleteCard: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: DELETE_RED,
    borderRadius: 10,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
});
