import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Snackbars } from '../../../../framework/snackbar';
import { ports } from '../../../../platform/ports';
import type { WebPageController } from '../../../../platform/web_view/web_page_controller';
import { ClinicSubscription } from '../../../models/clinic_subscription';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { paymentPageArguments } from './subscription_payment_controller';

/**
 * An online gateway's checkout page, which the server serves for the signed-in owner, the package
 * and the clinic. Its address carries the API token: it goes to the web view and nowhere else,
 * never into a log, a message or the screen.
 */
export abstract class GatewayController extends Controller {
  readonly webView: WebPageController;
  url = '';
  clinicSubscription = new ClinicSubscription();

  constructor(protected readonly _paymentRepository = new PaymentRepository()) {
    super();
    this.webView = ports().webView.createController();
    // Gateway checkouts run their own scripts.
    this.webView.setJavaScriptMode('unrestricted');
    makeObservable<GatewayController>(this, {
      url: observable,
      clinicSubscription: observableRef,
      progress: computed,
    });
  }

  override onInit(): void {
    const { clinicSubscription } = paymentPageArguments();
    runInAction(() => {
      if (clinicSubscription instanceof ClinicSubscription) this.clinicSubscription = clinicSubscription;
    });
    this.getUrl();
  }

  /** How far the page has loaded, from 0 to 1, as the web view reports it. */
  get progress(): number {
    return this.webView.progress;
  }

  /** Builds the page's address, without any request, and starts the web view on it. */
  getUrl(): void {
    try {
      const url = this.buildUrl(this.clinicSubscription);
      runInAction(() => {
        this.url = url;
      });
      this.webView.loadRequest(url);
    } catch (error) {
      // The failure's own text only: neither the guard nor the web view puts the address in it.
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }

  protected abstract buildUrl(clinicSubscription: ClinicSubscription): string;
}
