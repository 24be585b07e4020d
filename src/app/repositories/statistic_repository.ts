/*
 * Fetches the figures anew from the REST client on each call and holds no earlier result to fall
 * back on when a request fails.
 */
import { Get } from '../../framework/registry';
import type { Statistic } from '../models/statistic';
import { LaravelApiClient } from '../providers/laravel_api_client';

/** The dashboard figures. */
export class StatisticRepository {
  private readonly _laravelApiClient: LaravelApiClient;

  constructor() {
    this._laravelApiClient = Get.find(LaravelApiClient);
  }

  getHomeStatistics(): Promise<Statistic[]> {
    return this._laravelApiClient.getHomeStatistics();
  }
}
