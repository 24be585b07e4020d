import React, { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { DirectionalIcon } from '../../global_widgets/directional_icon';

const TOOLBAR_HEIGHT = 56;

export interface RatingHeaderWidgetProps {
  /** Height of the whole bar, below the status bar. */
  height: number;
  title: string;
  /** The rate as written large, and the rate its stars show. */
  rateText: string;
  rate: number;
  leading: { icon: 'sort' | 'arrow-back-ios'; label: string; testID: string; onPress: () => void };
  actions?: React.ReactNode;
  /** Under the stars. */
  footer?: React.ReactNode;
  testID?: string;
}

/**
 * The app bar of the two review screens: the title row over a gradient from the theme's accent to
 * the page's background, holding a rate written large and its five stars.
 */
export function RatingHeaderWidget({
  height,
  title,
  rateText,
  rate,
  leading,
  actions,
  footer,
  testID,
}: RatingHeaderWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // Svg ids are global on the web, and React's ids hold characters a url() reference does not take.
  const gradientId = `rating-header-${useId().replace(/[^A-Za-z0-9_-]/g, '_')}`;
  return (
    <View testID={testID} style={{ height: height + insets.top, paddingTop: insets.top }}>
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={theme.secondaryColor} stopOpacity={1} />
            <Stop offset="1" stopColor={theme.scaffoldBackgroundColor} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.toolbar}>
        <Pressable
          testID={leading.testID}
          accessibilityRole="button"
          accessibilityLabel={leading.label}
          onPress={leading.onPress}
          style={styles.side}
        >
          {leading.icon === 'sort' ? (
            <MaterialIcons name="sort" size={26} color={theme.primaryColor} />
          ) : (
            <DirectionalIcon name={leading.icon} size={22} color={theme.primaryColor} />
          )}
        </Pressable>
        <Text
          numberOfLines={1}
          style={[theme.textTheme.titleLarge, styles.title, { color: theme.primaryColor }]}
        >
          {title}
        </Text>
        <View style={styles.side}>{actions}</View>
      </View>
      <View style={styles.rating}>
        <Text
          testID={testID ? `${testID}-rate` : undefined}
          style={[theme.textTheme.displaySmall, styles.rate]}
        >
          {rateText}
        </Text>
        <View testID={testID ? `${testID}-stars` : undefined} style={styles.stars}>
          {Ui.getStarsList(rate, 32)}
        </View>
        {footer}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { minWidth: 48, padding: 10, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  rating: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 12 },
  rate: { fontSize: 42, lineHeight: 50 },
  stars: { flexDirection: 'row', marginVertical: 4 },
});
