/*
 * Draws one row of the notification list as three nested layers: a swipe container that deletes, a
 * pressable card inside it, and the icon box and texts inside the card. The notification passes
 * down through the layers, and each derives the read state from it again, so no layer holds state
 * of its own. User actions travel back up through the two callbacks, which receive the same
 * notification.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Translations } from '../../../../framework/translations';
import type { Notification } from '../../../models/notification';
import { SwipeRowPressable, SwipeToDeleteWidget } from '../../global_widgets/swipe_to_delete_widget';
import { formatNotificationTime } from './notification_time';

export interface NotificationIcon {
  name: keyof typeof MaterialCommunityIcons.glyphMap;
  size: number;
}

/**
 * Used when the caller passes no icon.
 */
const BELL: NotificationIcon = { name: 'bell-outline', size: 38 };
/**
 * Shared by the box style, the Svg and its Rect, so that the gradient fills the box exactly.
 */
const ICON_BOX = 60;

export interface NotificationItemWidgetProps {
  notification: Notification;
  /**
   * The row does not await either callback, so a handler that returns a promise has to deal with
   * its own failure.
   */
  onDismissed: (notification: Notification) => void | Promise<void>;
  onTap: (notification: Notification) => void | Promise<void>;
  icon?: NotificationIcon;
}

/** Svg ids are global on the web: each row's gradient needs its own. */
function gradientId(notification: Notification): string {
  // The name is used inside `url(#...)`, so characters outside letters, digits, "_" and "-" become
  // "_": an unread "a/b 1" gives "notification-gradient-a_b_1-unread". The read state is part of
  // the name because the two states have different stops.
  const id = (notification.id ?? '').replace(/[^A-Za-z0-9_-]/g, '_');
  return `notification-gradient-${id}-${notification.read === true ? 'read' : 'unread'}`;
}

/**
 * The children are drawn in order: gradient, two pale circles, icon. The Svg and the circles are
 * positioned absolutely, which leaves the icon as the one child that the box centres.
 */
function IconBox({ notification, icon }: { notification: Notification; icon: NotificationIcon }) {
  const theme = useUiTheme();
  // Compared with `true`, so a notification whose flag is not set is drawn as unread.
  const read = notification.read === true;
  const id = gradientId(notification);
  const circle = withOpacity(theme.scaffoldBackgroundColor, 0.15);
  return (
    <View style={styles.iconBox}>
      <Svg width={ICON_BOX} height={ICON_BOX} style={styles.fill}>
        <Defs>
          {/* Bottom left to top right. */}
          <LinearGradient id={id} x1="0" y1="1" x2="1" y2="0">
            <Stop offset="0" stopColor={theme.focusColor} stopOpacity={read ? 0.6 : 1} />
            <Stop offset="1" stopColor={theme.focusColor} stopOpacity={read ? 0.1 : 0.2} />
          </LinearGradient>
        </Defs>
        <Rect width={ICON_BOX} height={ICON_BOX} fill={`url(#${id})`} />
      </Svg>
      <View style={[styles.circle, styles.smallCircle, { backgroundColor: circle }]} />
      <View style={[styles.circle, styles.largeCircle, { backgroundColor: circle }]} />
      <MaterialCommunityIcons name={icon.name} size={icon.size} color={theme.scaffoldBackgroundColor} />
    </View>
  );
}

/** The tappable card of a row; a touch that became a swipe is no tap. */
function NotificationCard({
  notification,
  testID,
  onTap,
  children,
}: {
  notification: Notification;
  testID: string;
  onTap: NotificationItemWidgetProps['onTap'];
  children: React.ReactNode;
}): React.ReactElement {
  const theme = useUiTheme();
  const read = notification.read === true;
  return (
    <SwipeRowPressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void onTap(notification)}
      style={[
        styles.card,
        { backgroundColor: read ? theme.primaryColor : withOpacity(theme.focusColor, 0.15) },
      ]}
    >
      {children}
    </SwipeRowPressable>
  );
}

/**
 * One notification: its text and time, styled as read or unread. A tap runs `onTap`; a sideways
 * swipe slides the row out and then runs `onDismissed`, which says how the deletion went.
 * Not an observer on purpose: the list redraws its rows whenever a notification changes.
 */
export function NotificationItemWidget({
  notification,
  onDismissed,
  onTap,
  icon = BELL,
}: NotificationItemWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  const read = notification.read === true;
  // The swipe container takes this id as it is; the card, message and time append a suffix, so
  // tests can address each part of a row.
  const testID = `notification-${notification.id ?? ''}`;
  return (
    <SwipeToDeleteWidget
      testID={testID}
      backgroundColor={theme.scaffoldBackgroundColor}
      onDismissed={() => void onDismissed(notification)}
    >
      <NotificationCard notification={notification} testID={`${testID}-card`} onTap={onTap}>
        <IconBox notification={notification} icon={icon} />
        <View style={styles.texts}>
          <Text
            testID={`${testID}-message`}
            numberOfLines={3}
            ellipsizeMode="tail"
            style={[theme.textTheme.bodyMedium, { fontWeight: read ? '300' : '600' }]}
          >
            {notification.getMessage()}
          </Text>
          <Text testID={`${testID}-time`} style={[theme.textTheme.bodySmall, styles.time]}>
            {formatNotificationTime(notification.createdAt, Translations.locale)}
          </Text>
        </View>
      </NotificationCard>
    </SwipeToDeleteWidget>
  );
}

/**
 * The circles reach beyond the 60 by 60 box and `overflow: 'hidden'` trims them to arcs. The small
 * one, 60 wide at top and right -30, has its centre exactly on the top right corner. The large
 * one, 90 wide at left -45 and bottom -55, has its centre 10 below the bottom left corner.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderRadius: 10,
  },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', top: 0, left: 0 },
  circle: { position: 'absolute' },
  smallCircle: { width: 60, height: 60, borderRadius: 30, top: -30, right: -30 },
  largeCircle: { width: 90, height: 90, borderRadius: 45, bottom: -55, left: -45 },
  texts: { flex: 1, marginStart: 15 },
  time: { marginTop: 6 },
});
