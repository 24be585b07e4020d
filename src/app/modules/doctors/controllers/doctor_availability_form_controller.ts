import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { AvailabilityHour } from '../../../models/availability_hour';
import { Doctor } from '../../../models/doctor';
import { DoctorRepository } from '../../../repositories/doctor_repository';
import { Routes } from '../../../routes/app_routes';
import { AppNav, routeArgument } from '../../../routes/route_arguments';
import { SelectDialogItem } from '../../global_widgets/dialog_values';
import { FormState } from '../../global_widgets/form_state';
import { ScrollController } from '../../../../framework/scroll_controller';
import { NotifyingValue } from './notifying_value';

export const WEEK_DAYS: readonly string[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/**
 * A doctor's weekly slots. Each slot added or deleted goes to the server at once; the page only
 * shows what the server confirmed.
 */
export class DoctorAvailabilityFormController extends Controller {
  days: string[] = [];
  private readonly shownDoctor = new NotifyingValue(new Doctor());
  private readonly enteredHour = new NotifyingValue(new AvailabilityHour());
  availabilityHourForm = new FormState();
  /** Raised when the form is reset: the notes field is drawn anew, empty. */
  formVersion = 0;
  readonly scrollController = new ScrollController();

  constructor(private readonly _doctorRepository = new DoctorRepository()) {
    super();
    makeObservable(this, { days: observableShallow, formVersion: observable, getDays: action });
  }

  get doctor(): Doctor {
    return this.shownDoctor.value;
  }

  /** The slot being entered. */
  get availabilityHour(): AvailabilityHour {
    return this.enteredHour.value;
  }

  override async onInit(): Promise<void> {
    const doctor = routeArgument(Routes.DOCTOR_AVAILABILITY_FORM, 'doctor', Doctor);
    if (doctor) this.shownDoctor.set(doctor);
    await super.onInit();
  }

  override async onReady(): Promise<void> {
    await this.refreshDoctor();
  }

  override onClose(): void {
    runInAction(() => (this.days = []));
    this.enteredHour.set(new AvailabilityHour());
    this.shownDoctor.set(new Doctor());
    this.scrollController.dispose();
  }

  async refreshDoctor(): Promise<void> {
    await this.getDoctor();
    this.getDays();
  }

  /** Reloads a doctor read from the server, whose slots the new slot then joins. */
  async getDoctor(): Promise<void> {
    if (!this.doctor.hasData) return;
    try {
      const doctor = await this._doctorRepository.get(this.doctor.id ?? '');
      this.shownDoctor.set(doctor);
      this.enteredHour.update((hour) => (hour.doctor = doctor));
    } catch (error) {
      showError(error);
    }
  }

  getDays(): void {
    this.days = [...WEEK_DAYS];
  }

  getSelectDaysItems(): SelectDialogItem<string>[] {
    return this.days.map((day) => new SelectDialogItem(day, tr(day)));
  }

  /** What the day dialog starts on: the slot's day when it is one of the days, else "". */
  selectedDay(): string {
    return this.days.find((day) => day === this.availabilityHour.day) ?? '';
  }

  /** No answer keeps the day. */
  chooseDay(day: string | undefined): void {
    if (day === undefined) return;
    this.enteredHour.update((hour) => (hour.day = day));
  }

  setStartAt(time: string): void {
    this.enteredHour.update((hour) => (hour.startAt = time));
  }

  setEndAt(time: string): void {
    this.enteredHour.update((hour) => (hour.endAt = time));
  }

  /**
   * Sends the slot being entered and puts the server's copy at the head of the doctor's slots; the
   * next slot starts afresh for the same doctor. A refused slot keeps what was entered.
   */
  async createAvailabilityHour(): Promise<void> {
    try {
      this.availabilityHourForm.validate();
      this.availabilityHourForm.save();
      this.scrollController.animateTo(0);
      const sent = this.availabilityHour;
      const stored = await this._doctorRepository.createAvailabilityHour(sent);
      this.shownDoctor.update((doctor) => (doctor.availabilityHours = [stored, ...doctor.availabilityHours]));
      const next = new AvailabilityHour();
      next.doctor = sent.doctor;
      this.enteredHour.set(next);
      runInAction(() => this.formVersion++);
    } catch (error) {
      showError(error);
    }
  }

  /** Takes off every slot with the id of the one the server deleted. */
  async deleteAvailabilityHour(hour: AvailabilityHour): Promise<void> {
    try {
      const deleted = await this._doctorRepository.deleteAvailabilityHour(hour);
      const id = deleted.id ?? '';
      this.shownDoctor.update(
        (doctor) =>
          (doctor.availabilityHours = doctor.availabilityHours.filter((slot) => (slot.id ?? '') !== id)),
      );
    } catch (error) {
      showError(error);
    }
  }

  /** A new doctors list, in place of every page down to the nearest doctors list (all when none). */
  finish(): void {
    void AppNav.offNamedUntil(Routes.DOCTORS, (name) => name === Routes.DOCTORS);
  }
}

function showError(error: unknown): void {
  Snackbars.show(Ui.ErrorSnackBar(String(error)));
}
