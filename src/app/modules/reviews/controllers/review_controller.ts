import { makeObservable, observableRef, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Nav } from '../../../../framework/navigation';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { Review } from '../../../models/review';
import { ClinicRepository } from '../../../repositories/clinic_repository';

/**
 * One review on its own page. The review the list handed over shows at once; after the first frame
 * the server's copy replaces it.
 */
export class ReviewController extends Controller {
  review: Review = new Review();
  private readonly _clinicRepository: ClinicRepository;

  constructor() {
    super();
    this._clinicRepository = new ClinicRepository();
    makeObservable(this, { review: observableRef });
  }

  override onInit(): void {
    const argument = Nav.arguments;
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
