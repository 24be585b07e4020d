import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { useDrawer } from './main_drawer_widget';
import { NotificationsButtonWidget, type NotificationsCountSource } from './notifications_button_widget';

export interface TabAppBarWidgetProps {
  title: string;
  /** Whose unread count the bell shows: the root screen's controller. */
  notifications: NotificationsCountSource;
  /** Transparent unless given. */
  backgroundColor?: string;
  /** The drawer icon's, the title's and the bell's colour; the theme's hint colour and text colour unless given. */
  color?: string;
  /** The colour of the bell's count badge. */
  labelColor?: string;
}

/**
 * The flat title bar of a root screen tab: the drawer icon at the start, the title centred, the
 * notifications bell with its count at the end.
 */
export function TabAppBarWidget({
  title,
  notifications,
  backgroundColor = 'transparent',
  color,
  labelColor,
}: TabAppBarWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  const { openDrawer } = useDrawer();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor }]}>
      <View style={styles.row}>
        <Pressable
          testID="drawer-open"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={openDrawer}
        >
          <MaterialIcons name="sort" size={26} color={color ?? theme.hintColor} />
        </Pressable>
        <Text style={[theme.textTheme.titleLarge, styles.title, color === undefined ? undefined : { color }]}>
          {title}
        </Text>
        <NotificationsButtonWidget source={notifications} iconColor={color} labelColor={labelColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { elevation: 0 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, textAlign: 'center' },
});
