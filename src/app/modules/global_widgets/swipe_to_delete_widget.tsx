import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type PressableProps } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

const DELETE_RED = '#f44336';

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

/** The red card under the row, with the delete icon at its right edge; it fills the whole row. */
function DeleteCard({ testID }: { testID?: string }): React.ReactElement {
  return (
    <View testID={testID} style={styles.deleteCard}>
      <MaterialIcons name="delete" size={26} color="#ffffff" />
    </View>
  );
}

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
  const cardTestID = testID ? `${testID}-delete-card` : undefined;
  const renderActions = useCallback(() => <DeleteCard testID={cardTestID} />, [cardTestID]);

  return (
    <GestureHandlerRootView testID={testID} style={styles.root}>
      <ReanimatedSwipeable
        testID={testID ? `${testID}-swipe` : undefined}
        containerStyle={styles.row}
        childrenContainerStyle={[styles.row, { backgroundColor }]}
        renderLeftActions={renderActions}
        renderRightActions={renderActions}
        overshootLeft={false}
        overshootRight={false}
        onSwipeableOpenStartDrag={tracker.dragStarted}
        onSwipeableOpen={tracker.opened}
      >
        <SwipeTapGuardContext.Provider value={tracker}>{children}</SwipeTapGuardContext.Provider>
      </ReanimatedSwipeable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Sized by its row: the root view would otherwise fill the list.
  root: { flexGrow: 0, flexShrink: 0 },
  row: { borderRadius: 10 },
  deleteCard: {
    flex: 1,
    backgroundColor: DELETE_RED,
    borderRadius: 10,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
});
