import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import type { Award } from '../../../models/award';
import { Clinic } from '../../../models/clinic';
import type { Doctor } from '../../../models/doctor';
import type { Review } from '../../../models/review';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';

/** How long each picture of the carousel stays before the next one turns in. */
export const CAROUSEL_INTERVAL_MS = 7000;

export const CLINIC_HERO_TAG_FROM_LIST = 'clinics_list_item';
export const FEATURED_DOCTOR_HERO_TAG = 'featured_carousel';

/** The route argument of "/clinic": the clinic, and optionally the prefix of its pictures' tags. */
export interface ClinicArguments {
  clinic: Clinic;
  heroTag?: string;
}

/** The clinic (and tag prefix) of a route argument such as {"clinic": clinic}; none for anything else. */
export function clinicArgumentsOf(value: unknown): ClinicArguments | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { clinic, heroTag } = value as { clinic?: unknown; heroTag?: unknown };
  if (!(clinic instanceof Clinic)) return undefined;
  return { clinic, heroTag: typeof heroTag === 'string' ? heroTag : undefined };
}

/**
 * One clinic's page: the clinic handed over shows at once, and after the first frame the server's
 * copy, its featured doctors, awards and latest reviews replace it, one after the other. The
 * carousel turns by itself until the page closes.
 */
export class ClinicController extends Controller {
  clinic: Clinic = new Clinic();
  featuredDoctors: Doctor[] = [];
  awards: Award[] = [];
  reviews: Review[] = [];
  currentSlide = 0;
  heroTag = '';
  private shownArguments: unknown;
  private autoPlay: ReturnType<typeof setInterval> | undefined;
  private autoPlayPaused = false;

  constructor(
    private readonly _clinicRepository = new ClinicRepository(),
    private readonly apiClient: LaravelApiClient = Get.find(LaravelApiClient),
  ) {
    super();
    makeObservable<this, 'open' | 'turnCarousel'>(this, {
      clinic: observableRef,
      featuredDoctors: observableShallow,
      awards: observableShallow,
      reviews: observableShallow,
      currentSlide: observable,
      heroTag: observable,
      setCurrentSlide: action,
      open: action,
      turnCarousel: action,
    });
  }

  override async onInit(): Promise<void> {
    this.open(AppNav.argumentOf(Routes.CLINIC));
    await super.onInit();
  }

  override async onReady(): Promise<void> {
    this.startAutoPlay();
    await this.refreshClinic();
  }

  override onClose(): void {
    this.stopAutoPlay();
  }

  /**
   * A clinic page opened over another clinic page (the one the edit started from) finds this same
   * controller; it shows the clinic of its own arguments and loads it afresh.
   */
  showArguments(args: unknown): void {
    if (args === this.shownArguments || clinicArgumentsOf(args) === undefined) return;
    this.open(args);
    void this.refreshClinic();
  }

  setCurrentSlide(index: number): void {
    this.currentSlide = index;
  }

  /** While the carousel is touched it stays where it is. */
  pauseAutoPlay(paused: boolean): void {
    this.autoPlayPaused = paused;
  }

  async refreshClinic({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    await this.getClinic();
    await this.getFeaturedDoctors();
    await this.getAwards();
    await this.getReviews();
    if (showMessage) {
      Snackbars.show(Ui.SuccessSnackBar(`${this.clinic.name ?? ''} ${tr('page refreshed successfully')}`));
    }
  }

  /** Pull to refresh: only the clinic itself skips the response cache. */
  pullToRefresh(): void {
    this.apiClient.forceRefresh();
    void this.refreshClinic({ showMessage: true });
    this.apiClient.unForceRefresh();
  }

  async getClinic(): Promise<void> {
    await this.load(async () => {
      const clinic = await this._clinicRepository.get(this.clinic.id ?? '');
      runInAction(() => {
        this.clinic = clinic;
      });
    });
  }

  async getFeaturedDoctors(): Promise<void> {
    await this.load(async () => {
      const doctors = await this._clinicRepository.getFeaturedDoctors(1, { clinicId: this.clinic.id ?? '' });
      runInAction(() => {
        this.featuredDoctors = doctors;
      });
    });
  }

  async getAwards(): Promise<void> {
    await this.load(async () => {
      const awards = await this._clinicRepository.getAwards(this.clinic.id ?? '');
      runInAction(() => {
        this.awards = awards;
      });
    });
  }

  async getReviews(): Promise<void> {
    await this.load(async () => {
      const reviews = await this._clinicRepository.getReviews(this.clinic.id ?? '');
      runInAction(() => {
        this.reviews = reviews;
      });
    });
  }

  /** "View All" of the featured doctors: the clinic's whole doctor list. */
  openClinicDoctors(): void {
    void AppNav.toNamed(Routes.CLINIC_DOCTORS, this.clinic);
  }

  openDoctor(doctor: Doctor): void {
    void AppNav.toNamed(Routes.DOCTOR, { doctor, heroTag: FEATURED_DOCTOR_HERO_TAG });
  }

  /** The edit flow starts with the clinic on screen. */
  editClinic(): void {
    void AppNav.toNamed(Routes.CLINIC_ADDRESSES_FORM, { clinic: this.clinic });
  }

  private async load(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }

  private open(args: unknown): void {
    const parsed = clinicArgumentsOf(args);
    this.shownArguments = args;
    if (!parsed) return;
    this.clinic = parsed.clinic;
    this.heroTag = parsed.heroTag ?? '';
    this.currentSlide = 0;
  }

  private startAutoPlay(): void {
    this.stopAutoPlay();
    this.autoPlay = setInterval(() => this.turnCarousel(), CAROUSEL_INTERVAL_MS);
  }

  private stopAutoPlay(): void {
    if (this.autoPlay !== undefined) clearInterval(this.autoPlay);
    this.autoPlay = undefined;
  }

  /** The next picture, back to the first after the last. */
  private turnCarousel(): void {
    const count = this.clinic.images.length;
    if (this.autoPlayPaused || count === 0) return;
    this.currentSlide = (this.currentSlide + 1) % count;
  }
}
