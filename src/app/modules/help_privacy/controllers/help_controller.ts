import { makeObservable, observableShallow, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { AppException } from '../../../exceptions/app_exception';
import type { Faq } from '../../../models/faq';
import type { FaqCategory } from '../../../models/faq_category';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { FaqRepository } from '../../../repositories/faq_repository';

/** The server's help questions, one category at a time. */
export class HelpController extends Controller {
  faqCategories: FaqCategory[] = [];
  /** The questions of one category. */
  faqs: Faq[] = [];
  /** Counts the question loads, so that a slow reply never replaces the questions asked for later. */
  private faqsRequests = 0;

  constructor(private readonly _faqRepository = new FaqRepository()) {
    super();
    makeObservable(this, { faqCategories: observableShallow, faqs: observableShallow });
  }

  /** The screen opens at once; the categories, then the questions of the first one, follow. */
  override onInit(): void {
    void this.refreshFaqs();
  }

  /**
   * Loads the categories, then the questions of `categoryId` (of the first category when absent),
   * also when the categories failed. The success message waits for both: a failed load has already
   * said why.
   */
  async refreshFaqs({
    categoryId,
    showMessage = false,
  }: { categoryId?: string; showMessage?: boolean } = {}): Promise<void> {
    const categoriesLoaded = await this.getFaqCategories();
    const faqsLoaded = await this.getFaqs(categoryId);
    if (showMessage && categoriesLoaded && faqsLoaded) {
      Snackbars.show(Ui.SuccessSnackBar(tr('List of faqs refreshed successfully')));
    }
  }

  /**
   * The pull-to-refresh: only the categories request is sent before the response cache is switched
   * back on, so the questions, asked for once the categories are in, may still come from it.
   */
  refreshFromServer(categoryId: string | undefined): Promise<void> {
    const client = Get.find(LaravelApiClient);
    client.forceRefresh();
    try {
      return this.refreshFaqs({ categoryId, showMessage: true });
    } finally {
      client.unForceRefresh();
    }
  }

  /** Whether the categories came in; on a failure the old ones stay and the failure is shown. */
  async getFaqCategories(): Promise<boolean> {
    try {
      const categories = await this._faqRepository.getFaqCategories();
      runInAction(() => {
        this.faqCategories = categories;
      });
      return true;
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
      return false;
    }
  }

  /** Whether the questions came in; on a failure the old ones stay and the failure is shown. */
  async getFaqs(categoryId?: string): Promise<boolean> {
    const request = ++this.faqsRequests;
    try {
      const faqs = await this._faqRepository.getFaqs(categoryId ?? this.firstCategoryId());
      if (request === this.faqsRequests) {
        runInAction(() => {
          this.faqs = faqs;
        });
      }
      return true;
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
      return false;
    }
  }

  private firstCategoryId(): string {
    const first = this.faqCategories[0];
    if (first === undefined) throw new AppException(tr('There is no category of questions to show'));
    return first.id ?? '';
  }
}
