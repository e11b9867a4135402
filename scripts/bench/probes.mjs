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
async function openPhonePage(browser, { cpuSlowdown, tenant }) {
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
 * A fresh phone page on the bare browser (`launchBareBrowser`), for the probes of a cold open: the
 * same page, locale and slowed-down CPU, without the DevTools domains Playwright enables.
 */
function openColdPhonePage(bare, { cpuSlowdown }) {
  return bare.newPhonePage({ ...PHONE.viewport, deviceScaleFactor: PHONE.deviceScaleFactor, locale: 'en-US', timezoneId: 'Asia/Dubai', cpuSlowdown });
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
export async function measureStartup(bare, { origin, distDir, cpuSlowdown }) {
  const page = await openColdPhonePage(bare, { cpuSlowdown });
  try {
    await page.addInitScript(watchTabBar, TAB_BAR);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__benchTabBarAt !== undefined, null, { timeout: TIMEOUT, polling: 50 });
    const { firstFrameMs, tabBarMs } = await page.evaluate(() => ({ firstFrameMs: window.__benchFirstFrameAt, tabBarMs: window.__benchTabBarAt }));
    const scripts = scriptBytes(distDir, await scriptsLoadedBy(page, firstFrameMs));
    const scriptsByTabBar = scriptBytes(distDir, await scriptsLoadedBy(page, tabBarMs));
    return { firstFrameMs, tabBarMs, scripts, scriptsByTabBar, errors: await page.errors() };
  } finally {
    await page.close();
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
 * Installed before the page's scripts: `__benchGridReach()` tells how many products the catalogue
 * grid lists and the furthest one it has built (1-based). A grid that builds only the rows near
 * the screen says both on its items (aria-setsize, aria-posinset); one that builds every card is
 * counted by its items.
 */
function installGridReach() {
  window.__benchGridReach = () => {
    const grid = document.querySelector('[data-testid="catalog-grid"]');
    const items = grid === null ? [] : [...grid.children].filter((child) => child.tagName === 'LI');
    const last = items.at(-1);
    if (last === undefined) return { listed: 0, reached: 0 };
    return { listed: Number(last.getAttribute('aria-setsize') ?? items.length), reached: Number(last.getAttribute('aria-posinset') ?? items.length) };
  };
}

/**
 * Scrolls the catalogue from top to bottom at `stepPx` a frame (a steady fling) and returns the
 * long tasks (over 50 ms) seen meanwhile, and the frames that showed an empty cell of the grid (a
 * card not built in time). At the bottom it waits for a next page; when the list grows it goes on,
 * so the whole listing the catalogue loads is scrolled past.
 */
function scrollThrough({ stepPx, settleMs }) {
  return new Promise((resolve) => {
    const scroller = document.querySelector('[data-bench-scroller]');
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(Math.round(entry.duration));
    });
    observer.observe({ type: 'longtask' });
    const started = performance.now();
    let reached = 0;
    let listed = 0;
    const note = () => {
      const now = window.__benchGridReach();
      reached = Math.max(reached, now.reached);
      listed = Math.max(listed, now.listed);
    };
    const atBottom = () => scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
    // A point over the grid but over no card, with the point 12 px lower too (past a row gap).
    const grid = document.querySelector('[data-testid="catalog-grid"]');
    const uncovered = (x, y) => [y, y + 12].every((at) => {
      const hit = document.elementFromPoint(x, at);
      return hit !== null && grid.contains(hit) && hit.closest('[data-testid="product-card"]') === null;
    });
    let blankFrames = 0;
    const lookForBlanks = () => {
      const box = grid.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      const ys = [0.3, 0.6, 0.85].map((share) => view.top + view.height * share).filter((y) => y > box.top + 20 && y < box.bottom - 40);
      if ([0.25, 0.75].some((share) => ys.some((y) => uncovered(box.left + box.width * share, y)))) blankFrames += 1;
    };
    const finish = () => {
      note();
      observer.disconnect();
      resolve({ longTasks, blankFrames, durationMs: Math.round(performance.now() - started), distancePx: Math.round(scroller.scrollTop), reached, listed });
    };
    const step = () => {
      note();
      if (atBottom()) {
        // Lets a task that began in the last frame report, and a next page arrive.
        const waitUntil = performance.now() + settleMs;
        const settle = () => {
          if (!atBottom()) requestAnimationFrame(step);
          else if (performance.now() >= waitUntil) finish();
          else setTimeout(settle, 100);
        };
        setTimeout(settle, 100);
        return;
      }
      scroller.scrollTop = Math.min(scroller.scrollHeight - scroller.clientHeight, scroller.scrollTop + stepPx);
      // The frame this scroll renders is read for empty cells in a task of its own right after it:
      // hit testing inside the frame would add the probe's own work to the tasks it measures.
      setTimeout(lookForBlanks, 0);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * One scroll of the long listing's catalogue page, once it lists `expectedCards` products and its
 * images have settled: `cards` is how many were scrolled past, `listed` how many the grid held.
 */
export async function measureScroll(browser, { origin, cpuSlowdown, tenant, homeSection, expectedCards }) {
  const { context, page, errors } = await openPhonePage(browser, { cpuSlowdown, tenant });
  try {
    await page.addInitScript(installGridReach);
    await page.goto(`${origin}/products?homeSection=${encodeURIComponent(homeSection)}`);
    await page.waitForFunction((expected) => window.__benchGridReach().listed >= expected, expectedCards, { timeout: TIMEOUT, polling: 100 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const range = await page.evaluate(markScroller);
    if (range <= 0) throw new Error('The catalogue page does not scroll');
    const { reached, listed, ...result } = await page.evaluate(scrollThrough, { stepPx: 60, settleMs: 1000 });
    if (reached < listed) throw new Error(`The scroll ended at card ${reached} of ${listed}`);
    return { ...result, cards: reached, listed, errors };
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

/** What a first screen still waiting for its content shows: a spinner, a shimmer, a reserved box. */
export const PLACEHOLDER = '[data-loading], [role="progressbar"], [data-testid="image-shimmer"]';

/**
 * Installed before the page's scripts: the long tasks, the layout shifts without recent input and
 * the largest contentful paints from navigation on, and the moment the first screen shows its
 * content: the shown screen (`screen`) is on screen with no placeholder inside the window. It is
 * read after the frames that follow a change of the page, and a placeholder coming back (a section
 * that loads again) takes it back, so the moment kept is the one from which the screen stayed whole.
 */
function watchFirstScreen({ screen, placeholder }) {
  const state = (window.__benchFirstScreen = { longTasks: [], lastTaskEnd: 0, cls: 0, lcpMs: null, contentAt: null });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.longTasks.push(entry.duration);
      state.lastTaskEnd = Math.max(state.lastTaskEnd, entry.startTime + entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) state.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.lcpMs = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  const shown = (element) => {
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
  };
  const whole = () => {
    const root = [...document.querySelectorAll(screen)].find(shown);
    return root !== undefined && ![...document.querySelectorAll(placeholder)].some(shown);
  };
  // Read in a task of its own after the frame that drew the change, at most once a frame.
  let pending = false;
  const check = () => {
    pending = false;
    if (whole()) state.contentAt ??= performance.now();
    else state.contentAt = null;
  };
  const onChange = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => setTimeout(check, 0));
  };
  new MutationObserver(onChange).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // Images change the page without a mutation when they arrive.
  document.addEventListener('load', onChange, { capture: true });
}

/**
 * One page opened cold (a fresh context: a new user's first launch straight into `path`), from
 * navigation until it is quiet: `quietMs` without a long task after its first screen is whole, at
 * most `limitMs`. Blocking time is the sum of every long task's part over 50 ms.
 */
export async function measureFirstScreen(bare, { origin, path: pagePath, screen, cpuSlowdown, quietMs, limitMs }) {
  const page = await openColdPhonePage(bare, { cpuSlowdown });
  try {
    await page.addInitScript(watchFirstScreen, { screen, placeholder: PLACEHOLDER });
    await page.goto(`${origin}${pagePath}`);
    await page.waitForFunction(
      ({ quiet, limit }) => {
        const state = window.__benchFirstScreen;
        const now = performance.now();
        return now >= limit || (state.contentAt !== null && now - Math.max(state.lastTaskEnd, state.contentAt) >= quiet);
      },
      { quiet: quietMs, limit: limitMs },
      { timeout: limitMs + TIMEOUT, polling: 100 },
    );
    const state = await page.evaluate(() => window.__benchFirstScreen);
    return {
      blockingMs: state.longTasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
      longestTaskMs: Math.max(0, ...state.longTasks),
      longTasks: state.longTasks.map((duration) => Math.round(duration)),
      cls: state.cls,
      lcpMs: state.lcpMs,
      contentMs: state.contentAt,
      errors: await page.errors(),
    };
  } finally {
    await page.close();
  }
}
