import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import type { Notification } from '../../../models/notification';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { NotificationRepository } from '../../../repositories/notification_repository';
import { RootController } from '../../root/controllers/root_controller';

/** What a row does when tapped: open the conversation, open the appointment, or only mark it read. */
export type NotificationKind = 'chat' | 'appointment' | 'plain';

const present = (value: unknown) => value !== undefined && value !== null;

/** A conversation id wins over an appointment id when the data carries both. */
export function notificationKind(notification: Notification): NotificationKind {
  const data = notification.data;
  if (present(data.message_id)) return 'chat';
  if (present(data.appointment_id)) return 'appointment';
  return 'plain';
}

/** The unread count of the root screen's bell; before the root screen has ever opened there is none. */
function rootController(): RootController | undefined {
  return Get.isRegistered(RootController) ? Get.find(RootController) : undefined;
}

function lowerUnreadCount(): void {
  const root = rootController();
  if (!root) return;
  root.decreaseNotificationsCount();
}

/**
 * The signed-in user's server notifications, newest first. The unread count on the root screen's
 * bell follows every mark-as-read and delete here, and is recounted on each reload.
 */
export class NotificationsController extends Controller {
  notifications: Notification[] = [];
  /** Rows whose deletion the server has not confirmed yet: hidden until it answers. */
  private readonly removing = observable.set<string>();

  constructor(private readonly _notificationRepository = new NotificationRepository()) {
    super();
    makeObservable(this, {
      notifications: observableShallow,
      shownNotifications: computed,
      replaceNotifications: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.refreshNotifications();
    await super.onInit();
  }

  /** The rows on screen: the list without the notifications being deleted. */
  get shownNotifications(): Notification[] {
    return this.notifications.filter((notification) => !this.removing.has(notification.id ?? ''));
  }

  /**
   * Reloads the list and recounts the unread ones. The success message is only shown when the list
   * did come in: a failed reload has already said why.
   */
  async refreshNotifications({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    const loaded = await this.getNotifications();
    // The bell keeps the count it had when the recount fails; nothing more to say about it here.
    rootController()
      ?.getNotificationsCount()
      .catch(() => undefined);
    if (showMessage && loaded) {
      Snackbars.show(Ui.SuccessSnackBar(tr('List of notifications refreshed successfully')));
    }
  }

  /**
   * The pull-to-refresh: the whole reload, recount included, bypasses the response cache, so an
   * offline reload fails instead of showing the stored list again.
   */
  async refreshFromServer(): Promise<void> {
    const client = Get.find(LaravelApiClient);
    client.forceRefresh();
    try {
      await this.refreshNotifications({ showMessage: true });
    } finally {
      client.unForceRefresh();
    }
  }

  /** Whether the list came in; on a failure the old list stays and the failure is shown. */
  async getNotifications(): Promise<boolean> {
    try {
      this.replaceNotifications(await this._notificationRepository.getAll());
      return true;
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
      return false;
    }
  }

  replaceNotifications(notifications: Notification[]): void {
    this.notifications = notifications;
  }

  async markAsReadNotification(notification: Notification): Promise<void> {
    if (notification.read === true) return;
    try {
      await this._notificationRepository.markAsRead(notification);
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
      return;
    }
    runInAction(() => {
      notification.read = true;
      lowerUnreadCount();
      // The flag is no observable: a fresh list makes the rows draw it again.
      this.replaceNotifications([...this.notifications]);
    });
  }

  /**
   * Deletes on the server first. The row is hidden meanwhile; success is said once the server has
   * confirmed, and a refused delete brings the row back.
   */
  async removeNotification(notification: Notification): Promise<void> {
    const id = notification.id ?? '';
    runInAction(() => this.removing.add(id));
    let removed = false;
    try {
      await this._notificationRepository.remove(notification);
      removed = true;
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
    runInAction(() => {
      this.removing.delete(id);
      if (!removed) return;
      if (notification.read !== true) lowerUnreadCount();
      // By id: a reload meanwhile may have put another record of the same notification in the list.
      this.replaceNotifications(this.notifications.filter((candidate) => (candidate.id ?? '') !== id));
    });
    if (removed) Snackbars.show(Ui.SuccessSnackBar(tr('The notification is deleted')));
  }
}
