import { makeObservable, observableRef, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { Review } from '../../../models/review';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';

/**
 * One review on its own page. The review the list handed over shows at once; after the first frame
 * the server's copy replaces it.
 */
export class ReviewController extends Controller {
  review: Review = new Review();

  constructor(private readonly _clinicRepository = new ClinicRepository()) {
    super();
    makeObservable(this, { review: observableRef });
  }

  override onInit(): void {
    const argument = AppNav.argumentOf(Routes.REVIEW);
    // The one caller, the review card, always hands over a review.
    if (argument instanceof Review) {
      runInAction(() => {
        this.review = argument;
      });
    }
    super.onInit();
  }

  override async onReady(): Promise<void> {
    await this.refreshReview();
  }

  async refreshReview({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    await this.getReview();
    if (showMessage) Snackbars.show(Ui.SuccessSnackBar(tr('Reviews refreshed successfully')));
  }

  /** On a failure the review shown stays. */
  async getReview(): Promise<void> {
    try {
      const review = await this._clinicRepository.getReview(this.review.id ?? '');
      runInAction(() => {
        this.review = review;
      });
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }
}
