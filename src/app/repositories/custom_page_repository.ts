/*
 * Fetches the page list and single pages through the REST client found on construction, keeping no
 * copies.
 */
import { Get } from '../../framework/registry';
import type { CustomPage } from '../models/custom_page';
import { LaravelApiClient } from '../providers/laravel_api_client';

/** The server-defined pages. */
export class CustomPageRepository {
  private readonly _laravelApiClient: LaravelApiClient;

  constructor() {
    this._laravelApiClient = Get.find(LaravelApiClient);
  }

  /** Ids and titles only. */
  all(): Promise<CustomPage[]> {
    return this._laravelApiClient.getCustomPages();
  }

  /**
   * The list from `all()` is a short form, so the rest of a page has to come from here.
   */
  get(pageId: string): Promise<CustomPage> {
    return this._laravelApiClient.getCustomPageById(pageId);
  }
}
