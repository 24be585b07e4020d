import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import type { PhoneNumber } from '../../../../common/country_codes';
import { decimalText } from '../../../../common/json';
import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { Clinic } from '../../../models/clinic';
import { ClinicLevel } from '../../../models/clinic_level';
import { Media } from '../../../models/media';
import type { Tax } from '../../../models/tax';
import type { User } from '../../../models/user';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { FormState } from '../../global_widgets/form_state';
import type { MultiSelectDialogItem } from '../../global_widgets/multi_select_dialog';
import { PhoneFieldStart } from '../../global_widgets/phone_field';
import type { SelectDialogItem } from '../../global_widgets/select_dialog';
import { clinicArgumentsOf } from './clinic_controller';
import { shownDialogs, type FormDialogs } from './form_dialogs';

/** Names and descriptions: three characters are enough. */
export function validateClinicText(text: string): string | undefined {
  return text.length < 3 ? tr('Should be more than 3 letters') : undefined;
}

/** The range as typed; what does not read as a number counts as 0. */
export function parseRange(text: string): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

export function validateRange(text: string): string | undefined {
  return parseRange(text) > 0 ? undefined : tr('Should be more than 0');
}

const sameId = (a: { id?: string }, b: { id?: string }) => (a.id ?? '') === (b.id ?? '');

let nextFormKey = 1;

/**
 * Step 2 of creating or editing a clinic. Its clinic is the very object step 1 holds: every choice
 * is written into it at once, the text fields when the form is saved.
 */
export class ClinicFormController extends Controller {
  clinic: Clinic = new Clinic();
  employees: User[] = [];
  taxes: Tax[] = [];
  clinicLevels: ClinicLevel[] = [];
  /** Raised when the clinic is changed in place, so that what shows it is drawn again. */
  clinicRevision = 0;
  readonly clinicForm = new FormState();
  /** Names this form's images field. */
  readonly imagesFieldTag = `clinic-form-${nextFormKey++}`;
  phoneNumberStart = new PhoneFieldStart(undefined);
  mobileNumberStart = new PhoneFieldStart(undefined);

  constructor(
    private readonly _clinicRepository = new ClinicRepository(),
    private readonly dialogs: FormDialogs = shownDialogs,
  ) {
    super();
    makeObservable<this, 'setClinic' | 'clinicChanged'>(this, {
      clinic: observableRef,
      employees: observableShallow,
      taxes: observableShallow,
      clinicLevels: observableShallow,
      clinicRevision: observable,
      watchedClinic: computed,
      setClinic: action,
      clinicChanged: action,
    });
  }

  get isCreateForm(): boolean {
    return !this.clinic.hasData;
  }

  /** The clinic, read so that a change made in place draws the reader again. */
  get watchedClinic(): { clinic: Clinic; revision: number } {
    return { clinic: this.clinic, revision: this.clinicRevision };
  }

  override async onInit(): Promise<void> {
    const args = clinicArgumentsOf(AppNav.argumentOf(Routes.CLINIC_FORM));
    if (args) this.setClinic(args.clinic);
    this.startPhoneFields();
    await super.onInit();
  }

  override async onReady(): Promise<void> {
    await this.refreshClinic();
  }

  async refreshClinic(): Promise<void> {
    await this.getClinicLevels();
    await this.getEmployees();
    await this.getTaxes();
  }

  async getClinicLevels(): Promise<void> {
    await this.attempt(async () => {
      const levels = await this._clinicRepository.getClinicLevels();
      runInAction(() => {
        this.clinicLevels = levels;
      });
    });
  }

  async getEmployees(): Promise<void> {
    await this.attempt(async () => {
      const employees = await this._clinicRepository.getAllEmployees();
      runInAction(() => {
        this.employees = employees;
      });
    });
  }

  async getTaxes(): Promise<void> {
    await this.attempt(async () => {
      const taxes = await this._clinicRepository.getTaxes();
      runInAction(() => {
        this.taxes = taxes;
      });
    });
  }

  getSelectClinicLevelsItems(): SelectDialogItem<ClinicLevel>[] {
    return this.clinicLevels.map((level) => ({ value: level, label: level.name ?? '' }));
  }

  getMultiSelectEmployeesItems(): MultiSelectDialogItem<User>[] {
    return this.employees.map((user) => ({ value: user, label: user.name ?? '' }));
  }

  getMultiSelectTaxesItems(): MultiSelectDialogItem<Tax>[] {
    return this.taxes.map((tax) => ({ value: tax, label: tax.name ?? '' }));
  }

  // ---- What the fields write into the clinic

  saveName(text: string): void {
    this.clinic.name = text;
  }

  saveDescription(text: string): void {
    this.clinic.description = text;
  }

  savePhoneNumber(phone: PhoneNumber): void {
    this.clinic.phoneNumber = this.phoneNumberStart.savedNumber(phone);
  }

  saveMobileNumber(phone: PhoneNumber): void {
    this.clinic.mobileNumber = this.mobileNumberStart.savedNumber(phone);
  }

  saveAvailabilityRange(text: string): void {
    this.clinic.availabilityRange = parseRange(text);
  }

  /** What the range field starts with: always with a decimal point, "0.0" when unset. */
  get initialAvailabilityRange(): string {
    return decimalText(this.clinic.availabilityRange ?? 0);
  }

  /** Splits the stored numbers for the phone fields, which start from them. */
  private startPhoneFields(): void {
    this.phoneNumberStart = new PhoneFieldStart(this.clinic.phoneNumber);
    this.mobileNumberStart = new PhoneFieldStart(this.clinic.mobileNumber);
  }

  addUploadedImage(uuid: string): void {
    this.clinic.images = [...this.clinic.images, new Media({ id: uuid })];
    this.clinicChanged();
  }

  /** The images field's "Reset" empties the clinic's pictures, the saved ones too. */
  resetImages(): void {
    this.clinic.images = [];
    this.clinicChanged();
  }

  // ---- The choice dialogs

  async selectClinicLevel(): Promise<void> {
    const current = this.clinic.clinicLevel;
    const level = await this.dialogs.select({
      items: this.getSelectClinicLevelsItems(),
      initialSelectedValue: this.clinicLevels.find((entry) => sameId(entry, current)) ?? new ClinicLevel(),
      title: tr('Select Clinic Level'),
      submitText: tr('Submit'),
      cancelText: tr('Cancel'),
    });
    if (level === undefined) return;
    this.clinic.clinicLevel = level;
    this.clinicChanged();
  }

  /** A cancelled dialog empties the clinic's employees. */
  async selectEmployees(): Promise<void> {
    const chosen = await this.dialogs.multiSelect({
      items: this.getMultiSelectEmployeesItems(),
      initialSelectedValues: this.employees.filter((user) =>
        this.clinic.employees.some((employee) => sameId(employee, user)),
      ),
      title: tr('Select Employees'),
      submitText: tr('Submit'),
      cancelText: tr('Cancel'),
    });
    this.clinic.employees = chosen ?? [];
    this.clinicChanged();
  }

  /** A cancelled dialog empties the clinic's taxes. */
  async selectTaxes(): Promise<void> {
    const chosen = await this.dialogs.multiSelect({
      items: this.getMultiSelectTaxesItems(),
      initialSelectedValues: this.taxes.filter((tax) => this.clinic.taxes.some((own) => sameId(own, tax))),
      title: tr('Select Taxes'),
      submitText: tr('Submit'),
      cancelText: tr('Cancel'),
    });
    this.clinic.taxes = chosen ?? [];
    this.clinicChanged();
  }

  /** "Create" stays disabled while the chosen address stands at 0, 0. */
  get canSubmit(): boolean {
    return !this.watchedClinic.clinic.address.isUnknown();
  }

  // ---- Create, update, delete

  /** "Create": a new clinic is created, an existing one updated. */
  async submit(): Promise<void> {
    if (this.isCreateForm) await this.createClinicForm();
    else await this.updateClinicForm();
  }

  async createClinicForm(): Promise<void> {
    if (!this.validateAndSave()) return;
    await this.attempt(async () => {
      await this._clinicRepository.create(this.clinic);
      void AppNav.offNamed(Routes.CLINICS);
    });
  }

  async updateClinicForm(): Promise<void> {
    if (!this.validateAndSave()) return;
    await this.attempt(async () => {
      const updated = await this._clinicRepository.update(this.clinic);
      void AppNav.offNamed(Routes.CLINIC, { clinic: updated });
    });
  }

  /** The delete action: only an explicit yes deletes. */
  async confirmDeleteClinic(): Promise<void> {
    const confirmed = await this.dialogs.confirm({
      title: tr('Delete Clinic'),
      content: tr('Are you sure you want to delete this clinic?'),
      submitText: tr('Confirm'),
      cancelText: tr('Cancel'),
    });
    if (confirmed === true) await this.deleteClinic();
  }

  /** Back on the clinics list, with nothing between it and the list the flow started from. */
  async deleteClinic(): Promise<void> {
    await this.attempt(async () => {
      await this._clinicRepository.delete(this.clinic);
      void AppNav.offNamedUntil(Routes.CLINICS, (name) => name === Routes.CLINICS);
      Snackbars.show(Ui.SuccessSnackBar(`${this.clinic.name ?? ''} ${tr('has been removed')}`));
    });
  }

  /** The form's checks; a failure shows their messages and the error snack bar, and nothing is saved. */
  private validateAndSave(): boolean {
    if (!this.clinicForm.validate()) {
      Snackbars.show(Ui.ErrorSnackBar(tr('There are errors in some fields please correct them!')));
      return false;
    }
    this.clinicForm.save();
    this.clinicChanged();
    return true;
  }

  private setClinic(clinic: Clinic): void {
    this.clinic = clinic;
  }

  private clinicChanged(): void {
    this.clinicRevision++;
  }

  private async attempt(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }
}
