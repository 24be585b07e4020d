import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { withOpacity } from '../../../common/ui/ui_theme';
import { useUiTheme } from '../../../common/ui/use_ui_theme';

export const UNSELECTED_ITEM_WIDTH = 50;
const CHANGE_MS = 200;

export class CustomBottomNavigationItem {
  constructor(
    readonly icon: keyof typeof MaterialIcons.glyphMap,
    readonly label: string,
  ) {}
}

export interface CustomBottomNavigationBarProps {
  backgroundColor: string;
  itemColor: string;
  children: readonly CustomBottomNavigationItem[];
  onChange: (index: number) => void;
  currentIndex: number;
}

/** Room kept free on each side of every item, so that the items never touch nor leave the bar. */
export const ITEM_SPACING = 4;

/**
 * The selected item takes its share of the screen plus 20; the others shrink to their icon. With
 * few items that share would be wider than the screen (one item: the whole screen plus 20), so it
 * never takes more than the room the other items leave.
 */
export function selectedItemWidth(screenWidth: number, itemCount: number): number {
  const room = screenWidth - (itemCount - 1) * UNSELECTED_ITEM_WIDTH - itemCount * 2 * ITEM_SPACING;
  return Math.max(UNSELECTED_ITEM_WIDTH, Math.min(screenWidth / itemCount + 20, room));
}

interface ItemProps {
  item: CustomBottomNavigationItem;
  index: number;
  selected: boolean;
  selectedWidth: number;
  itemColor: string;
  onChange: (index: number) => void;
}

function BarItem({
  item,
  index,
  selected,
  selectedWidth,
  itemColor,
  onChange,
}: ItemProps): React.ReactElement {
  const theme = useUiTheme();
  const target = selected ? 1 : 0;
  const [progress] = useState(() => new Animated.Value(target));
  // The first draw already shows the item as it is; only a change of selection animates. (A JS-driven
  // animation draws the item again at every frame, even one that goes nowhere.)
  const animatedTo = useRef(target);

  useEffect(() => {
    if (animatedTo.current === target) return;
    animatedTo.current = target;
    Animated.timing(progress, { toValue: target, duration: CHANGE_MS, useNativeDriver: false }).start();
  }, [progress, target]);

  const width = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [UNSELECTED_ITEM_WIDTH, selectedWidth],
  });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(itemColor, 0), withOpacity(itemColor, 1)],
  });
  return (
    <Pressable
      testID={`bottom-bar-item-${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={item.label}
      onPress={() => onChange(index)}
    >
      <Animated.View
        testID={`bottom-bar-item-${index}-box`}
        style={[styles.item, { width, backgroundColor }]}
      >
        <MaterialIcons name={item.icon} size={24} color={selected ? theme.primaryColor : itemColor} />
        {selected ? (
          <Animated.Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[theme.textTheme.bodyMedium, styles.label, { color: theme.primaryColor }]}
          >
            {item.label}
          </Animated.Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The root screen's bottom bar. It never changes its own selection: a tap reports the index, and
 * the screen draws the bar again with the new `currentIndex`.
 */
export function CustomBottomNavigationBar({
  backgroundColor,
  itemColor,
  children,
  onChange,
  currentIndex,
}: CustomBottomNavigationBarProps): React.ReactElement {
  const { width } = useWindowDimensions();
  const selectedWidth = selectedItemWidth(width, children.length);
  return (
    <View testID="bottom-bar" style={[styles.bar, { backgroundColor }]}>
      {children.map((item, index) => (
        <BarItem
          key={index}
          item={item}
          index={index}
          selected={index === currentIndex}
          selectedWidth={selectedWidth}
          itemColor={itemColor}
          onChange={onChange}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    overflow: 'hidden',
  },
  item: {
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    gap: 6,
    overflow: 'hidden',
  },
  label: { flexShrink: 1, textAlign: 'center' },
});
