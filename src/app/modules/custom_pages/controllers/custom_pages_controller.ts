import { makeObservable, observableRef, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { CustomPage } from '../../../models/custom_page';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { CustomPageRepository } from '../../../repositories/custom_page_repository';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';

/**
 * One server page. It opens with the page it was given (from the drawer: id and title only), so
 * the title shows at once, and fetches the whole page once the screen is drawn.
 */
export class CustomPagesController extends Controller {
  customPage: CustomPage = new CustomPage();

  constructor(private readonly _customPageRepository = new CustomPageRepository()) {
    super();
    makeObservable(this, { customPage: observableRef });
  }

  override onInit(): void {
    const argument = AppNav.argumentOf(Routes.CUSTOM_PAGES);
    // Opened by name without a page, the screen keeps an empty one; its fetch then says what is wrong.
    if (argument instanceof CustomPage) this.customPage = argument;
  }

  override async onReady(): Promise<void> {
    await this.refreshCustomPage();
  }

  /** The success message is only shown when the page did come in: a failed fetch has said why. */
  async refreshCustomPage({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    const loaded = await this.getCustomPage();
    if (showMessage && loaded) Snackbars.show(Ui.SuccessSnackBar(tr('Page refreshed successfully')));
  }

  /** The pull-to-refresh: the page request is sent before the response cache is switched back on. */
  refreshFromServer(): Promise<void> {
    const client = Get.find(LaravelApiClient);
    client.forceRefresh();
    try {
      return this.refreshCustomPage({ showMessage: true });
    } finally {
      client.unForceRefresh();
    }
  }

  /** Whether the page came in; on a failure the page shown stays and the failure is shown. */
  async getCustomPage(): Promise<boolean> {
    try {
      const page = await this._customPageRepository.get(this.customPage.id ?? '');
      runInAction(() => {
        this.customPage = page;
      });
      return true;
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
      return false;
    }
  }
}
