import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebPageController } from './web_page_controller';

/** Whether the pages of a web view may run their scripts. */
export type JavaScriptMode = 'unrestricted' | 'disabled';

/** What the screens do with a web view: say what to load, then follow the page. */
export interface WebViewController {
  readonly javaScriptMode: JavaScriptMode;
  /**
   * The address of the page shown: the one last asked for, then wherever the page itself goes, as
   * far as the platform tells; undefined before the first load.
   */
  readonly url: string | undefined;
  /** How far the page has loaded, from 0 to 1; 1 once it is drawn. Observable. */
  readonly progress: number;
  setJavaScriptMode(mode: JavaScriptMode): void;
  /**
   * Starts loading the page at `url` with GET. Only http and https pages are loaded: anything else
   * throws a `WebViewError` and leaves the view as it was.
   */
  loadRequest(url: string): void;
  /** Loads the current page again; without one it does nothing. */
  reload(): void;
}

export interface WebViewProps {
  controller: WebPageController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A view that shows web pages, with one controller per view. */
export interface WebViewPort {
  createController(): WebPageController;
  /** Draws the page of a controller this port made, filling the space it is given. */
  readonly WebView: React.ComponentType<WebViewProps>;
}

export class WebViewError extends Error {}
