import { makeObservable, observableShallow, runInAction } from 'mobx';

import { decimalText } from '../../../../common/json';
import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { Clinic } from '../../../models/clinic';
import { Doctor } from '../../../models/doctor';
import { Media } from '../../../models/media';
import type { Speciality } from '../../../models/speciality';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import { DoctorRepository } from '../../../repositories/doctor_repository';
import { SpecialityRepository } from '../../../repositories/speciality_repository';
import { Routes } from '../../../routes/app_routes';
import { AppNav, routeArgument } from '../../../routes/route_arguments';
import { MultiSelectDialogItem, SelectDialogItem } from '../../global_widgets/dialog_values';
import { FormState } from '../../global_widgets/form_state';
import { NotifyingValue } from './notifying_value';

/** Names and descriptions: three characters are enough. */
export function validateMinLetters(text: string): string | undefined {
  return text.length < 3 ? tr('Should be more than 3 letters') : undefined;
}

/** A price field's number; text that is not a number reads as 0. */
export function readAmount(text: string): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? 0 : Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

export function validatePrice(text: string): string | undefined {
  return readAmount(text) > 0 ? undefined : tr('Should be number more than 0');
}

/** An empty discount stands for no discount. */
export function validateDiscountPrice(text: string): string | undefined {
  return text === '' ? undefined : validatePrice(text);
}

/** The initial texts of the two price fields: the price always, the discount only when there is one. */
export function priceFieldText(doctor: Doctor): string {
  return decimalText(doctor.price ?? 0);
}

export function discountFieldText(doctor: Doctor): string {
  const discount = doctor.discountPrice ?? 0;
  return discount > 0 ? decimalText(discount) : '';
}

export type DoctorFlag = 'featured' | 'enableAppointment' | 'enableAtClinic' | 'enableAtCustomerAddress';

let nextFormKey = 1;

/**
 * Creates a doctor or edits one: a doctor without data (opened without arguments) is created. Choices
 * made in dialogs, the picture field and the check boxes go into the doctor at once; the text fields
 * only when the form is saved.
 */
export class DoctorFormController extends Controller {
  private readonly shown = new NotifyingValue(new Doctor());
  specialities: Speciality[] = [];
  clinics: Clinic[] = [];
  doctorForm = new FormState();
  /** Names the form's picture field: one field per form. */
  readonly imagesFieldTag = `doctor-form-${nextFormKey++}`;

  constructor(
    private readonly _doctorRepository = new DoctorRepository(),
    private readonly _specialityRepository = new SpecialityRepository(),
    private readonly _clinicRepository = new ClinicRepository(),
  ) {
    super();
    makeObservable(this, { specialities: observableShallow, clinics: observableShallow });
  }

  get doctor(): Doctor {
    return this.shown.value;
  }

  get isCreateForm(): boolean {
    return !this.doctor.hasData;
  }

  override async onInit(): Promise<void> {
    // Opened without a doctor (the create entry), the form keeps its empty one.
    const doctor = routeArgument(Routes.DOCTOR_FORM, 'doctor', Doctor);
    if (doctor) this.shown.set(doctor);
    await super.onInit();
  }

  override async onReady(): Promise<void> {
    await this.refreshDoctor();
  }

  async refreshDoctor(): Promise<void> {
    await this.getDoctor();
    await this.getSpecialities();
    await this.getClinics();
  }

  async getDoctor(): Promise<void> {
    if (this.isCreateForm) return;
    try {
      this.shown.set(await this._doctorRepository.get(this.doctor.id ?? ''));
    } catch (error) {
      showError(error);
    }
  }

  async getSpecialities(): Promise<void> {
    try {
      const specialities = await this._specialityRepository.getAll();
      runInAction(() => (this.specialities = specialities));
    } catch (error) {
      showError(error);
    }
  }

  /** The first page of the owner's clinics only: at most the four newest. */
  async getClinics(): Promise<void> {
    try {
      const clinics = await this._clinicRepository.getAll();
      runInAction(() => (this.clinics = clinics));
    } catch (error) {
      showError(error);
    }
  }

  getMultiSelectSpecialitiesItems(): MultiSelectDialogItem<Speciality>[] {
    return this.specialities.map(
      (speciality) => new MultiSelectDialogItem(speciality, speciality.name ?? ''),
    );
  }

  getSelectClinicsItems(): SelectDialogItem<Clinic>[] {
    return this.clinics.map((clinic) => new SelectDialogItem(clinic, clinic.name ?? ''));
  }

  /** The choices ticked when the specialities dialog opens: those the doctor has, by id. */
  selectedSpecialities(): Speciality[] {
    const ids = new Set(this.doctor.specialities.map((speciality) => speciality.id ?? ''));
    return this.specialities.filter((speciality) => ids.has(speciality.id ?? ''));
  }

  /** The dialog's answer becomes the doctor's specialities; no answer leaves it with none. */
  chooseSpecialities(chosen: Speciality[] | undefined): void {
    this.shown.update((doctor) => (doctor.specialities = chosen ? [...chosen] : []));
  }

  /** The choice selected when the clinic dialog opens: the doctor's clinic when it is offered. */
  selectedClinic(): Clinic {
    const id = this.doctor.clinic.id ?? '';
    return this.clinics.find((clinic) => (clinic.id ?? '') === id) ?? new Clinic();
  }

  /** The dialog's answer becomes the doctor's clinic; no answer keeps the clinic. */
  chooseClinic(chosen: Clinic | undefined): void {
    if (chosen === undefined) return;
    this.shown.update((doctor) => (doctor.clinic = chosen));
  }

  setFlag(flag: DoctorFlag, value: boolean): void {
    this.shown.update((doctor) => (doctor[flag] = value));
  }

  /** A finished upload joins the doctor's pictures under its upload id. */
  addUploadedImage(uuid: string): void {
    this.shown.update((doctor) => (doctor.images = [...doctor.images, new Media({ id: uuid })]));
  }

  /** The picture field's "Reset" leaves the doctor without pictures, saved ones included. */
  resetImages(): void {
    this.shown.update((doctor) => (doctor.images = []));
  }

  /** Creates the doctor, then goes on to its availability hours. */
  async createDoctorForm(): Promise<void> {
    const created = await this.saveForm((doctor) => this._doctorRepository.create(doctor));
    if (created) void AppNav.offNamed(Routes.DOCTOR_AVAILABILITY_FORM, { doctor: created });
  }

  /** Updates the doctor, then shows its page. */
  async updateDoctorForm(): Promise<void> {
    const updated = await this.saveForm((doctor) => this._doctorRepository.update(doctor));
    if (updated) void AppNav.offNamed(Routes.DOCTOR, { doctor: updated, heroTag: 'doctor_update_form' });
  }

  /** "Save": creates or updates as the form's mode says. */
  save(): Promise<void> {
    return this.isCreateForm ? this.createDoctorForm() : this.updateDoctorForm();
  }

  /** "Save & Add Availability hours": both modes end on the availability hours of the saved doctor. */
  async saveAndAddAvailabilityHours(): Promise<void> {
    if (this.isCreateForm) return this.createDoctorForm();
    const updated = await this.saveForm((doctor) => this._doctorRepository.update(doctor));
    if (updated) void AppNav.offNamed(Routes.DOCTOR_AVAILABILITY_FORM, { doctor: updated });
  }

  async deleteDoctor(): Promise<void> {
    const doctor = this.doctor;
    try {
      await this._doctorRepository.delete(doctor.id ?? '');
    } catch (error) {
      showError(error);
      return;
    }
    void AppNav.offNamed(Routes.DOCTORS);
    Snackbars.show(Ui.SuccessSnackBar(`${doctor.name ?? ''} ${tr('has been removed')}`));
  }

  /** The back arrow: the list for a new doctor, else the doctor's page with the choices made here. */
  leave(): void {
    if (this.isCreateForm) void AppNav.offNamed(Routes.DOCTORS);
    else void AppNav.offNamed(Routes.DOCTOR, { doctor: this.doctor, heroTag: 'service_form_back' });
  }

  /**
   * Checks and saves the fields into the doctor, then sends it; answers the doctor as the server
   * stored it, or nothing when a check or the request failed (each has been shown).
   */
  private async saveForm(send: (doctor: Doctor) => Promise<Doctor>): Promise<Doctor | undefined> {
    if (!this.doctorForm.validate()) {
      Snackbars.show(Ui.ErrorSnackBar(tr('There are errors in some fields please correct them!')));
      return undefined;
    }
    try {
      this.shown.update(() => this.doctorForm.save());
      return await send(this.doctor);
    } catch (error) {
      showError(error);
      return undefined;
    }
  }
}

function showError(error: unknown): void {
  Snackbars.show(Ui.ErrorSnackBar(String(error)));
}
