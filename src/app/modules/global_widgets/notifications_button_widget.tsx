/*
 * Draws a bell with a count badge and, when pressed, opens either the notifications or the login
 * route. The count is read from `source` while rendering inside `observer`, so a change to an
 * observable count redraws the badge without a new prop from the parent. The button keeps no state
 * of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { heldUser } from '../../middlewares/auth_middleware';
import { Routes } from '../../routes/app_routes';
import { AppNav } from '../../routes/route_arguments';

/** Whatever holds the unread count; the root screen's controller in the app. */
export interface NotificationsCountSource {
  readonly notificationsCount: number;
}

export interface NotificationsButtonWidgetProps {
  source: NotificationsCountSource;
  /**
   * Without this the icon takes the theme's hint colour.
   */
  iconColor?: string;
  /**
   * Fills the badge, not the digits: these keep the theme's primary colour, so a colour passed
   * here must contrast with it.
   */
  labelColor?: string;
}

/** The bell of the tab app bars, with the unread count always shown (also 0). */
export const NotificationsButtonWidget = observer(function NotificationsButtonWidget({
  source,
  iconColor,
  labelColor,
}: NotificationsButtonWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  const open = () => {
    // The user is looked up at the press, not while rendering, so a sign-in after the bell was
    // drawn counts. The strict comparison also sends a missing user to the login route.
    void AppNav.toNamed(heldUser()?.auth === true ? Routes.NOTIFICATIONS : Routes.LOGIN);
  };
  return (
    <Pressable testID="notifications-button" accessibilityRole="button" onPress={open} style={styles.button}>
      <MaterialIcons name="notifications-none" size={28} color={iconColor ?? theme.hintColor} />
      <View style={[styles.badge, { backgroundColor: labelColor ?? theme.secondaryColor }]}>
        <Text testID="notifications-count" style={[styles.count, { color: theme.primaryColor }]}>
          {String(source.notificationsCount)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The badge is placed absolutely, so it never changes the button's size. Its radius is half its
 * height: at the minimum width of 16 it is a circle, and a longer count widens it into a pill.
 */
const styles = StyleSheet.create({
  button: { padding: 8, backgroundColor: 'transparent' },
  badge: {
    position: 'absolute',
    end: 4,
    bottom: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 9, lineHeight: 12, textAlign: 'center' },
});
