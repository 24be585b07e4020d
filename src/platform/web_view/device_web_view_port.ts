import type React from 'react';

import { fetchedOnFirstDraw } from '../../framework/fetched_on_first_draw';
import { WebPageController } from './web_page_controller';
import type { WebViewPort, WebViewProps } from './web_view';

// Fetched when first drawn: the port set is made at start, and no first screen shows a web page.
// Plain node code, which has no web view, never loads it.
const DeviceWebView = fetchedOnFirstDraw<WebViewProps>(
  async () => (await import('./device_web_view')).DeviceWebView,
);

/** react-native-webview on the device, a frame in the browser. */
export class DeviceWebViewPort implements WebViewPort {
  createController(): WebPageController {
    return new WebPageController();
  }

  get WebView(): React.ComponentType<WebViewProps> {
    return DeviceWebView;
  }
}
