import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { ports } from '../../../../platform/ports';
import type { WebPageController } from '../../../../platform/web_view/web_page_controller';
import { WebViewError } from '../../../../platform/web_view/web_view';
import { GlobalService } from '../../../services/global_service';

/** The server's privacy page, shown as the server serves it. */
export class PrivacyController extends Controller {
  webView: WebPageController | undefined;

  override onInit(): void {
    const webView = ports().webView.createController();
    // The page is the server's own.
    webView.setJavaScriptMode('unrestricted');
    try {
      webView.loadRequest(`${Get.find(GlobalService).global.laravelBaseUrl ?? ''}privacy/index.html`);
    } catch (error) {
      // Without a configured server address the view stays empty: there is nothing to load.
      if (!(error instanceof WebViewError)) throw error;
    }
    this.webView = webView;
  }
}
