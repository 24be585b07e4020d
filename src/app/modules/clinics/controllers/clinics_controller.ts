import { action, makeObservable, observable, observableShallow } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import type { Clinic } from '../../../models/clinic';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import { ScrollController, type ScrollPosition } from '../../../../framework/scroll_controller';

/** The filter chips of the clinics list, in chip order. */
export enum ClinicFilter {
  ALL = 'ALL',
  ACCEPTED = 'ACCEPTED',
  PENDING = 'PENDING',
  FEATURED = 'FEATURED',
}

export const clinicFilters: readonly ClinicFilter[] = Object.values(ClinicFilter);

/** The chip's label key, "ClinicFilter.PENDING" say. */
export function clinicFilterText(filter: ClinicFilter): string {
  return `ClinicFilter.${filter}`;
}

/** The requests whose flight covers the list with the loading indicator. */
const LIST_TASKS = ['getClinics', 'getAcceptedClinics', 'getFeaturedClinics', 'getPendingClinics'];

/**
 * The owner's clinics, page by page, under one filter. A chip tap or a refresh starts again from
 * page 1; a page asked for before that is dropped when it arrives, so the new list only ever holds
 * pages of its own filter.
 */
export class ClinicsController extends Controller {
  selected: ClinicFilter = ClinicFilter.ALL;
  clinics: Clinic[] = [];
  /** The number of the last page asked for. */
  page = 0;
  isLoading = true;
  /** Set once a page came back empty or failed: the end of the list loads nothing more. */
  isDone = false;
  readonly scrollController = new ScrollController();
  /** Raised whenever the list is emptied; a reply of an earlier list is not appended. */
  private generation = 0;
  private readonly endOfList = ({ offset, maxScrollExtent }: ScrollPosition) => {
    if (offset === maxScrollExtent && !this.isDone) {
      void this.loadClinicsOfFilter(this.selected);
    }
  };

  constructor(
    private readonly _clinicRepository = new ClinicRepository(),
    private readonly apiClient: LaravelApiClient = Get.find(LaravelApiClient),
  ) {
    super();
    makeObservable<this, 'startPage' | 'endPage'>(this, {
      selected: observable,
      clinics: observableShallow,
      page: observable,
      isLoading: observable,
      isDone: observable,
      toggleSelected: action,
      startPage: action,
      endPage: action,
    });
  }

  override async onInit(): Promise<void> {
    this.scrollController.addListener(this.endOfList);
    await this.refreshClinics();
    await super.onInit();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  /** Whether any request is in flight: the list gives way to the loading indicator meanwhile. */
  get isListLoading(): boolean {
    return this.apiClient.isLoading({ tasks: LIST_TASKS });
  }

  isSelected(filter: ClinicFilter): boolean {
    return this.selected === filter;
  }

  /** Empties the list; the selected chip tapped again returns to ALL. */
  toggleSelected(filter: ClinicFilter): void {
    this.generation++;
    this.clinics = [];
    this.page = 0;
    this.selected = this.isSelected(filter) ? ClinicFilter.ALL : filter;
  }

  /** A chip tap: the new filter's first page. */
  selectFilter(filter: ClinicFilter): void {
    this.toggleSelected(filter);
    void this.loadClinicsOfFilter(this.selected);
  }

  async loadClinicsOfFilter(filter: ClinicFilter): Promise<void> {
    const generation = this.generation;
    const page = this.startPage();
    try {
      const clinics = await this.pageOf(filter, page);
      this.endPage(generation, clinics);
    } catch (error) {
      this.endPage(generation, undefined);
      if (generation === this.generation) Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }

  /** Always back to page 1 of ALL, whichever chip was selected. */
  async refreshClinics({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    this.toggleSelected(this.selected);
    await this.loadClinicsOfFilter(this.selected);
    if (showMessage) Snackbars.show(Ui.SuccessSnackBar(tr('List of doctors refreshed successfully')));
  }

  /** Pull to refresh: only the first request of the refresh skips the response cache. */
  pullToRefresh(): void {
    this.apiClient.forceRefresh();
    void this.refreshClinics({ showMessage: true });
    this.apiClient.unForceRefresh();
  }

  private startPage(): number {
    this.isLoading = true;
    this.isDone = false;
    this.page++;
    return this.page;
  }

  /** `clinics` undefined: the page failed. */
  private endPage(generation: number, clinics: Clinic[] | undefined): void {
    if (generation !== this.generation) return;
    if (clinics === undefined || clinics.length === 0) this.isDone = true;
    else this.clinics.push(...clinics);
    this.isLoading = false;
  }

  private pageOf(filter: ClinicFilter, page: number): Promise<Clinic[]> {
    switch (filter) {
      case ClinicFilter.ACCEPTED:
        return this._clinicRepository.getAcceptedClinics(page);
      case ClinicFilter.PENDING:
        return this._clinicRepository.getPendingClinics(page);
      case ClinicFilter.FEATURED:
        return this._clinicRepository.getFeaturedClinics(page);
      default:
        return this._clinicRepository.getClinics(page);
    }
  }
}
