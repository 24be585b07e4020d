import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { Ui } from '../../../common/ui';
import { Controller } from '../../../framework/controller';
import { Get } from '../../../framework/registry';
import { Snackbars } from '../../../framework/snackbar';
import { tr } from '../../../framework/translations';
import type { Doctor } from '../../models/doctor';
import { LaravelApiClient } from '../../providers/laravel_api_client';
import { DoctorRepository } from '../../repositories/doctor_repository';
import { ScrollController, type ScrollPosition } from '../../../framework/scroll_controller';

/**
 * A list of doctors under one of a few filter chips, four at a time, with the next page asked for
 * when the list is scrolled to its very end. The doctors screen and a clinic's doctors screen each
 * give their own filters and the request of each.
 *
 * A page that comes back after the list was emptied (a chip tap or a refresh meanwhile) belongs to
 * a list that is gone: it is dropped.
 */
export abstract class PagedDoctorsController<F extends string> extends Controller {
  selected: F;
  doctors: Doctor[] = [];
  /** The number of the last page asked for; 0 before the first. */
  page = 0;
  isLoading = true;
  /** A page came back empty or failed: scrolling loads nothing more until a chip tap or a refresh. */
  isDone = false;
  readonly scrollController = new ScrollController();
  /** Raised each time the list is emptied, so that late pages of the list before are told apart. */
  private generation = 0;
  private shownOnScreens = 0;
  private readonly onScroll = ({ offset, maxScrollExtent }: ScrollPosition) => {
    // A page still on its way is waited for: the same end would ask for the next page once more.
    if (offset === maxScrollExtent && !this.isDone && !this.isLoading) {
      void this.loadDoctorsOfSpeciality(this.selected);
    }
  };

  protected constructor(
    private readonly all: F,
    protected readonly _doctorRepository: DoctorRepository,
  ) {
    super();
    this.selected = all;
    makeObservable(this, {
      selected: observable,
      doctors: observableShallow,
      page: observable,
      isLoading: observable,
      isDone: observable,
      toggleSelected: action,
    });
  }

  /** One page of `filter`. */
  protected abstract fetchPage(filter: F, page: number): Promise<Doctor[]>;

  override async onInit(): Promise<void> {
    this.scrollController.addListener(this.onScroll);
    await this.refreshDoctors();
    await super.onInit();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  /**
   * Called by each screen that shows this list as it is built. A later screen of the same route
   * opened above the first one (the doctors list opened anew over an older one) finds this
   * controller already running: it starts the list again from its first page.
   */
  onScreenShown(): void {
    this.shownOnScreens += 1;
    if (this.shownOnScreens > 1) void this.refreshDoctors();
  }

  isSelected(filter: F): boolean {
    return this.selected === filter;
  }

  /** Empties the list and selects `filter`, or the first filter when `filter` is already selected. */
  toggleSelected(filter: F): void {
    this.generation++;
    this.doctors = [];
    this.page = 0;
    this.selected = this.selected === filter ? this.all : filter;
  }

  /** A chip tap: the list starts again under the chip's filter (or the first one), from page 1. */
  selectFilter(filter: F): void {
    this.toggleSelected(filter);
    void this.loadDoctorsOfSpeciality(this.selected);
  }

  /** Loads the next page of `filter`; answers whether it came in. */
  async loadDoctorsOfSpeciality(filter: F): Promise<boolean> {
    const generation = this.generation;
    const page = runInAction(() => {
      this.isLoading = true;
      this.isDone = false;
      this.page += 1;
      return this.page;
    });
    const current = () => generation === this.generation;
    try {
      const doctors = await this.fetchPage(filter, page);
      runInAction(() => {
        if (!current()) return;
        if (doctors.length > 0) this.doctors.push(...doctors);
        else this.isDone = true;
      });
      return true;
    } catch (error) {
      if (current()) runInAction(() => (this.isDone = true));
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
      return false;
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Back to the first filter and its first page. The success message follows only a page that
   * came in: a failed one has already said why.
   */
  async refreshDoctors({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    this.toggleSelected(this.selected);
    const loaded = await this.loadDoctorsOfSpeciality(this.selected);
    if (showMessage && loaded) {
      Snackbars.show(Ui.SuccessSnackBar(tr('List of doctors refreshed successfully')));
    }
  }

  /** The pull-to-refresh: only the refresh's first request goes past the response cache. */
  pullToRefresh(): void {
    const client = Get.find(LaravelApiClient);
    client.forceRefresh();
    try {
      void this.refreshDoctors({ showMessage: true });
    } finally {
      client.unForceRefresh();
    }
  }

  /**
   * Deletes on the server, then takes the doctor's card off the list; the pages already loaded
   * stay as they are.
   */
  async deleteDoctor(doctor: Doctor): Promise<void> {
    try {
      await this._doctorRepository.delete(doctor.id ?? '');
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
      return;
    }
    runInAction(() => {
      const index = this.doctors.findIndex((candidate) => candidate === doctor || candidate.equals(doctor));
      if (index >= 0) this.doctors.splice(index, 1);
    });
    Snackbars.show(Ui.SuccessSnackBar(`${doctor.name ?? ''} ${tr('has been removed')}`));
  }
}
