/**
 * An embedded web view: a web page shown inside a screen, whose navigations the app decides.
 *
 * Capacitor has no in-page native web view (its own WebView is the whole app), and an iframe
 * cannot see or stop the navigations of a page from another origin. So no platform of this build
 * offers one: screens that would embed a page show their fallback body and open the page in the
 * in-app browser instead. The interface stays so that a native view can be plugged in later and so
 * that tests drive the screens' web-view behaviour through a fake.
 */

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  /** The error concerns the page itself, not one of its images, scripts or frames. */
  readonly isForMainFrame: boolean;
  readonly description: string;
}

/** What the web view reports to the screen, and asks it. */
export interface WebViewNavigationDelegate {
  /** Asked before the view leaves its page for `url` (a link, a form, a script's redirect). */
  onNavigationRequest(url: string): NavigationDecision;
  onPageStarted(url: string): void;
  /** Load progress, 0 to 100. */
  onProgress(progress: number): void;
  onWebResourceError(error: WebResourceError): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** One web view, owned by the screen that created it. */
export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): void;
  setNavigationDelegate(delegate: WebViewNavigationDelegate): void;
  loadRequest(url: string): void;
  reload(): void;
  /** Shows the view within `host` (its size and place); returns the function that takes it away. */
  attach(host: HTMLElement): () => void;
}

export interface WebViewPlatform {
  /** Whether this platform can embed a web view at all. */
  readonly available: boolean;
  /** A new view; only called when `available`. */
  createController(): WebViewController;
}

/** The platform without an embedded web view. */
export const noEmbeddedWebView: WebViewPlatform = Object.freeze({
  available: false,
  createController(): WebViewController {
    throw new Error('This platform has no embedded web view');
  },
});

/** The web view of this run: none, on Android and in a browser alike (see above). */
export function createWebViewPlatform(): WebViewPlatform {
  return noEmbeddedWebView;
}
