import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { ports } from '../../../../platform/ports';
import { Appointment } from '../../../models/appointment';
import type { AppointmentStatus } from '../../../models/appointment_status';
import { Media } from '../../../models/media';
import { Message } from '../../../models/message';
import { Payment } from '../../../models/payment';
import { PaymentStatus } from '../../../models/payment_status';
import type { User } from '../../../models/user';
import { AppointmentRepository } from '../../../repositories/appointment_repository';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import {
  HomeController,
  isLoadedStatus,
  orderOf,
  statusOrders,
} from '../../home/controllers/home_controller';

/** The owner's actions on the page; each button is disabled while its own request is on its way. */
export type AppointmentAction = 'accept' | 'onTheWay' | 'ready' | 'start' | 'finish' | 'decline' | 'paid';

/** The payment status that a confirmed cash payment is sent with. */
const PAID_STATUS_ID = '2';

export const TICK_MS = 60_000;
/** One minute, in hours. */
const TICK_HOURS = 1 / 60;

/** The periodic timer of the duration, replaceable in tests. */
export interface Ticker {
  start(tick: () => void, everyMs: number): () => void;
}

export const intervalTicker: Ticker = {
  start(tick, everyMs) {
    const handle = setInterval(tick, everyMs);
    return () => clearInterval(handle);
  },
};

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * Hours and minutes of a duration in hours ("01:30"). Sixty ticks of a sixtieth of an hour do not
 * add up to exactly one hour in floating point: a hair's breadth is allowed before cutting.
 */
export function durationText(duration: number | undefined): string {
  const hours = Math.trunc(duration ?? 0);
  const minutes = Math.trunc(((duration ?? 0) - hours) * 60 + 1e-9);
  return `${pad2(hours)}:${pad2(minutes)}`;
}

function showError(error: unknown): void {
  Snackbars.show(Ui.ErrorSnackBar(String(error)));
}

/**
 * The appointment on the appointment page and what the owner does with it: reload it, move it
 * through its statuses, confirm a cash payment, and open a chat with the customer. While the
 * appointment is in progress its duration counts up one minute a minute. Made when the page first
 * looks it up, and closed with the page, which also stops the count.
 */
export class AppointmentController extends Controller {
  private shownAppointment: Appointment = new Appointment();
  /** Raised on every change made in place, so that the views that read the appointment follow. */
  private revision = 0;
  private readonly running = observable.set<AppointmentAction>();
  private stopTicker: (() => void) | undefined;

  constructor(
    private readonly _appointmentRepository = new AppointmentRepository(),
    private readonly _clinicRepository = new ClinicRepository(),
    private readonly _paymentRepository = new PaymentRepository(),
    private readonly ticker: Ticker = intervalTicker,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    makeObservable<AppointmentController, 'shownAppointment' | 'revision' | 'change' | 'replace'>(this, {
      shownAppointment: observableRef,
      revision: observable,
      change: action,
      replace: action,
    });
  }

  get appointment(): Appointment {
    void this.revision;
    return this.shownAppointment;
  }

  /** Whether the duration is being counted. */
  get isTicking(): boolean {
    return this.stopTicker !== undefined;
  }

  /** Whether the action's request is on its way. */
  isRunning(action: AppointmentAction): boolean {
    return this.running.has(action);
  }

  /** The caller's record shows at once; the server's copy follows after the first frame. */
  override onInit(): void {
    const argument = AppNav.argumentOf(Routes.APPOINTMENT);
    if (argument instanceof Appointment) this.replace(argument);
  }

  override async onReady(): Promise<void> {
    await this.refreshAppointment();
  }

  override onClose(): void {
    this.cancelTicker();
  }

  async refreshAppointment({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    await this.getAppointment();
    if (showMessage) Snackbars.show(Ui.SuccessSnackBar(tr('Appointment page refreshed successfully')));
  }

  /** Puts the server's copy in place of the shown one; one that is in progress gets the ticker. */
  async getAppointment(): Promise<void> {
    try {
      const loaded = await this._appointmentRepository.get(this.shownAppointment.id ?? '');
      const inProgress = this.home().getStatusByOrder(statusOrders().inProgress ?? 0);
      this.replace(loaded);
      if (isLoadedStatus(inProgress) && loaded.status.equals(inProgress) && !this.isTicking)
        this.startTicker();
    } catch (error) {
      showError(error);
    }
  }

  /** The duration of the appointment on the page as hours and minutes. */
  getTime(): string {
    return durationText(this.appointment.duration);
  }

  /** Sends a plain status change, as the button of `action`; the page shows the status once the server took it. */
  async changeAppointmentStatus(
    status: AppointmentStatus,
    action: AppointmentAction = 'accept',
  ): Promise<boolean> {
    return this.send(
      action,
      new Appointment({ id: this.shownAppointment.id ?? '', status }),
      (appointment) => {
        appointment.status = status;
      },
    );
  }

  async acceptAppointmentService(): Promise<void> {
    if (orderOf(this.shownAppointment.status) !== (statusOrders().received ?? 0)) return;
    await this.statusChange('accept', statusOrders().accepted);
  }

  async onTheWayAppointmentService(): Promise<void> {
    await this.statusChange('onTheWay', statusOrders().onTheWay);
  }

  async readyAppointmentService(): Promise<void> {
    await this.statusChange('ready', statusOrders().ready);
  }

  async startAppointmentService(): Promise<void> {
    const status = this.targetStatus(statusOrders().inProgress);
    if (!status) return;
    const startAt = this.now();
    const started = await this.send(
      'start',
      new Appointment({ id: this.shownAppointment.id ?? '', startAt, status }),
      (appointment) => {
        appointment.startAt = startAt;
        appointment.status = status;
      },
    );
    if (started) this.startTicker();
  }

  async finishAppointmentService(): Promise<void> {
    const status = this.targetStatus(statusOrders().done);
    if (!status) return;
    const finished = await this.send(
      'finish',
      new Appointment({ id: this.shownAppointment.id ?? '', endsAt: this.now(), status }),
      (appointment, reply) => {
        appointment.endsAt = reply.endsAt;
        appointment.duration = reply.duration ?? 0;
        appointment.status = status;
      },
    );
    if (finished) this.cancelTicker();
  }

  async declineAppointmentService(): Promise<void> {
    if (orderOf(this.shownAppointment.status) >= (statusOrders().onTheWay ?? 0)) return;
    const status = this.targetStatus(statusOrders().failed);
    if (!status) return;
    await this.send(
      'decline',
      new Appointment({ id: this.shownAppointment.id ?? '', cancel: true, status }),
      (appointment) => {
        appointment.cancel = true;
        appointment.status = status;
      },
    );
  }

  /** Confirms that the cash was paid: the payment is sent with the paid status and comes back as the server has it. */
  async confirmPaymentAppointmentService(): Promise<void> {
    const payment = this.shownAppointment.payment;
    if (!payment) {
      showError(tr('This appointment has no payment'));
      return;
    }
    await this.run('paid', async () => {
      const confirmed = await this._paymentRepository.update(
        new Payment({ id: payment.id, paymentStatus: new PaymentStatus({ id: PAID_STATUS_ID }) }),
      );
      this.change((appointment) => {
        appointment.payment = confirmed;
      });
    });
  }

  /**
   * Opens a new conversation with the customer first, then each of the clinic's staff once, every
   * one of them shown with the clinic's first picture. Staff that cannot be loaded leave the chat
   * closed and say why.
   */
  async startChat(): Promise<void> {
    const appointment = this.shownAppointment;
    const clinic = appointment.clinic;
    let employees: User[];
    try {
      employees = await this._clinicRepository.getEmployees(clinic.id ?? '');
    } catch (error) {
      showError(error);
      return;
    }
    const avatar = clinic.images[0] ?? new Media();
    const members: User[] = [];
    for (const employee of employees) {
      employee.avatar = avatar;
      if (!members.some((member) => member.equals(employee))) members.push(employee);
    }
    void AppNav.toNamed(Routes.CHAT, new Message([appointment.user, ...members], { name: clinic.name ?? '' }));
  }

  /** Calls the customer; "tel:" alone when the customer left no number. */
  async callCustomer(): Promise<void> {
    try {
      await ports().urlLauncher.launch(
        `tel:${encodeURIComponent(this.shownAppointment.user.phoneNumber ?? '')}`,
      );
    } catch (error) {
      showError(error);
    }
  }

  private home(): HomeController {
    return Get.find(HomeController);
  }

  /** The status of that order, or none when no loaded status has it: nothing is sent then. */
  private targetStatus(order: number | undefined): AppointmentStatus | undefined {
    const status = this.home().getStatusByOrder(order ?? 0);
    return isLoadedStatus(status) ? status : undefined;
  }

  private async statusChange(action: AppointmentAction, order: number | undefined): Promise<void> {
    const status = this.targetStatus(order);
    if (status) await this.changeAppointmentStatus(status, action);
  }

  /** Sends a change of the appointment; only once the server took it is the page changed. */
  private async send(
    action: AppointmentAction,
    change: Appointment,
    apply: (appointment: Appointment, reply: Appointment) => void,
  ): Promise<boolean> {
    return this.run(action, async () => {
      const reply = await this._appointmentRepository.update(change);
      this.change((appointment) => apply(appointment, reply));
    });
  }

  /** Runs the action's request unless it is already on its way; a failure is shown. */
  private async run(action: AppointmentAction, request: () => Promise<void>): Promise<boolean> {
    if (this.running.has(action)) return false;
    runInAction(() => this.running.add(action));
    try {
      await request();
      return true;
    } catch (error) {
      showError(error);
      return false;
    } finally {
      runInAction(() => this.running.delete(action));
    }
  }

  private replace(appointment: Appointment): void {
    this.shownAppointment = appointment;
    this.revision += 1;
  }

  private change(edit: (appointment: Appointment) => void): void {
    edit(this.shownAppointment);
    this.revision += 1;
  }

  /** One ticker at most: a new one replaces any that runs. */
  private startTicker(): void {
    this.cancelTicker();
    this.stopTicker = this.ticker.start(() => {
      this.change((appointment) => {
        appointment.duration = (appointment.duration ?? 0) + TICK_HOURS;
      });
    }, TICK_MS);
  }

  private cancelTicker(): void {
    this.stopTicker?.();
    this.stopTicker = undefined;
  }
}
