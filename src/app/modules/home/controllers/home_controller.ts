import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { ScrollController, type ScrollPosition } from '../../../../framework/scroll_controller';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { Appointment } from '../../../models/appointment';
import { AppointmentStatus } from '../../../models/appointment_status';
import type { Global } from '../../../models/global';
import type { Statistic } from '../../../models/statistic';
import { AppointmentRepository } from '../../../repositories/appointment_repository';
import { StatisticRepository } from '../../../repositories/statistic_repository';
import { GlobalService } from '../../../services/global_service';
import { RootController } from '../../root/controllers/root_controller';

/** The configured order numbers of the statuses, read when they are used. */
export function statusOrders(): Global {
  return Get.find(GlobalService).global;
}

/** A status's place in the life cycle; an absent order, like an absent status, counts as 0. */
export function orderOf(status: AppointmentStatus | undefined): number {
  return status?.order ?? 0;
}

/** What `getStatusByOrder` gives when no loaded status has the order: a status without id. */
export function isLoadedStatus(status: AppointmentStatus): boolean {
  return status.id !== undefined;
}

function showError(error: unknown): void {
  Snackbars.show(Ui.ErrorSnackBar(String(error)));
}

/**
 * The home dashboard: the statistics tiles, the appointment statuses shown as tabs and the
 * appointments of the selected status, four a page as the owner scrolls. It also finds, by order
 * number, the status that every status change of an appointment sends. Registered permanently by
 * the root binding.
 */
export class HomeController extends Controller {
  statistics: Statistic[] = [];
  appointments: Appointment[] = [];
  appointmentStatuses: AppointmentStatus[] = [];
  /** The last page asked for in the selected status; 0 before the first. */
  page = 0;
  isLoading = true;
  /** An empty or failed page ends the list: scrolling asks for nothing more until the tab starts over. */
  isDone = false;
  currentStatus = '1';
  scrollController: ScrollController | undefined = undefined;
  /**
   * Raised each time the list starts over: a page asked for before that belongs to a list that is no
   * longer shown, and its reply is dropped.
   */
  private listGeneration = 0;

  constructor(
    private readonly _statisticRepository = new StatisticRepository(),
    private readonly _appointmentsRepository = new AppointmentRepository(),
  ) {
    super();
    makeObservable<HomeController, 'startList' | 'startPage' | 'endPage' | 'removeAppointment'>(this, {
      statistics: observableShallow,
      appointments: observableShallow,
      appointmentStatuses: observableShallow,
      page: observable,
      isLoading: observable,
      isDone: observable,
      currentStatus: observable,
      startList: action,
      startPage: action,
      endPage: action,
      removeAppointment: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.refreshHome();
    await super.onInit();
  }

  override onClose(): void {
    this.scrollController?.dispose();
  }

  /**
   * Reloads the statuses and the figures, then recounts the unread notifications and reloads the
   * selected tab from its first page without waiting for either: the message shows while the first
   * page is still on its way.
   */
  async refreshHome({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    await this.getAppointmentStatuses();
    await this.getStatistics();
    if (Get.isRegistered(RootController)) {
      // Its failure is the bell's business; the dashboard has nothing to say about it.
      Get.find(RootController)
        .getNotificationsCount()
        .catch(() => undefined);
    }
    void this.changeTab(this.currentStatus);
    if (showMessage) Snackbars.show(Ui.SuccessSnackBar(tr('Home page refreshed successfully')));
  }

  async getAppointmentStatuses(): Promise<void> {
    try {
      const statuses = await this._appointmentsRepository.getStatuses();
      runInAction(() => {
        this.appointmentStatuses = statuses;
        // The tab bar first highlights the first status: the list follows it when the selected id
        // names no status the server has.
        const first = statuses[0];
        if (first && !statuses.some((status) => (status.id ?? '') === this.currentStatus)) {
          this.currentStatus = first.id ?? '';
        }
      });
    } catch (error) {
      showError(error);
    }
  }

  async getStatistics(): Promise<void> {
    try {
      const statistics = await this._statisticRepository.getHomeStatistics();
      runInAction(() => {
        this.statistics = statistics;
      });
    } catch (error) {
      showError(error);
    }
  }

  /** Selects a status tab: its list empties at once and its first page is loaded. */
  async changeTab(statusId: string): Promise<void> {
    this.startList(statusId);
    await this.loadAppointmentsOfStatus(this.currentStatus);
  }

  /** Loads the next page of the status; with no statuses loaded there is nothing to ask for. */
  async loadAppointmentsOfStatus(statusId: string): Promise<void> {
    const page = this.startPage();
    const generation = this.listGeneration;
    let loaded: Appointment[] | undefined;
    let failure: unknown;
    try {
      loaded =
        this.appointmentStatuses.length > 0 ? await this._appointmentsRepository.all(statusId, page) : [];
    } catch (error) {
      failure = error;
    }
    if (generation !== this.listGeneration) return;
    this.endPage(loaded ?? []);
    if (loaded === undefined) showError(failure);
  }

  /** Made once, before the screen first uses it; its listener asks for the next page at the very end. */
  initScrollController(): ScrollController {
    if (!this.scrollController) {
      this.scrollController = new ScrollController();
      this.scrollController.addListener((position) => this.onScrollPosition(position));
    }
    return this.scrollController;
  }

  /**
   * Exactly at the end, to the pixel, and while the list is open. A page still loading does not
   * hold the next one back: each load raises the page number before it asks.
   */
  onScrollPosition(position: ScrollPosition): void {
    if (position.offset === position.maxScrollExtent && !this.isDone) {
      void this.loadAppointmentsOfStatus(this.currentStatus);
    }
  }

  /** The first loaded status with that order number; none shows "Appointment status not found". */
  getStatusByOrder(order: number): AppointmentStatus {
    const found = this.appointmentStatuses.find((status) => orderOf(status) === order);
    if (found) return found;
    Snackbars.show(Ui.ErrorSnackBar(tr('Appointment status not found')));
    return new AppointmentStatus();
  }

  async acceptAppointmentService(appointment: Appointment): Promise<void> {
    const accepted = this.getStatusByOrder(statusOrders().accepted ?? 0);
    if (!isLoadedStatus(accepted)) return;
    if (await this.changeAppointmentStatus(appointment, accepted)) {
      Snackbars.show(Ui.SuccessSnackBar(tr('Appointment has been accepted'), 'Status Changed'));
    }
  }

  /** Only before the appointment is on its way; later ones are left alone without a word. */
  async declineAppointmentService(appointment: Appointment): Promise<void> {
    if (orderOf(appointment.status) >= (statusOrders().onTheWay ?? 0)) return;
    const failed = this.getStatusByOrder(statusOrders().failed ?? 0);
    if (!isLoadedStatus(failed)) return;
    const declined = await this.sendStatusChange(
      appointment,
      new Appointment({ id: appointment.id ?? '', cancel: true, status: failed }),
    );
    if (declined) Snackbars.show(Ui.defaultSnackBar(tr('Appointment has been declined'), 'Status Changed'));
  }

  /** Sends the new status; on success the card leaves the list. Answers whether it went through. */
  async changeAppointmentStatus(appointment: Appointment, status: AppointmentStatus): Promise<boolean> {
    return this.sendStatusChange(appointment, new Appointment({ id: appointment.id ?? '', status }));
  }

  private async sendStatusChange(appointment: Appointment, change: Appointment): Promise<boolean> {
    try {
      await this._appointmentsRepository.update(change);
    } catch (error) {
      showError(error);
      return false;
    }
    this.removeAppointment(appointment.id ?? '');
    return true;
  }

  private removeAppointment(id: string): void {
    this.appointments = this.appointments.filter((shown) => (shown.id ?? '') !== id);
  }

  private startList(statusId: string): void {
    this.listGeneration += 1;
    this.appointments = [];
    this.currentStatus = statusId;
    this.page = 0;
  }

  /** Marks a page on its way and answers its number. */
  private startPage(): number {
    this.isLoading = true;
    this.isDone = false;
    this.page += 1;
    return this.page;
  }

  private endPage(loaded: Appointment[]): void {
    if (loaded.length === 0) this.isDone = true;
    else this.appointments = [...this.appointments, ...loaded];
    this.isLoading = false;
  }
}
