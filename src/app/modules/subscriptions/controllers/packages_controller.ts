import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { Clinic } from '../../../models/clinic';
import { ClinicSubscription } from '../../../models/clinic_subscription';
import type { SubscriptionPackage } from '../../../models/subscription_package';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import { SubscriptionRepository } from '../../../repositories/subscription_repository';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { SelectDialogItem } from '../../global_widgets/dialog_values';

/** What the clinic part of the packages screen shows. */
export type ClinicSelector = 'loading' | 'single' | 'choice';

/**
 * The packages screen: the owner picks one of their clinics (only the four newest are offered) and
 * one package, and the pair goes on to the checkout as one `ClinicSubscription`.
 */
export class PackagesController extends Controller {
  packages: SubscriptionPackage[] = [];
  clinics: Clinic[] = [];
  /** The subscription put together here; the checkout receives this very object. */
  clinicSubscription = new ClinicSubscription();
  /** Raised whenever the subscription's clinic or package changes, which the fields do not tell. */
  private subscriptionChanges = 0;

  constructor(
    private readonly _subscriptionRepository = new SubscriptionRepository(),
    private readonly _clinicRepository = new ClinicRepository(),
  ) {
    super();
    makeObservable<PackagesController, 'subscriptionChanges' | 'replaceClinics' | 'replacePackages'>(this, {
      packages: observableShallow,
      clinics: observableShallow,
      clinicSubscription: observableRef,
      subscriptionChanges: observable,
      chosenClinic: computed,
      clinicSelector: computed,
      setClinic: action,
      choosePackage: action,
      replaceClinics: action,
      replacePackages: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.refreshSubscriptionPackages();
    await super.onInit();
  }

  /** The clinic chosen so far; none until the owner chose one (or has only one). */
  get chosenClinic(): Clinic | undefined {
    void this.subscriptionChanges;
    return this.clinicSubscription.clinic;
  }

  /** A placeholder while there is no clinic; nothing to choose with a single clinic; else the choice. */
  get clinicSelector(): ClinicSelector {
    if (this.clinics.length === 0) return 'loading';
    return this.clinics.length === 1 ? 'single' : 'choice';
  }

  /**
   * Loads the clinics, then the packages, also when the clinics failed. The success message waits
   * for both: a failed load has already said why.
   */
  async refreshSubscriptionPackages({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    const clinicsLoaded = await this.getClinics();
    const packagesLoaded = await this.getSubscriptionPackages();
    if (showMessage && clinicsLoaded && packagesLoaded) {
      Snackbars.show(Ui.SuccessSnackBar(tr('List of packages refreshed successfully')));
    }
  }

  /**
   * The pull-to-refresh. Only the clinics request is sent before the response cache is switched
   * back on: the packages request that follows it may still be answered from the cache.
   */
  refreshFromServer(): Promise<void> {
    const client = Get.find(LaravelApiClient);
    client.forceRefresh();
    try {
      return this.refreshSubscriptionPackages({ showMessage: true });
    } finally {
      client.unForceRefresh();
    }
  }

  /**
   * Whether the clinics came in. The list is emptied first, so a failure leaves the placeholder. An
   * owner with a single clinic subscribes that one: there is nothing to choose.
   */
  async getClinics(): Promise<boolean> {
    this.replaceClinics([]);
    try {
      const clinics = await this._clinicRepository.getAll();
      this.replaceClinics(clinics);
      if (clinics.length === 1) this.clinicSubscription.clinic = clinics[0];
      return true;
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
      return false;
    }
  }

  /** Whether the packages came in. The list is emptied first, so a failure leaves the placeholders. */
  async getSubscriptionPackages(): Promise<boolean> {
    this.replacePackages([]);
    try {
      this.replacePackages(await this._subscriptionRepository.getSubscriptionPackages());
      return true;
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
      return false;
    }
  }

  getSelectClinicsItems(): SelectDialogItem<Clinic>[] {
    return this.clinics.map((clinic) => new SelectDialogItem(clinic, clinic.name ?? ''));
  }

  /**
   * The row the clinic dialog starts on: the listed clinic with the chosen clinic's id, else an
   * empty clinic, which matches no row.
   */
  getInitialSelectedClinic(): Clinic {
    const chosen = this.clinicSubscription.clinic;
    const listed = chosen && this.clinics.find((clinic) => (clinic.id ?? '') === chosen.id);
    return listed ?? new Clinic();
  }

  /** What the clinic dialog answered; nothing (a cancel) clears an earlier choice. */
  setClinic(clinic: Clinic | undefined): void {
    this.clinicSubscription.clinic = clinic;
    this.subscriptionChanges += 1;
  }

  /** Goes on to the checkout in place of this screen, once a clinic is chosen. */
  choosePackage(subscriptionPackage: SubscriptionPackage): void {
    if (this.clinicSubscription.clinic === undefined) {
      Snackbars.show(Ui.defaultSnackBar(tr('Please Select a Clinic!')));
      return;
    }
    this.clinicSubscription.subscriptionPackage = subscriptionPackage;
    this.subscriptionChanges += 1;
    // Settles when the checkout closes; it fails only when the checkout's code cannot be fetched.
    AppNav.offNamed(Routes.CHECKOUT, this.clinicSubscription).catch((error: unknown) =>
      Snackbars.show(Ui.ErrorSnackBar(String(error))),
    );
  }

  private replaceClinics(clinics: Clinic[]): void {
    this.clinics = clinics;
  }

  private replacePackages(packages: SubscriptionPackage[]): void {
    this.packages = packages;
  }
}
