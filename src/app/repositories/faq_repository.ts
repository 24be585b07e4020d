/*
 * Fetches the categories and, in a second step, the questions of one category through the REST
 * client; neither answer is kept.
 */
import { Get } from '../../framework/registry';
import type { Faq } from '../models/faq';
import type { FaqCategory } from '../models/faq_category';
import { LaravelApiClient } from '../providers/laravel_api_client';

/** The help questions, by category. */
export class FaqRepository {
  private readonly _laravelApiClient: LaravelApiClient;

  constructor() {
    this._laravelApiClient = Get.find(LaravelApiClient);
  }

  getFaqCategories(): Promise<FaqCategory[]> {
    return this._laravelApiClient.getFaqCategories();
  }

  /**
   * Takes one category's id, so showing several categories means one call for each.
   */
  getFaqs(categoryId: string): Promise<Faq[]> {
    return this._laravelApiClient.getFaqs(categoryId);
  }
}
