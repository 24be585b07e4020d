import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type RefreshControlProps,
} from 'react-native';

import { useUiTheme } from '../../../common/ui/use_ui_theme';

/** How far the list must be pulled down from its top before letting go refreshes it. */
const PULL_DISTANCE = 64;

type PointerEvent = { nativeEvent: { pointerType?: string; clientY: number } };

/**
 * The pull-to-refresh of a scroll view in the browser, which has none of its own: the scroll view
 * drawn inside is pulled down while it is scrolled to its top, by a finger or the mouse, and
 * letting go far enough down starts `onRefresh`. The spinner shows while pulled that far and while
 * `refreshing`.
 */
export function RefreshControlWidget({
  refreshing,
  onRefresh,
  testID,
  style,
  children,
}: RefreshControlProps & { children?: React.ReactNode }): React.ReactElement {
  const theme = useUiTheme();
  const wrapper = useRef<View>(null);
  const start = useRef<number | undefined>(undefined);
  const distance = useRef(0);
  const [armed, setArmed] = useState(false);

  const scrolledToTop = () => {
    const scroller = (wrapper.current as unknown as HTMLElement | null)?.firstElementChild;
    return !scroller || scroller.scrollTop <= 0;
  };
  const begin = (y: number) => {
    start.current = scrolledToTop() ? y : undefined;
    distance.current = 0;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    distance.current = y - start.current;
    setArmed(distance.current >= PULL_DISTANCE);
  };
  const end = () => {
    const pulled = start.current !== undefined && distance.current >= PULL_DISTANCE;
    start.current = undefined;
    distance.current = 0;
    setArmed(false);
    if (pulled && !refreshing) onRefresh?.();
  };
  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;
  // Fingers are followed through the touch events, which go on while the browser pans.
  const notTouch = (event: PointerEvent) => event.nativeEvent.pointerType !== 'touch';

  return (
    <View
      ref={wrapper}
      testID={testID}
      style={[styles.fill, style]}
      onTouchStart={(event) => begin(touchY(event))}
      onTouchMove={(event) => move(touchY(event))}
      onTouchEnd={end}
      onTouchCancel={end}
      {...{
        onPointerDown: (event: PointerEvent) => {
          if (notTouch(event)) begin(event.nativeEvent.clientY);
        },
        onPointerMove: (event: PointerEvent) => {
          if (notTouch(event)) move(event.nativeEvent.clientY);
        },
        onPointerUp: (event: PointerEvent) => {
          if (notTouch(event)) end();
        },
      }}
    >
      {children}
      {refreshing || armed ? (
        <View pointerEvents="none" style={styles.indicator}>
          <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} color={theme.secondaryColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse pulling the list would otherwise select the texts it passes over.
  fill: { flex: 1, userSelect: 'none' },
  indicator: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
