import { action, makeObservable, observable, observableRef } from 'mobx';

import { WebViewError, type JavaScriptMode, type WebViewController } from './web_view';

/** One load asked for; a new serial number loads again even when the address is the same. */
export interface PageRequest {
  url: string;
  serial: number;
}

const webAddress = /^https?:\/\/[^/?#\s]+/i;

/**
 * The state of one web view, shared by the screen that says what to load and the view that draws
 * it. The view reports how the page comes along through `pageStarted`, `progressChanged` and
 * `pageFinished`.
 */
export class WebPageController implements WebViewController {
  javaScriptMode: JavaScriptMode = 'disabled';
  url: string | undefined = undefined;
  progress = 0;
  /** The load the view is to show. */
  request: PageRequest | undefined = undefined;
  /** How many times the view was asked to load its page again. */
  reloads = 0;
  private serial = 0;

  constructor() {
    makeObservable<WebPageController>(this, {
      javaScriptMode: observable,
      url: observable,
      progress: observable,
      request: observableRef,
      reloads: observable,
      setJavaScriptMode: action,
      loadRequest: action,
      reload: action,
      pageStarted: action,
      progressChanged: action,
      pageFinished: action,
    });
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }

  loadRequest(url: string): void {
    // The address is left out of the message: gateway pages carry the API token in theirs.
    if (!webAddress.test(url)) throw new WebViewError('Only http and https pages can be loaded');
    this.serial += 1;
    this.request = { url, serial: this.serial };
    this.url = url;
    this.progress = 0;
  }

  reload(): void {
    if (this.request === undefined) return;
    this.reloads += 1;
    this.progress = 0;
  }

  /** The page began to load, possibly because the page itself went elsewhere. */
  pageStarted(url: string | undefined): void {
    if (url) this.url = url;
    this.progress = 0;
  }

  progressChanged(progress: number): void {
    if (!Number.isFinite(progress)) return;
    this.progress = Math.min(1, Math.max(0, progress));
  }

  /** The page is drawn (or failed to load: the view then shows what the platform shows). */
  pageFinished(url: string | undefined): void {
    if (url) this.url = url;
    this.progress = 1;
  }
}
