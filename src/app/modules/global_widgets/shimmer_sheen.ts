import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One slow pulse of the placeholder shapes: to the faintest and back. */
export const SHEEN_MS = 1200;

/** How faint the shapes get at the middle of a pulse. */
export const SHEEN_FAINTEST_OPACITY = 0.45;

/** The grey of placeholder shapes. */
export const PLACEHOLDER_GREY = '#e0e0e0';

export interface ShimmerWidgetProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
