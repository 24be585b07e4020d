/*
 * Draws the notifications screen: an app bar, two lines of text, and either the rows or a loading
 * widget inside a scroll view that can be pulled. The view holds no list of its own; it reads the
 * controller's shownNotifications as a MobX observer and redraws when that changes. Each row is
 * chosen by the kind of its notification, and a pull goes to the controller's cache-bypassing
 * reload.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { FlatAppBarWidget } from '../../global_widgets/flat_app_bar_widget';
import { useRefreshing } from '../../global_widgets/use_refreshing';
import type { Notification } from '../../../models/notification';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { notificationKind, NotificationsController } from '../controllers/notifications_controller';
import { AppointmentNotificationItemWidget } from '../widgets/appointment_notification_item_widget';
import { MessageNotificationItemWidget } from '../widgets/message_notification_item_widget';
import { NotificationItemWidget } from '../widgets/notification_item_widget';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';

/**
 * Not memoised, and it should stay so unless read becomes observable: marking as read changes the
 * record in place, so the row redraws only because the parent renders again with a new list.
 */
function NotificationRow({
  notification,
  controller,
}: {
  notification: Notification;
  controller: NotificationsController;
}): React.ReactElement {
  // There is no default branch, so with strict checks the compiler reports a kind added to
  // NotificationKind without a row here.
  switch (notificationKind(notification)) {
    case 'chat':
      return <MessageNotificationItemWidget notification={notification} />;
    case 'appointment':
      return <AppointmentNotificationItemWidget notification={notification} />;
    // A plain row has nothing to open, so a tap only marks it read.
    case 'plain':
      return (
        <NotificationItemWidget
          notification={notification}
          onTap={(tapped) => controller.markAsReadNotification(tapped)}
          onDismissed={(dismissed) => controller.removeNotification(dismissed)}
        />
      );
  }
}

/** The signed-in user's notifications, newest first; a pull reloads them from the server. */
export const NotificationsView = observer(function NotificationsView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // The initialiser runs on mount only, so the screen keeps one controller across its renders.
  const [controller] = useState(() => Get.find(NotificationsController));
  const { refreshing, onRefresh } = useRefreshing(() => controller.refreshFromServer());
  // Reading this during render is what subscribes the screen, both to the list and to the rows
  // hidden while their deletion is pending.
  const notifications = controller.shownNotifications;

  // An empty list looks the same whether it is still loading, failed to load or has no entries:
  // the loading widget covers them all, spinning first and then showing the empty text.
  return (
    <View
      testID="notifications-view"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <FlatAppBarWidget title={tr('Notifications')} backTestID="notifications-back" />
      <ScrollView
        testID="notifications-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControlWidget testID="notifications-refresh" refreshing={refreshing} onRefresh={onRefresh} />
        }
      >
        <Text style={[theme.textTheme.headlineSmall, styles.heading]}>{tr('Incoming Notifications')}</Text>
        <Text style={[theme.textTheme.bodySmall, styles.hint]}>{tr('Swipe item left to delete it.')}</Text>
        {notifications.length === 0 ? (
          <CircularLoadingWidget height={300} loadingText={tr('Notification List is Empty')} />
        ) : (
          <View testID="notifications-list" style={styles.list}>
            {notifications.map((notification) => (
              <NotificationRow
                key={notification.id ?? ''}
                notification={notification}
                controller={controller}
              />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 10 },
  heading: { paddingBottom: 5 },
  hint: { paddingBottom: 15 },
  list: { gap: 7 },
});
