import type { AppLifecycle } from './app-lifecycle';
import { createAppLifecycle } from './app-lifecycle';
import type { Clock } from './clock';
import { systemClock } from './clock';
import type { PreferencesStore } from './preferences';
import { createPreferences } from './preferences';
import type { SecureStore } from './secure-store';
import { createSecureStore } from './secure-store';
import type { ShareSheet } from './share-sheet';
import { createShareSheet } from './share-sheet';
import type { NavigationPlatform } from './navigation-platform';
import { createNavigationPlatform } from './navigation-platform';
import type { UrlLauncher } from './url-launcher';
import { createUrlLauncher } from './url-launcher';
import type { Clipboard } from './clipboard';
import { createClipboard } from './clipboard';
import type { SystemBars } from './system-bars';
import { createSystemBars } from './system-bars';
import type { ImageCodec, ImagePicker } from './image-picker';
import { createImageCodec, createImagePicker } from './image-picker';
import type { Payments } from './payments';
import { createPayments } from './payments';
import type { WebViewPlatform } from './web-view';
import type { GeolocationService } from './geolocation';
import { createGeolocation } from './geolocation';
import type { MapViewComponent } from './map-view';
import { createMapView } from './map-view';
import type { InstalledBuild } from './installed-build';
import { createInstalledBuild } from './installed-build';
import type { Printer } from './printer';
import { createPrinter } from './printer';
import { createWebViewPlatform } from './web-view';
import type { PushPlatform } from './push-platform';
import { createPushPlatform } from './push-platform';

/** Every device capability the app uses, each behind its own adapter. */
export interface PlatformAdapters {
  readonly preferences: PreferencesStore;
  readonly secureStore: SecureStore;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly shareSheet: ShareSheet;
  /** Launch location, deep links, the back button and the browser history. */
  readonly navigation: NavigationPlatform;
  /** Opens web, mail and telephone links outside the app. */
  readonly urlLauncher: UrlLauncher;
  /** Copies texts (references, links) for the user. */
  readonly clipboard: Clipboard;
  /** Icon colour of the status and navigation bars, following the theme. */
  readonly systemBars: SystemBars;
  /** Camera and gallery photos, and their decoding (profile photos). */
  readonly imagePicker: ImagePicker;
  readonly imageCodec: ImageCodec;
  /** The card-payment SDK (configured at start-up; the payment sheets use it). */
  readonly payments: Payments;
  /** Embedded web views (none on this build's platforms: screens show their fallback). */
  readonly webView: WebViewPlatform;
  /** The device's location service (the delivery pin's "Use my location"). */
  readonly geolocation: GeolocationService;
  /** The map view of the delivery pin picker. */
  readonly mapView: MapViewComponent;
  /** The installed package's build number (the update gate compares it with the supported minimum). */
  readonly installedBuild: InstalledBuild;
  /** The system print dialog (order invoices). */
  readonly printer: Printer;
  /** Push messaging, Firebase Core and the app's native notification plugin. */
  readonly push: PushPlatform;
}

/** The adapters of this run: Capacitor on a device, browser implementations elsewhere. */
export function createPlatformAdapters(options: { testHooks: boolean }): PlatformAdapters {
  return {
    preferences: createPreferences(),
    secureStore: createSecureStore(options.testHooks),
    lifecycle: createAppLifecycle(),
    clock: systemClock,
    shareSheet: createShareSheet(),
    navigation: createNavigationPlatform(),
    urlLauncher: createUrlLauncher(options.testHooks),
    clipboard: createClipboard(),
    systemBars: createSystemBars(),
    imagePicker: createImagePicker(),
    imageCodec: createImageCodec(),
    payments: createPayments(options.testHooks),
    webView: createWebViewPlatform(),
    geolocation: createGeolocation(),
    mapView: createMapView(options.testHooks),
    installedBuild: createInstalledBuild(),
    printer: createPrinter(options.testHooks),
    push: createPushPlatform(options.testHooks),
  };
}

export type { InstalledBuild, Printer, PushPlatform };
export type { AppLifecycle, Clipboard, Clock, SystemBars, NavigationPlatform, Payments, PreferencesStore, SecureStore, ShareSheet, UrlLauncher, WebViewPlatform };
