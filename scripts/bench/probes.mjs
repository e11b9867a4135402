// What the bench measures in the page. Every time is read in the page (performance.now(), whose
// origin is the navigation's start), and a moment "on screen" is taken after the frame that
// showed it: a task posted from that frame's animation callback runs once the frame is painted.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const TAB_BAR = '[data-testid="bottom-nav"]';
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const TIMEOUT = 60_000;

/** A fresh phone-sized context (no cache, no storage: a new user) with the CPU slowed down. */
export async function openPhonePage(browser, { cpuSlowdown, tenant }) {
  const context = await browser.newContext({ ...PHONE, ignoreHTTPSErrors: true, locale: 'en-US', timezoneId: 'Asia/Dubai' });
  // The tenant rides on every request, as in the e2e fixtures (the app's own requests send no cookies).
  if (tenant !== undefined) await context.setExtraHTTPHeaders({ 'x-lumra-tenant': tenant });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, errors };
}

/**
 * Installed before the page's own scripts: records the first frame with anything of the app on
 * screen (the splash, or the peer's page), and when the tab bar is first on screen and takes a
 * tap (the element at a tab's centre is inside the bar, nothing covers it).
 */
function watchTabBar(selector) {
  const check = () => {
    if (window.__benchFirstFrameAt === undefined && (document.getElementById('root')?.childElementCount ?? 0) > 0) {
      window.__benchFirstFrameAt = -1;
      setTimeout(() => (window.__benchFirstFrameAt = performance.now()), 0);
    }
    const bar = document.querySelector(selector);
    const box = bar?.getBoundingClientRect();
    if (bar && box && box.width > 0 && box.height > 0) {
      const hit = document.elementFromPoint(box.left + box.width / 8, box.top + box.height / 2);
      if (hit !== null && bar.contains(hit)) {
        setTimeout(() => {
          window.__benchTabBarAt = performance.now();
        }, 0);
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The scripts fetched up to `until` (ms after navigation start): their paths, in load order. */
async function scriptsLoadedBy(page, until) {
  return page.evaluate((limit) => {
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= limit && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
  }, until);
}

/** Raw and gzipped (level 9) bytes of the built files behind the given paths. */
export function scriptBytes(distDir, paths) {
  let raw = 0;
  let gzip = 0;
  for (const urlPath of new Set(paths)) {
    const file = path.join(distDir, decodeURIComponent(urlPath));
    if (!file.startsWith(path.resolve(distDir))) throw new Error(`Script outside the build: ${urlPath}`);
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: new Set(paths).size };
}

/**
 * One start-up: navigation to the first frame and to the usable tab bar, and the scripts fetched
 * before each.
 */
export async function measureStartup(browser, { origin, distDir, cpuSlowdown }) {
  const { context, page, errors } = await openPhonePage(browser, { cpuSlowdown });
  try {
    await page.addInitScript(watchTabBar, TAB_BAR);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchTabBarAt !== undefined, null, { timeout: TIMEOUT, polling: 50 });
    const { firstFrameMs, tabBarMs } = await page.evaluate(() => ({ firstFrameMs: window.__benchFirstFrameAt, tabBarMs: window.__benchTabBarAt }));
    const scripts = scriptBytes(distDir, await scriptsLoadedBy(page, firstFrameMs));
    const scriptsByTabBar = scriptBytes(distDir, await scriptsLoadedBy(page, tabBarMs));
    return { firstFrameMs, tabBarMs, scripts, scriptsByTabBar, errors };
  } finally {
    await context.close();
  }
}

/** The element that scrolls the catalogue grid, marked for the bench. */
function markScroller() {
  let element = document.querySelector('[data-testid="catalog-grid"]');
  while (element && element !== document.body) {
    const style = getComputedStyle(element);
    if (/(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight) {
      element.setAttribute('data-bench-scroller', '');
      return element.scrollHeight - element.clientHeight;
    }
    element = element.parentElement;
  }
  return 0;
}

/**
 * Scrolls the catalogue from top to bottom at `stepPx` a frame (a steady fling) and returns the
 * long tasks (over 50 ms) seen meanwhile.
 */
function scrollThrough(stepPx) {
  return new Promise((resolve) => {
    const scroller = document.querySelector('[data-bench-scroller]');
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(Math.round(entry.duration));
    });
    observer.observe({ type: 'longtask' });
    const started = performance.now();
    const step = () => {
      const bottom = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= bottom - 1) {
        // Let a task that began in the last frame report.
        setTimeout(() => {
          observer.disconnect();
          resolve({ longTasks, durationMs: Math.round(performance.now() - started), distancePx: Math.round(scroller.scrollTop) });
        }, 300);
        return;
      }
      scroller.scrollTop = Math.min(bottom, scroller.scrollTop + stepPx);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** One scroll of the long listing's catalogue page, once its cards and images have settled. */
export async function measureScroll(browser, { origin, cpuSlowdown, tenant, homeSection, expectedCards }) {
  const { context, page, errors } = await openPhonePage(browser, { cpuSlowdown, tenant });
  try {
    await page.goto(`${origin}/products?homeSection=${encodeURIComponent(homeSection)}`);
    await page.locator('[data-testid="catalog-grid"] > li').nth(expectedCards - 1).waitFor({ state: 'attached', timeout: TIMEOUT });
    const cards = await page.locator('[data-testid="catalog-grid"] > li').count();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const range = await page.evaluate(markScroller);
    if (range <= 0) throw new Error('The catalogue page does not scroll');
    const result = await page.evaluate(scrollThrough, 60);
    return { ...result, cards, errors };
  } finally {
    await context.close();
  }
}

/**
 * Installed before the page's scripts: from the lift of the finger on the product page's add
 * button, the frame that first shows the button busy (disabled) and the frame that first shows
 * the cart screen with a line of the product.
 */
function watchAddToCart(productName) {
  const state = (window.__benchAdd = {});
  const afterFrame = (key) => setTimeout(() => (state[key] = performance.now()), 0);
  const visible = (element) => element.checkVisibility({ opacityProperty: false, visibilityProperty: true }) && element.getBoundingClientRect().width > 0;
  window.addEventListener(
    'pointerup',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('[data-testid="purchase-bar"] button') : null;
      if (button === null || state.tapAt !== undefined || button.disabled) return;
      state.tapAt = event.timeStamp;
      const busy = () => (button.disabled || button.getAttribute('aria-busy') === 'true' ? afterFrame('busyAt') : requestAnimationFrame(busy));
      const line = () => {
        const shown = [...document.querySelectorAll('[data-testid="cart-screen"] [data-testid="cart-line"]')].some(
          (row) => visible(row) && row.textContent.includes(productName),
        );
        return shown ? afterFrame('cartLineAt') : requestAnimationFrame(line);
      };
      requestAnimationFrame(busy);
      requestAnimationFrame(line);
    },
    { capture: true },
  );
  window.addEventListener('click', (event) => (state.clickAt ??= event.timeStamp), { capture: true });
}

/** One add to cart on a product page, from the tap to the busy button and to the cart line. */
export async function measureAddToCart(browser, { origin, cpuSlowdown, tenant, productSlug, productName }) {
  const { context, page, errors } = await openPhonePage(browser, { cpuSlowdown, tenant });
  try {
    await page.addInitScript(watchAddToCart, productName);
    await page.goto(`${origin}/products/${encodeURIComponent(productSlug)}`);
    const button = page.locator('[data-testid="purchase-bar"] button').first();
    await button.waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.waitForFunction(() => !document.querySelector('[data-testid="purchase-bar"] button')?.disabled, null, { timeout: TIMEOUT });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    await button.tap();
    await page.waitForFunction(() => window.__benchAdd.cartLineAt !== undefined, null, { timeout: TIMEOUT, polling: 50 });
    const { tapAt, clickAt, busyAt, cartLineAt } = await page.evaluate(() => window.__benchAdd);
    return { busyMs: busyAt - tapAt, clickMs: clickAt - tapAt, cartLineMs: cartLineAt - tapAt, errors };
  } finally {
    await context.close();
  }
}
