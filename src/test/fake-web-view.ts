/*
 * Plays the web view's part in a test: what the screen asks of the controller is stored in fields
 * the test can read, and the test's own calls are passed on to the screen's navigation delegate.
 * The platform keeps the controllers it makes, so a test mounts the screen first and then picks up
 * its controller. The screen must have set a delegate before a page event is played.
 */
import type {
  JavaScriptMode,
  NavigationDecision,
  WebResourceError,
  WebViewController,
  WebViewNavigationDelegate,
  WebViewPlatform,
} from '../core/platform/web-view';
import { StateError } from '../core/errors';

/** A web view the test plays: it records what the screen asks and reports what the test says. */
export class FakeWebViewController implements WebViewController {
  javaScriptMode: JavaScriptMode = 'disabled';
  delegate: WebViewNavigationDelegate | null = null;
  readonly loads: string[] = [];
  reloads = 0;
  host: HTMLElement | null = null;

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }
  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this.delegate = delegate;
  }
  loadRequest(url: string): void {
    this.loads.push(url);
  }
  reload(): void {
    this.reloads += 1;
  }
  attach(host: HTMLElement): () => void {
    const view = host.ownerDocument.createElement('div');
    view.setAttribute('data-testid', 'fake-web-view');
    host.appendChild(view);
    this.host = host;
    return () => {
      view.remove();
      // A late detach of an old host must not clear the record of a newer one.
      if (this.host === host) this.host = null;
    };
  }

  /**
   * Throws instead of dropping the event, so a test that plays a page too early fails at that
   * call.
   */
  #delegate(): WebViewNavigationDelegate {
    if (this.delegate === null) throw new StateError('No navigation delegate was set');
    return this.delegate;
  }
  /** The page asks to go to `url` (a tapped link). */
  requestNavigation(url: string): NavigationDecision {
    return this.#delegate().onNavigationRequest(url);
  }
  startPage(url: string): void {
    this.#delegate().onPageStarted(url);
  }
  progress(value: number): void {
    this.#delegate().onProgress(value);
  }
  /**
   * Given fields replace the defaults: `fail({ isForMainFrame: false })` keeps the description but
   * reports a failure outside the main frame.
   */
  fail(error: Partial<WebResourceError> = {}): void {
    this.#delegate().onWebResourceError({ isForMainFrame: true, description: 'net::ERR_FAILED', ...error });
  }
}

export class FakeWebViewPlatform implements WebViewPlatform {
  readonly controllers: FakeWebViewController[] = [];
  constructor(readonly available = true) {}
  createController(): FakeWebViewController {
    if (!this.available) throw new StateError('This fake platform has no web view');
    const controller = new FakeWebViewController();
    this.controllers.push(controller);
    return controller;
  }
  /** The one view a screen made. */
  get controller(): FakeWebViewController {
    const [only] = this.controllers;
    // Zero views and two views both throw, with the count in the message.
    if (only === undefined || this.controllers.length !== 1) throw new StateError(`${this.controllers.length} web views were made`);
    return only;
  }
}
