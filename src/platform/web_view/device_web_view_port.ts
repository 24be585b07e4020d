import type React from 'react';

import { WebPageController } from './web_page_controller';
import type { WebViewPort, WebViewProps } from './web_view';

/** react-native-webview on the device, a frame in the browser. */
export class DeviceWebViewPort implements WebViewPort {
  createController(): WebPageController {
    return new WebPageController();
  }

  // Loaded on use: the port set is also loaded by plain node code, which has no web view.
  get WebView(): React.ComponentType<WebViewProps> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./device_web_view') as typeof import('./device_web_view')).DeviceWebView;
  }
}
