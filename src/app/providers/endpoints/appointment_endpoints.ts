import { Appointment } from '../../models/appointment';
import { AppointmentStatus } from '../../models/appointment_status';
import { Notification, NEW_MESSAGE_TYPE } from '../../models/notification';
import { Statistic } from '../../models/statistic';
import type { User } from '../../models/user';
import { pathSegment, unreadableReply } from '../uri';
import type { ApiClientClass } from './endpoint_support';

const APPOINTMENT_LIST_RELATIONS = 'appointmentStatus;payment;user;payment.paymentStatus';
const APPOINTMENT_RELATIONS = 'appointmentStatus;user;payment;payment.paymentMethod;payment.paymentStatus';

/** The appointments of the owner's clinics, the dashboard figures and the user's notifications. */
export function AppointmentEndpoints<TBase extends ApiClientClass>(Base: TBase) {
  abstract class AppointmentEndpointsMixin extends Base {
    /** One page of 4 appointments in a status, newest first; an empty page lies past the end. */
    getAppointments(statusId: string, page: number): Promise<Appointment[]> {
      return this.request('getAppointments', 'get', 'appointments', 'network')
        .query({ with: APPOINTMENT_LIST_RELATIONS })
        .token()
        .query({ search: `appointment_status_id:${statusId}`, orderBy: 'created_at', sortedBy: 'desc' })
        .page(page)
        .list(Appointment.fromJson);
    }

    getAppointment(appointmentId: string): Promise<Appointment> {
      return this.request('getAppointment', 'get', `appointments/${pathSegment(appointmentId)}`, 'network')
        .query({ with: APPOINTMENT_RELATIONS })
        .token()
        .one(Appointment.fromJson);
    }

    getAppointmentStatuses(): Promise<AppointmentStatus[]> {
      return this.request('getAppointmentStatuses', 'get', 'appointment_statuses', 'cache')
        .query({ only: 'id;status;order', orderBy: 'order', sortedBy: 'asc' })
        .list(AppointmentStatus.fromJson);
    }

    updateAppointment(appointment: Appointment): Promise<Appointment> {
      return this.request(
        'updateAppointment',
        'put',
        `appointments/${pathSegment(appointment.id)}`,
        'network',
      )
        .token()
        .body(appointment.toJson())
        .one(Appointment.fromJson);
    }

    getHomeStatistics(): Promise<Statistic[]> {
      return this.request('getHomeStatistics', 'get', 'clinic_owner/dashboard', 'cache')
        .token()
        .list(Statistic.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Notifications of the signed-in user

    /** Asked also while signed out, then with an empty user id and token. */
    getNotifications(): Promise<Notification[]> {
      return this.request('getNotifications', 'get', 'notifications', 'network')
        .query({ ...this.ofSignedInUser(), orderBy: 'created_at', sortedBy: 'desc', limit: '50' })
        .query({ only: 'id;type;data;read_at;created_at' })
        .token()
        .list(Notification.fromJson);
    }

    /** The unread count; 0 without asking while signed out, since the root screen polls it. */
    async getNotificationsCount(): Promise<number> {
      if (!this.authService.isAuth) return 0;
      const count = await this.request('getNotificationsCount', 'get', 'notifications/count', 'network')
        .query(this.ofSignedInUser())
        .token()
        .data();
      if (typeof count !== 'number' || !Number.isInteger(count)) throw unreadableReply();
      return count;
    }

    /** Marks an unread notification read, and a read one unread again. */
    markAsReadNotification(notification: Notification): Promise<Notification> {
      return this.request('markAsReadNotification', 'patch', this.notificationPath(notification), 'network')
        .token()
        .body(notification.markReadMap())
        .one(Notification.fromJson);
    }

    removeNotification(notification: Notification): Promise<Notification> {
      return this.request('removeNotification', 'delete', this.notificationPath(notification), 'network')
        .token()
        .one(Notification.fromJson);
    }

    /** Asks the server to tell `users` about a new line of the conversation `messageId`. */
    sendNotification(users: User[], fromUser: User, text: string, messageId: string): Promise<boolean> {
      const body = {
        users: users.map((user) => user.id ?? ''),
        from: fromUser.id ?? '',
        type: NEW_MESSAGE_TYPE,
        text,
        id: messageId,
      };
      return this.request('sendNotification', 'post', 'notifications', 'network')
        .token()
        .body(body)
        .accepted();
    }

    /** The signed-in user's notifications; the user id is "" when there is none. */
    private ofSignedInUser(): Record<string, string> {
      return {
        search: `notifiable_id:${this.authService.user?.id ?? ''}`,
        searchFields: 'notifiable_id:=',
        searchJoin: 'and',
      };
    }

    private notificationPath(notification: Notification): string {
      return `notifications/${pathSegment(notification.id)}`;
    }
  }
  return AppointmentEndpointsMixin;
}
