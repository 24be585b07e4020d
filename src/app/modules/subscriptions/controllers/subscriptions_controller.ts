import { action, makeObservable, observableShallow } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import type { ClinicSubscription } from '../../../models/clinic_subscription';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { SubscriptionRepository } from '../../../repositories/subscription_repository';

/** The owner's clinic subscriptions, most recently updated first, as the server lists them. */
export class SubscriptionsController extends Controller {
  subscriptions: ClinicSubscription[] = [];

  constructor(private readonly _subscriptionRepository = new SubscriptionRepository()) {
    super();
    makeObservable<SubscriptionsController, 'replaceSubscriptions'>(this, {
      subscriptions: observableShallow,
      replaceSubscriptions: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.refreshSubscriptions();
    await super.onInit();
  }

  /** The success message only follows a list that came in: a failed load has already said why. */
  async refreshSubscriptions({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    const loaded = await this.getSubscriptions();
    if (showMessage && loaded) {
      Snackbars.show(Ui.SuccessSnackBar(tr('List of subscriptions refreshed successfully')));
    }
  }

  /** The pull-to-refresh: the history request is sent before the response cache is switched back on. */
  refreshFromServer(): Promise<void> {
    const client = Get.find(LaravelApiClient);
    client.forceRefresh();
    try {
      return this.refreshSubscriptions({ showMessage: true });
    } finally {
      client.unForceRefresh();
    }
  }

  /** Whether the list came in. It is emptied first, so a failure leaves the placeholders. */
  async getSubscriptions(): Promise<boolean> {
    this.replaceSubscriptions([]);
    try {
      this.replaceSubscriptions(await this._subscriptionRepository.getClinicSubscriptions());
      return true;
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
      return false;
    }
  }

  private replaceSubscriptions(subscriptions: ClinicSubscription[]): void {
    this.subscriptions = subscriptions;
  }
}
