import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { ArgumentError } from '../errors';

/** "external": the app the system picks (browser, mail, phone); "inAppBrowser": a browser view over the app. */
export type LaunchMode = 'external' | 'inAppBrowser';

/** Opens a web, mail or telephone link outside the app. */
export interface UrlLauncher {
  /** Completes once the link is handed over; fails when no application takes it. */
  open(url: string, mode?: LaunchMode): Promise<void>;
}

const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Only web, mail and telephone links ever leave the app: a `javascript:`, `data:`, `file:`,
 * `intent:` or any other scheme is refused here, whatever the caller checked before.
 */
export function assertLaunchable(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ArgumentError('Not an absolute link');
  }
  if (!LAUNCHABLE_SCHEMES.has(parsed.protocol)) throw new ArgumentError(`Links of the scheme ${parsed.protocol} are not opened`);
  return parsed;
}

export class CapacitorUrlLauncher implements UrlLauncher {
  async open(url: string, mode: LaunchMode = 'external'): Promise<void> {
    const parsed = assertLaunchable(url);
    if (mode === 'inAppBrowser' && (parsed.protocol === 'https:' || parsed.protocol === 'http:')) {
      await Browser.open({ url: parsed.href });
      return;
    }
    const { completed } = await AppLauncher.openUrl({ url: parsed.href });
    if (!completed) throw new Error('No application opened the link');
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}
  async open(url: string): Promise<void> {
    const parsed = assertLaunchable(url);
    const opened = this.win.open(parsed.href, '_blank');
    if (opened === null) throw new Error('The browser did not open the link');
    // The opened page must not be able to script or redirect this one.
    opened.opener = null;
  }
}

/** Marks the stand-in so a check of the release bundle can prove it is absent. */
export const URL_LAUNCHER_STAND_IN_MARKER = 'lumra-test-stand-in:url-launcher';

export interface LaunchRecord {
  readonly url: string;
  readonly mode: LaunchMode;
}

/**
 * Demo and end-to-end builds: records the links instead of opening them, readable as
 * `window.__lumraTest.launchedUrls`.
 */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly marker = URL_LAUNCHER_STAND_IN_MARKER;
  readonly launched: LaunchRecord[] = [];
  async open(url: string, mode: LaunchMode = 'external'): Promise<void> {
    const parsed = assertLaunchable(url);
    this.launched.push({ url: parsed.href, mode });
  }
}

function exposeForTests(launcher: RecordingUrlLauncher): void {
  if (typeof window === 'undefined') return;
  const host = window as unknown as { __lumraTest?: Record<string, unknown> };
  host.__lumraTest ??= {};
  host.__lumraTest.launchedUrls = launcher.launched;
}

export function createUrlLauncher(testHooks: boolean): UrlLauncher {
  // The literal env check lets the release build drop the stand-in entirely.
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && testHooks) {
    const recorder = new RecordingUrlLauncher();
    exposeForTests(recorder);
    return recorder;
  }
  return Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher();
}
