import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { telLink } from '../../../../common/tel_link';
import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { ports } from '../../../../platform/ports';
import { Doctor } from '../../../models/doctor';
import type { Experience } from '../../../models/experience';
import type { Review } from '../../../models/review';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { DoctorRepository } from '../../../repositories/doctor_repository';
import { Routes } from '../../../routes/app_routes';
import { routeArgument, routeTextArgument } from '../../../routes/route_arguments';

/**
 * One doctor's page. It opens with the caller's copy of the doctor, so the page shows at once, and
 * replaces it with the server's copy and loads the experiences once the page is drawn.
 */
export class DoctorController extends Controller {
  doctor: Doctor = new Doctor();
  /** No request for one doctor's reviews exists; the list stays empty. */
  reviews: Review[] = [];
  currentSlide = 0;
  heroTag = '';
  experiences: Experience[] = [];

  constructor(private readonly _doctorRepository = new DoctorRepository()) {
    super();
    makeObservable(this, {
      doctor: observableRef,
      reviews: observableShallow,
      currentSlide: observable,
      heroTag: observable,
      experiences: observableShallow,
      setCurrentSlide: action,
    });
  }

  override async onInit(): Promise<void> {
    runInAction(() => {
      this.doctor = routeArgument(Routes.DOCTOR, 'doctor', Doctor) ?? this.doctor;
      this.heroTag = routeTextArgument(Routes.DOCTOR, 'heroTag') ?? '';
    });
    await super.onInit();
  }

  override async onReady(): Promise<void> {
    await this.refreshDoctor();
  }

  /** Both loads run, one after the other; the message follows only when both came in. */
  async refreshDoctor({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    const doctorLoaded = await this.getDoctor();
    const experiencesLoaded = await this.getExperiences();
    if (showMessage && doctorLoaded && experiencesLoaded) {
      Snackbars.show(Ui.SuccessSnackBar(`${this.doctor.name ?? ''} ${tr('page refreshed successfully')}`));
    }
  }

  /** The pull-to-refresh: only the refresh's first request goes past the response cache. */
  pullToRefresh(): void {
    const client = Get.find(LaravelApiClient);
    client.forceRefresh();
    try {
      void this.refreshDoctor({ showMessage: true });
    } finally {
      client.unForceRefresh();
    }
  }

  async getDoctor(): Promise<boolean> {
    try {
      const doctor = await this._doctorRepository.get(this.doctor.id ?? '');
      runInAction(() => {
        this.doctor = doctor;
        // The new copy may have fewer pictures than the slide on show.
        if (this.currentSlide >= doctor.images.length) this.currentSlide = 0;
      });
      return true;
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
      return false;
    }
  }

  async getExperiences(): Promise<boolean> {
    try {
      const experiences = await this._doctorRepository.getExperiences(this.doctor.id ?? '');
      runInAction(() => (this.experiences = experiences));
      return true;
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
      return false;
    }
  }

  setCurrentSlide(index: number): void {
    this.currentSlide = index;
  }

  /** The mobile number of the doctor's clinic, as the page shows it at the moment of the tap. */
  callClinicMobile(): void {
    this.call(this.doctor.clinic.mobileNumber ?? '');
  }

  callClinicPhone(): void {
    this.call(this.doctor.clinic.phoneNumber ?? '');
  }

  /** Not awaited by the page; a link the device cannot open is said in an error snack bar. */
  private call(number: string): void {
    ports()
      .urlLauncher.launch(telLink(number))
      .catch((error: unknown) => Snackbars.show(Ui.ErrorSnackBar(String(error))));
  }
}
