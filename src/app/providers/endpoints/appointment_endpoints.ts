import type { JsonValue } from '../../../common/json';
import { Appointment } from '../../models/appointment';
import { AppointmentStatus } from '../../models/appointment_status';
import { Notification, NEW_MESSAGE_TYPE } from '../../models/notification';
import { Statistic } from '../../models/statistic';
import type { User } from '../../models/user';
import { pathSegment, unreadableReply } from '../api_client';
import { listed, one, pageOffset, type ApiClientClass } from './endpoint_support';

/** The appointments of the owner's clinics, the dashboard figures and the user's notifications. */
export function AppointmentEndpoints<TBase extends ApiClientClass>(Base: TBase) {
  abstract class AppointmentEndpointsMixin extends Base {
    /** One page of 4 appointments in a status, newest first; an empty page lies past the end. */
    async getAppointments(statusId: string, page: number): Promise<Appointment[]> {
      const uri = this.getApiBaseUri('appointments').replace({
        queryParameters: {
          with: 'appointmentStatus;payment;user;payment.paymentStatus',
          api_token: this.apiToken,
          search: `appointment_status_id:${statusId}`,
          orderBy: 'created_at',
          sortedBy: 'desc',
          limit: '4',
          offset: pageOffset(page),
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'getAppointments');
      return listed(this.dataOf(reply), Appointment.fromJson);
    }

    async getAppointment(appointmentId: string): Promise<Appointment> {
      const uri = this.getApiBaseUri(`appointments/${pathSegment(appointmentId)}`).replace({
        queryParameters: {
          with: 'appointmentStatus;user;payment;payment.paymentMethod;payment.paymentStatus',
          api_token: this.apiToken,
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'getAppointment');
      return one(this.dataOf(reply), Appointment.fromJson);
    }

    async getAppointmentStatuses(): Promise<AppointmentStatus[]> {
      const uri = this.getApiBaseUri('appointment_statuses').replace({
        queryParameters: { only: 'id;status;order', orderBy: 'order', sortedBy: 'asc' },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getAppointmentStatuses');
      return listed(this.dataOf(reply), AppointmentStatus.fromJson);
    }

    async updateAppointment(appointment: Appointment): Promise<Appointment> {
      const uri = this.getApiBaseUri(`appointments/${pathSegment(appointment.id)}`).replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.putUri(
        uri,
        appointment.toJson(),
        this._optionsNetwork,
        'updateAppointment',
      );
      return one(this.dataOf(reply), Appointment.fromJson);
    }

    async getHomeStatistics(): Promise<Statistic[]> {
      const uri = this.getApiBaseUri('clinic_owner/dashboard').replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getHomeStatistics');
      return listed(this.dataOf(reply), Statistic.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Notifications of the signed-in user

    /** Asked also while signed out, then with an empty user id and token. */
    async getNotifications(): Promise<Notification[]> {
      const uri = this.getApiBaseUri('notifications').replace({
        queryParameters: {
          search: `notifiable_id:${this.userId}`,
          searchFields: 'notifiable_id:=',
          searchJoin: 'and',
          orderBy: 'created_at',
          sortedBy: 'desc',
          limit: '50',
          only: 'id;type;data;read_at;created_at',
          api_token: this.apiToken,
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'getNotifications');
      return listed(this.dataOf(reply), Notification.fromJson);
    }

    /** The unread count; 0 without asking while signed out, since the root screen polls it. */
    async getNotificationsCount(): Promise<number> {
      if (!this.authService.isAuth) return 0;
      const uri = this.getApiBaseUri('notifications/count').replace({
        queryParameters: {
          search: `notifiable_id:${this.userId}`,
          searchFields: 'notifiable_id:=',
          searchJoin: 'and',
          api_token: this.apiToken,
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'getNotificationsCount');
      const count: JsonValue | undefined = this.dataOf(reply);
      if (typeof count !== 'number' || !Number.isInteger(count)) throw unreadableReply();
      return count;
    }

    /** Marks an unread notification read, and a read one unread again. */
    async markAsReadNotification(notification: Notification): Promise<Notification> {
      const uri = this.getApiBaseUri(`notifications/${pathSegment(notification.id)}`).replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.patchUri(
        uri,
        notification.markReadMap(),
        this._optionsNetwork,
        'markAsReadNotification',
      );
      return one(this.dataOf(reply), Notification.fromJson);
    }

    async removeNotification(notification: Notification): Promise<Notification> {
      const uri = this.getApiBaseUri(`notifications/${pathSegment(notification.id)}`).replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.deleteUri(uri, this._optionsNetwork, 'removeNotification');
      return one(this.dataOf(reply), Notification.fromJson);
    }

    /** Asks the server to tell `users` about a new line of the conversation `messageId`. */
    async sendNotification(users: User[], fromUser: User, text: string, messageId: string): Promise<boolean> {
      const uri = this.getApiBaseUri('notifications').replace({
        queryParameters: { api_token: this.apiToken },
      });
      const body = {
        users: users.map((user) => user.id ?? ''),
        from: fromUser.id ?? '',
        type: NEW_MESSAGE_TYPE,
        text,
        id: messageId,
      };
      const reply = await this._httpClient.postUri(uri, body, {
        options: this._optionsNetwork,
        task: 'sendNotification',
      });
      this.dataOf(reply);
      return true;
    }

    /** The signed-in user's id, "" when there is none. */
    private get userId(): string {
      return this.authService.user?.id ?? '';
    }
  }
  return AppointmentEndpointsMixin;
}
