/*
 * Relays notification reads, changes and sends to the REST client found on construction. It holds
 * no list or count of its own, so a caller who wants the count after `markAsRead` or `remove` has
 * to ask again.
 */
import { Get } from '../../framework/registry';
import type { Notification } from '../models/notification';
import type { User } from '../models/user';
import { LaravelApiClient } from '../providers/laravel_api_client';

/** The signed-in user's server notifications, and notifying others of a chat line. */
export class NotificationRepository {
  private readonly _laravelApiClient: LaravelApiClient;

  constructor() {
    this._laravelApiClient = Get.find(LaravelApiClient);
  }

  getAll(): Promise<Notification[]> {
    return this._laravelApiClient.getNotifications();
  }

  /** The unread count; 0 while signed out. */
  getCount(): Promise<number> {
    return this._laravelApiClient.getNotificationsCount();
  }

  markAsRead(notification: Notification): Promise<Notification> {
    return this._laravelApiClient.markAsReadNotification(notification);
  }

  remove(notification: Notification): Promise<Notification> {
    return this._laravelApiClient.removeNotification(notification);
  }

  /**
   * `text` and `messageId` are both strings, so swapping them would still compile; the client
   * takes them in this order, after the recipients and the sender.
   */
  sendNotification(users: User[], fromUser: User, text: string, messageId: string): Promise<boolean> {
    return this._laravelApiClient.sendNotification(users, fromUser, text, messageId);
  }
}
