import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Nav } from '../../../../framework/navigation';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { AppException } from '../../../exceptions/app_exception';
import { Address } from '../../../models/address';
import { Clinic } from '../../../models/clinic';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { clinicArgumentsOf } from './clinic_controller';
import { shownDialogs, type FormDialogs } from './form_dialogs';

/** The tag prefix of the clinic page opened by the back arrow of an edit. */
export const ADDRESSES_FORM_BACK_HERO_TAG = 'clinic_addresses_form_back';

/** A place the picker looked up: its formatted address and where it is. */
export interface PickedLocation {
  latitude: number;
  longitude: number;
}

const sameId = (a: { id?: string }, b: { id?: string }) => (a.id ?? '') === (b.id ?? '');

/**
 * Step 1 of creating or editing a clinic, shared with the address picker it opens: the owner's
 * saved addresses, and which of them is the clinic's. The clinic is the very object step 2 edits.
 */
export class ClinicAddressesFormController extends Controller {
  addresses: Address[] = [];
  clinic: Clinic = new Clinic();
  /** Raised when the clinic is changed in place, so that what shows it is drawn again. */
  clinicRevision = 0;

  constructor(
    private readonly _clinicRepository = new ClinicRepository(),
    private readonly dialogs: FormDialogs = shownDialogs,
  ) {
    super();
    makeObservable<this, 'setClinic'>(this, {
      addresses: observableShallow,
      clinic: observableRef,
      clinicRevision: observable,
      watchedClinic: computed,
      toggleAddress: action,
      setClinic: action,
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
    const args = clinicArgumentsOf(AppNav.argumentOf(Routes.CLINIC_ADDRESSES_FORM));
    if (args) this.setClinic(args.clinic);
    await super.onInit();
  }

  override async onReady(): Promise<void> {
    await this.refreshClinic();
  }

  async refreshClinic(): Promise<void> {
    await this.getClinic();
    await this.getAddresses();
  }

  async getClinic(): Promise<void> {
    if (this.isCreateForm) return;
    await this.attempt(async () => {
      this.setClinic(await this._clinicRepository.get(this.clinic.id ?? ''));
    });
  }

  async getAddresses(): Promise<void> {
    await this.attempt(async () => {
      const addresses = await this._clinicRepository.getAddresses();
      runInAction(() => {
        this.addresses = addresses;
      });
    });
  }

  /** The clinic's address becomes `address`; choosing the chosen one again keeps it. */
  toggleAddress(address: Address): void {
    this.clinic.address = address;
    this.clinicRevision++;
  }

  isChosen(address: Address): boolean {
    return sameId(address, this.clinic.address);
  }

  /** The server's copy goes first in the list and becomes the clinic's address. */
  async createAddress(address: Address): Promise<void> {
    await this.attempt(async () => {
      const created = await this._clinicRepository.createAddress(address);
      runInAction(() => {
        this.addresses.unshift(created);
        this.toggleAddress(created);
      });
    });
  }

  async updateAddress(address: Address): Promise<void> {
    await this.attempt(async () => {
      const updated = await this._clinicRepository.updateAddress(address);
      const index = this.addresses.findIndex((entry) => sameId(entry, updated));
      if (index < 0) throw new AppException(tr('Address not found'));
      runInAction(() => {
        this.addresses[index] = updated;
      });
    });
  }

  /**
   * Removes the deleted address from the list. When it was the clinic's address the choice goes
   * too: the next step would otherwise send the id of an address that no longer exists.
   */
  async deleteAddress(address: Address): Promise<void> {
    await this.attempt(async () => {
      const deleted = await this._clinicRepository.deleteAddress(address);
      runInAction(() => {
        this.addresses = this.addresses.filter((entry) => !sameId(entry, deleted));
        if (this.isChosen(deleted)) {
          this.clinic.address = undefined;
          this.clinicRevision++;
        }
      });
    });
  }

  /** The row's delete button: only an explicit yes deletes, and only an address with an id. */
  async confirmDeleteAddress(address: Address): Promise<void> {
    const confirmed = await this.dialogs.confirm({
      title: tr('Delete Address'),
      content: tr('Are you sure you want to delete this address?'),
      submitText: tr('Submit'),
      cancelText: tr('Cancel'),
    });
    if (confirmed === true && address.id !== undefined) await this.deleteAddress(address);
  }

  /** The add button, or a row's edit button with that row's own object. */
  openAddressPicker(address: Address = new Address()): void {
    void AppNav.toNamed(Routes.CLINIC_ADDRESS_PICKER, { address });
  }

  /** The picker's card, on each build: the looked-up place's address ("" while none) into the address. */
  showLookedUpPlace(address: Address, formattedAddress: string | undefined): void {
    address.address = formattedAddress ?? '';
  }

  /** What the owner types into the picker's card goes into the address at once. */
  typeDescription(address: Address, text: string): void {
    address.description = text;
  }

  typeAddressText(address: Address, text: string): void {
    address.address = text;
  }

  /**
   * The picker's "Pick Here": the place's position into the address, saved as new or as an
   * update, and the picker closes, also after a failure (whose snack bar then shows).
   */
  async pickHere(address: Address, place: PickedLocation | undefined): Promise<void> {
    if (place) {
      address.latitude = place.latitude;
      address.longitude = place.longitude;
    }
    if (address.id === undefined) await this.createAddress(address);
    else await this.updateAddress(address);
    // Down to step 1 without touching the snack bar that may be showing.
    Nav.until((name) => name !== Routes.CLINIC_ADDRESS_PICKER);
  }

  /** "Save & Next": step 2 edits this very clinic. */
  async saveAndNext(): Promise<void> {
    await AppNav.toNamed(Routes.CLINIC_FORM, { clinic: this.clinic });
  }

  /** The back arrow: the list after a create, the clinic's page after an edit. */
  leave(): void {
    if (this.isCreateForm) void AppNav.offNamed(Routes.CLINICS);
    else void AppNav.offNamed(Routes.CLINIC, { clinic: this.clinic, heroTag: ADDRESSES_FORM_BACK_HERO_TAG });
  }

  private setClinic(clinic: Clinic): void {
    this.clinic = clinic;
  }

  private async attempt(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }
}
