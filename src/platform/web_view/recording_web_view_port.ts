import type React from 'react';

import { WebPageController } from './web_page_controller';
import type { WebViewPort, WebViewProps } from './web_view';

/**
 * Stand-in page: records every address asked for, and loads only when told to, reporting the
 * scripted progress as a device would.
 */
export class RecordingWebViewController extends WebPageController {
  /** The addresses asked for, in order; refused ones are not among them. */
  readonly loads: string[] = [];

  constructor(private readonly progressSteps: readonly number[]) {
    super();
  }

  override loadRequest(url: string): void {
    super.loadRequest(url);
    this.loads.push(url);
  }

  /** The current page loads to its end through the scripted progress. */
  finishLoading(): void {
    if (this.request === undefined) throw new Error('No page was asked for');
    this.pageStarted(this.url);
    for (const step of this.progressSteps) this.progressChanged(step);
    this.pageFinished(this.url);
  }

  /** The page goes to `url` by itself (a link or a redirect) and loads to its end. */
  navigateTo(url: string): void {
    this.pageStarted(url);
    this.finishLoading();
  }
}

/** Stand-in web views for tests: the controllers record, the view only says what it would show. */
export class RecordingWebViewPort implements WebViewPort {
  /** Every controller made, in order. */
  readonly controllers: RecordingWebViewController[] = [];

  constructor(private readonly progressSteps: readonly number[] = [0.1, 0.5, 0.9]) {}

  createController(): RecordingWebViewController {
    const controller = new RecordingWebViewController(this.progressSteps);
    this.controllers.push(controller);
    return controller;
  }

  // Loaded on use, so that node tests can use the controllers without a UI toolkit.
  get WebView(): React.ComponentType<WebViewProps> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./recording_web_view') as typeof import('./recording_web_view')).RecordingWebView;
  }
}
