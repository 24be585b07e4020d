import { makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import type { Review } from '../../../models/review';
import { ClinicRepository } from '../../../repositories/clinic_repository';

/** The average of the reviews' rates, an absent rate counting as 0; undefined for no reviews. */
export function averageRate(reviews: readonly Review[]): number | undefined {
  if (reviews.length === 0) return undefined;
  return reviews.reduce((sum, review) => sum + (review.rate ?? 0), 0) / reviews.length;
}

/**
 * The reviews tab: the latest reviews of the owner's clinics, with their number and average rate.
 * Both figures are those of the reviews loaded (the server sends at most ten), not of every review.
 */
export class ReviewsController extends Controller {
  reviews: Review[] = [];
  totalReviews = 0;
  rate = 0.0;

  constructor(private readonly _clinicRepository = new ClinicRepository()) {
    super();
    makeObservable(this, {
      reviews: observableShallow,
      totalReviews: observable,
      rate: observable,
    });
  }

  override async onReady(): Promise<void> {
    await this.refreshReviews();
  }

  /** The success message follows the load however it ended: a failed load has shown its own error. */
  async refreshReviews({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    await this.getReviews();
    if (showMessage) Snackbars.show(Ui.SuccessSnackBar(tr('Reviews refreshed successfully')));
  }

  /**
   * Replaces the list and recounts it. An empty list leaves the average as it was, so a tab whose
   * reviews went away keeps showing the last average beside the count 0.
   */
  async getReviews(): Promise<void> {
    try {
      const reviews = await this._clinicRepository.getAllClinicsReviews();
      runInAction(() => {
        this.reviews = reviews;
        this.totalReviews = reviews.length;
        this.rate = averageRate(reviews) ?? this.rate;
      });
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }
}
