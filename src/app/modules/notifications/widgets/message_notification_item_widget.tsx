/*
 * Fits the shared notification row to chat messages. The row reports taps and finished swipes with
 * the notification itself; this component turns a tap into a navigation plus a read mark, and a
 * swipe into a removal by the controller.
 */
import React from 'react';

import { Get } from '../../../../framework/registry';
import { Message } from '../../../models/message';
import type { Notification } from '../../../models/notification';
import { textOf } from '../../../models/parents/model';
import { Routes } from '../../../routes/app_routes';
import { NotificationsController } from '../controllers/notifications_controller';
import { NotificationItemWidget } from './notification_item_widget';
import { AppNav } from '../../../routes/route_arguments';

/** A new chat line: a tap opens its conversation, which loads its members itself, and marks it read. */
export function MessageNotificationItemWidget({
  notification,
}: {
  notification: Notification;
}): React.ReactElement {
  const controller = Get.find(NotificationsController);
  const open = (tapped: Notification) => {
    // The id comes from the notification's data and the list is passed empty, so the route
    // receives just enough to look the conversation up.
    void AppNav.toNamed(Routes.CHAT, new Message([], { id: textOf(tapped.data.message_id) }));
    return controller.markAsReadNotification(tapped);
  };
  return (
    <NotificationItemWidget
      notification={notification}
      icon={{ name: 'chat-outline', size: 34 }}
      onTap={open}
      onDismissed={(dismissed) => controller.removeNotification(dismissed)}
    />
  );
}
