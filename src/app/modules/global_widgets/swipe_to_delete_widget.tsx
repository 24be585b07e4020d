import React, { createContext, Suspense, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type PressableProps } from 'react-native';

/**
 * Whether the row's current touch has turned into a swipe. The row's tap asks it, so letting go
 * of a swipe (a mouse drag on the web ends in a click) never also opens the row.
 */
export interface SwipeTapGuard {
  /** Wraps the row's tap: it runs only when the touch did not swipe. */
  guardTap: (tap: () => void) => (event?: GestureResponderEvent) => void;
  /** To be called when a touch starts on the row. */
  touchStarted: (event?: GestureResponderEvent) => void;
}

const noGuard: SwipeTapGuard = { guardTap: (tap) => () => tap(), touchStarted: () => undefined };

/** A touch that ends further than this from where it started is a drag, never a tap. */
const TAP_SLOP = 10;

function pointOf(event: GestureResponderEvent | undefined): { x: number; y: number } | undefined {
  const native = event?.nativeEvent;
  if (typeof native?.pageX !== 'number' || typeof native.pageY !== 'number') return undefined;
  return { x: native.pageX, y: native.pageY };
}

const SwipeTapGuardContext = createContext<SwipeTapGuard>(noGuard);

/** The tap guard of the swipeable row around the caller. */
export function useSwipeTapGuard(): SwipeTapGuard {
  return useContext(SwipeTapGuardContext);
}

/** The tappable content of a swipeable row: a touch that became a swipe does not press it. */
export function SwipeRowPressable({ onPress, onPressIn, ...props }: PressableProps): React.ReactElement {
  const guard = useSwipeTapGuard();
  return (
    <Pressable
      {...props}
      onPressIn={(event) => {
        guard.touchStarted(event);
        onPressIn?.(event);
      }}
      onPress={(event) => guard.guardTap(() => onPress?.(event))(event)}
    />
  );
}

export interface SwipeToDeleteWidgetProps {
  testID?: string;
  /** Runs once the row has slid out of sight. */
  onDismissed: () => void;
  /** Behind the row, so that the delete card shows only where the row has moved away. */
  backgroundColor: string;
  children: React.ReactNode;
}

/**
 * What one row knows of its current touch. Two signs tell a swipe: the gesture library reported a
 * drag, or (where that report comes after the click that ends a mouse drag on the web) the touch
 * ended away from where it started.
 */
class SwipeTracker implements SwipeTapGuard {
  private swiped = false;
  private start: { x: number; y: number } | undefined;
  private onDismissed: () => void = () => undefined;

  setOnDismissed(onDismissed: () => void): void {
    this.onDismissed = onDismissed;
  }

  readonly touchStarted = (event?: GestureResponderEvent): void => {
    this.swiped = false;
    this.start = pointOf(event);
  };

  readonly guardTap =
    (tap: () => void) =>
    (event?: GestureResponderEvent): void => {
      const end = pointOf(event);
      const moved =
        this.start !== undefined &&
        end !== undefined &&
        Math.hypot(end.x - this.start.x, end.y - this.start.y) > TAP_SLOP;
      if (!this.swiped && !moved) tap();
    };

  readonly dragStarted = (): void => {
    this.swiped = true;
  };

  readonly opened = (): void => this.onDismissed();
}

// The gesture library and its animations are large: they load with the first swipeable row, not
// with the app. Until they are in, the row shows without its swipe.
const SwipeableRow = React.lazy(() => import('./swipeable_row'));

/**
 * A row that a sideways swipe, either way, slides out of sight over a red card with a delete icon,
 * and then runs `onDismissed`. Vertical drags stay with the list that scrolls. Every row has its
 * own gesture, so one swipe never leaves the others unable to move.
 */
export function SwipeToDeleteWidget({
  testID,
  onDismissed,
  backgroundColor,
  children,
}: SwipeToDeleteWidgetProps): React.ReactElement {
  const [tracker] = useState(() => new SwipeTracker());
  useEffect(() => tracker.setOnDismissed(onDismissed), [tracker, onDismissed]);
  const row = <SwipeTapGuardContext.Provider value={tracker}>{children}</SwipeTapGuardContext.Provider>;
  return (
    <Suspense
      fallback={
        <View testID={testID} style={[styles.row, { backgroundColor }]}>
          {row}
        </View>
      }
    >
      <SwipeableRow
        testID={testID}
        backgroundColor={backgroundColor}
        onDragStarted={tracker.dragStarted}
        onOpened={tracker.opened}
      >
        {row}
      </SwipeableRow>
    </Suspense>
  );
}

const styles = StyleSheet.create({ row: { borderRadius: 10 } });
