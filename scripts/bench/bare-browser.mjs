// A Chromium driven over its DevTools pipe with no more of the protocol than a cold open needs.
//
// Playwright enables the Runtime domain on every page it drives. While a front-end has it enabled,
// V8 records a detailed stack trace, with line and column, for every Error created; for that it
// collects the source positions of every function on the stack, which it otherwise leaves out, by
// parsing them again. React DOM creates five Errors as it loads, inside the bundle's top-level
// code, so a page opened that way parses most of its entry twice: some 140-180 ms of its first
// task with the CPU slowed down four times, in the app and in the peer alike, that a phone
// without DevTools attached never spends. The probes of a cold open drive the page here instead:
// the page, the CPU and the device are emulated, scripts are added and evaluated, and nothing
// else is enabled.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// What Playwright starts Chromium with that bears on a measurement (and its headless page), so
// both drivers run the same browser: no background work, throttling or paint holding of its own.
const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--no-startup-window',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=PaintHolding,HttpsUpgrades,OptimizationHints,MediaRouter,LensOverlay,ThirdPartyStoragePartitioning',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--password-store=basic',
  '--use-mock-keychain',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  // The demo backends serve loopback with a certificate of their own.
  '--ignore-certificate-errors',
];

/** The expression that calls `fn` (a self-contained function) with `arg`, as Playwright's `evaluate` does. */
function call(fn, arg) {
  return `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
}

/** Records the page's uncaught errors and unhandled rejections (what Playwright reports as page errors). */
function watchErrors() {
  const errors = (window.__benchErrors = []);
  window.addEventListener('error', (event) => errors.push(event.message));
  window.addEventListener('unhandledrejection', (event) => errors.push(event.reason instanceof Error ? event.reason.message : String(event.reason)));
}

export async function launchBareBrowser({ executablePath, args = [] }) {
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'lumra-bench-chromium-'));
  const child = spawn(executablePath, [...SWITCHES, ...args, '--remote-debugging-pipe', `--user-data-dir=${userDataDir}`], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];

  let nextId = 0;
  const pending = new Map();
  let received = '';
  fromBrowser.on('data', (data) => {
    received += data.toString('utf8');
    for (let end = received.indexOf('\0'); end >= 0; end = received.indexOf('\0')) {
      const message = JSON.parse(received.slice(0, end));
      received = received.slice(end + 1);
      const waiter = message.id === undefined ? undefined : pending.get(message.id);
      if (waiter === undefined) continue;
      pending.delete(message.id);
      if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
      else waiter.resolve(message.result);
    }
  });
  const failAll = (error) => {
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  };
  child.once('exit', () => failAll(new Error('Chromium exited')));
  child.once('error', failAll);
  // A browser gone mid-write ends in the rejections above, not in an unhandled pipe error.
  toBrowser.on('error', failAll);
  fromBrowser.on('error', failAll);

  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      nextId += 1;
      pending.set(nextId, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id: nextId, method, params, ...(sessionId === undefined ? {} : { sessionId }) })}\0`);
    });

  let version;
  try {
    version = await send('Browser.getVersion');
  } catch (error) {
    child.kill('SIGKILL');
    rmSync(userDataDir, { recursive: true, force: true });
    throw error;
  }

  /** A fresh context (no cache, no storage) with one page of the given size, the CPU slowed down. */
  async function newPhonePage({ width, height, deviceScaleFactor, locale, timezoneId, cpuSlowdown }) {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const on = (method, params) => send(method, params, sessionId);
    // Scripts added for new documents run only with the Page domain on (it touches no script).
    await on('Page.enable');
    await on('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor, mobile: true, screenWidth: width, screenHeight: height });
    await on('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await on('Emulation.setUserAgentOverride', { userAgent: version.userAgent, acceptLanguage: locale });
    await on('Emulation.setLocaleOverride', { locale });
    await on('Emulation.setTimezoneOverride', { timezoneId });
    await on('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await on('Page.addScriptToEvaluateOnNewDocument', { source: call(watchErrors) });

    const evaluate = async (fn, arg) => {
      const { result, exceptionDetails } = await on('Runtime.evaluate', { expression: call(fn, arg), returnByValue: true, awaitPromise: true });
      if (exceptionDetails !== undefined) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value;
    };
    return {
      addInitScript: (fn, arg) => on('Page.addScriptToEvaluateOnNewDocument', { source: call(fn, arg) }),
      /** Resolves once the navigation is committed (Playwright's `waitUntil: 'commit'`). */
      goto: async (url) => {
        const { errorText } = await on('Page.navigate', { url });
        if (errorText) throw new Error(`${url}: ${errorText}`);
      },
      evaluate,
      /** Polls `fn` until it returns a truthy value; a throw (the new document not up yet) counts as not yet. */
      waitForFunction: async (fn, arg, { timeout, polling }) => {
        const until = Date.now() + timeout;
        let last;
        for (;;) {
          try {
            const value = await evaluate(fn, arg);
            if (value) return value;
          } catch (error) {
            last = error;
          }
          if (Date.now() > until) throw new Error(`Timed out after ${timeout} ms${last ? ` (${last.message})` : ''}`);
          await new Promise((resolve) => setTimeout(resolve, polling));
        }
      },
      errors: () => evaluate(() => window.__benchErrors ?? []).catch(() => []),
      close: () => send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  return {
    newPhonePage,
    close: async () => {
      await send('Browser.close').catch(() => undefined);
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
