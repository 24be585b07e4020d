/*
 * Fits the shared notification row to appointment news: this component supplies the icon and the
 * callbacks, while drawing, swipe and press handling stay in the shared row. A tap starts the
 * navigation and then hands the notification to the controller; a finished swipe hands it to the
 * controller for removal.
 */
import React from 'react';

import { Get } from '../../../../framework/registry';
import { Appointment } from '../../../models/appointment';
import type { Notification } from '../../../models/notification';
import { textOf } from '../../../models/parents/model';
import { Routes } from '../../../routes/app_routes';
import { NotificationsController } from '../controllers/notifications_controller';
import { NotificationItemWidget } from './notification_item_widget';
import { AppNav } from '../../../routes/route_arguments';

/** An appointment's news: a tap opens the appointment, which loads itself by id, and marks it read. */
export function AppointmentNotificationItemWidget({
  notification,
}: {
  notification: Notification;
}): React.ReactElement {
  const controller = Get.find(NotificationsController);
  const open = (tapped: Notification) => {
    // Not awaited, so marking as read does not wait for the navigation.
    void AppNav.toNamed(Routes.APPOINTMENT, new Appointment({ id: textOf(tapped.data.appointment_id) }));
    return controller.markAsReadNotification(tapped);
  };
  return (
    <NotificationItemWidget
      notification={notification}
      icon={{ name: 'clipboard-text-outline', size: 34 }}
      onTap={open}
      onDismissed={(dismissed) => controller.removeNotification(dismissed)}
    />
  );
}
