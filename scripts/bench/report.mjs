// Sums up the bench's runs: medians, the tables it prints and the budgets of `--check`.

/** The splash's own minimum: the app is held to the peer plus this. */
export const SPLASH_MINIMUM_MS = 300;

export const BUDGETS = Object.freeze({
  startupRatio: 1.2,
  firstLoadGzipBytes: 170 * 1024,
  scrollLongTasks: 0,
  addToCartFeedbackMs: 100,
  firstScreenBlockingMs: 200,
  firstScreenLongestTaskMs: 150,
  firstScreenCls: 0.05,
  firstScreenLcpMs: 2500,
  firstScreenContentMs: 3000,
});

/** The pages opened cold, each with the element that is its screen once shown. */
export const FIRST_SCREENS = Object.freeze([
  { key: 'home', path: '/home', screen: '[data-testid="home-screen"]' },
  { key: 'catalogue', path: '/products', screen: '[data-testid="catalog-screen"]' },
  { key: 'product', path: '/products/classic-kandora', screen: '[data-testid="product-detail"]' },
  { key: 'calendar', path: '/calendar', screen: '[data-testid="calendar-screen"]' },
  { key: 'brand', path: '/brands/noor-atelier', screen: '[data-testid="storefront-screen"]' },
]);
/** The blank peer opened the same way, for the blocking time of a page that does next to nothing. */
export const PEER_SCREEN = Object.freeze({ key: 'peer', path: '/', screen: '#root h1' });

/** The middle of the values (the mean of the two middle ones for an even count); NaN for none. */
function middleOf(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of the numbers, leaving out any that is not one. */
export function median(values) {
  return middleOf(values.filter((value) => Number.isFinite(value)));
}

/** The median of moments, where one never reached (null) counts as later than any other. */
function medianReached(values) {
  return middleOf(values.map((value) => value ?? Number.POSITIVE_INFINITY));
}

const round = (value, digits = 0) => (Number.isFinite(value) ? Number(value.toFixed(digits)) : null);

/** The medians of one page's cold openings; a moment never reached is null. */
export function summariseFirstScreen(runs) {
  return {
    blockingMs: round(median(runs.map((run) => run.blockingMs))),
    longestTaskMs: round(median(runs.map((run) => run.longestTaskMs))),
    cls: round(median(runs.map((run) => run.cls)), 3),
    lcpMs: round(medianReached(runs.map((run) => run.lcpMs))),
    contentMs: round(medianReached(runs.map((run) => run.contentMs))),
    runs: runs.map((run) => ({ longTasks: run.longTasks, cls: round(run.cls, 3), lcpMs: round(run.lcpMs), contentMs: round(run.contentMs) })),
  };
}

/** One build's medians: start-up (against the peer's), scrolling, add to cart, first screens. */
function summariseBuild({ startup, scroll, addToCart, firstScreens }, peerStartupMs) {
  const result = {};
  if (startup.length > 0) {
    const appStartup = median(startup.map((run) => run.tabBarMs));
    const peerBudgetBase = peerStartupMs + SPLASH_MINIMUM_MS;
    // The script set is the same on every run of a build; the median guards against a stray one.
    const bytes = (key, of) => median(startup.map((run) => run[of][key]));
    const scripts = (of) => ({ rawBytes: bytes('raw', of), gzipBytes: bytes('gzip', of), files: bytes('files', of) });
    result.startup = { appMs: round(appStartup), ratio: round(appStartup / peerBudgetBase, 2), runs: startup.map((run) => round(run.tabBarMs)) };
    result.firstFrameMs = round(median(startup.map((run) => run.firstFrameMs)));
    // Before the first frame (the budget), and everything fetched by the time the tab bar is usable.
    result.firstLoadJs = scripts('scripts');
    result.jsByTabBar = scripts('scriptsByTabBar');
  }
  if (scroll.length > 0) {
    result.scroll = {
      cards: median(scroll.map((run) => run.cards)),
      longTasksOver50Ms: median(scroll.map((run) => run.longTasks.length)),
      longestTaskMs: median(scroll.map((run) => Math.max(0, ...run.longTasks))),
      blankFrames: median(scroll.map((run) => run.blankFrames)),
      runs: scroll.map((run) => ({ longTasks: run.longTasks, blankFrames: run.blankFrames, durationMs: run.durationMs, distancePx: run.distancePx })),
    };
  }
  if (addToCart.length > 0) {
    result.addToCart = {
      feedbackMs: round(median(addToCart.map((run) => run.busyMs)), 1),
      cartLineMs: round(median(addToCart.map((run) => run.cartLineMs))),
      runs: addToCart.map((run) => ({ feedbackMs: round(run.busyMs, 1), cartLineMs: round(run.cartLineMs) })),
    };
  }
  const pages = FIRST_SCREENS.filter((page) => (firstScreens[page.key] ?? []).length > 0);
  if (pages.length > 0) result.firstScreens = pages.map((page) => ({ key: page.key, path: page.path, ...summariseFirstScreen(firstScreens[page.key]) }));
  return result;
}

/**
 * The results file's content from the raw runs of one bench: the app's, the peer's and, when the
 * bench ran a second build beside the app (`against`), that build's.
 */
export function summarise({ app, peer, against }) {
  const peerStartupMs = median(peer.startup.map((run) => run.tabBarMs));
  const peerSummary = {};
  if (peer.startup.length > 0) {
    const bytes = (key, of) => median(peer.startup.map((run) => run[of][key]));
    const scripts = (of) => ({ rawBytes: bytes('raw', of), gzipBytes: bytes('gzip', of), files: bytes('files', of) });
    Object.assign(peerSummary, {
      startupMs: round(peerStartupMs),
      plusSplashMs: round(peerStartupMs + SPLASH_MINIMUM_MS),
      runs: peer.startup.map((run) => round(run.tabBarMs)),
      firstFrameMs: round(median(peer.startup.map((run) => run.firstFrameMs))),
      firstLoadJs: scripts('scripts'),
      jsByTabBar: scripts('scriptsByTabBar'),
    });
  }
  if (peer.firstScreen.length > 0) peerSummary.firstScreen = summariseFirstScreen(peer.firstScreen);
  return {
    app: summariseBuild(app, peerStartupMs),
    peer: peerSummary,
    ...(against === undefined ? {} : { against: { ...summariseBuild(against, peerStartupMs), ref: against.ref } }),
  };
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

const ms = (value) => (value === null ? 'not reached' : `${value} ms`);

/** Each budget with the measured value and whether it holds (for the probes that ran). */
export function budgetChecks({ app, peer }) {
  const checks = [];
  if (app.startup !== undefined) {
    const startupLimit = BUDGETS.startupRatio * peer.plusSplashMs;
    checks.push(
      {
        name: 'start-up',
        limit: `<= ${BUDGETS.startupRatio} x (peer + ${SPLASH_MINIMUM_MS} ms) = ${Math.round(startupLimit)} ms`,
        value: `${app.startup.appMs} ms (${app.startup.ratio} x)`,
        ok: app.startup.appMs !== null && app.startup.appMs <= startupLimit,
      },
      {
        name: 'first-load JavaScript',
        limit: `<= ${kb(BUDGETS.firstLoadGzipBytes)} gzipped before the first frame`,
        value: `${kb(app.firstLoadJs.gzipBytes)} gzipped`,
        ok: app.firstLoadJs.gzipBytes <= BUDGETS.firstLoadGzipBytes,
      },
    );
  }
  if (app.scroll !== undefined) {
    checks.push({
      name: 'scrolling',
      limit: 'no long task over 50 ms',
      value: `${app.scroll.longTasksOver50Ms} (longest ${app.scroll.longestTaskMs} ms)`,
      ok: app.scroll.longTasksOver50Ms <= BUDGETS.scrollLongTasks,
    });
  }
  if (app.addToCart !== undefined) {
    checks.push({
      name: 'add to cart',
      limit: `<= ${BUDGETS.addToCartFeedbackMs} ms to the busy button`,
      value: `${app.addToCart.feedbackMs} ms`,
      ok: app.addToCart.feedbackMs !== null && app.addToCart.feedbackMs <= BUDGETS.addToCartFeedbackMs,
    });
  }
  const within = (value, limit) => value !== null && value <= limit;
  for (const page of app.firstScreens ?? []) {
    checks.push(
      { name: `${page.path} blocking time`, limit: `<= ${BUDGETS.firstScreenBlockingMs} ms`, value: ms(page.blockingMs), ok: within(page.blockingMs, BUDGETS.firstScreenBlockingMs) },
      { name: `${page.path} longest task`, limit: `<= ${BUDGETS.firstScreenLongestTaskMs} ms`, value: ms(page.longestTaskMs), ok: within(page.longestTaskMs, BUDGETS.firstScreenLongestTaskMs) },
      { name: `${page.path} layout shift`, limit: `<= ${BUDGETS.firstScreenCls}`, value: String(page.cls), ok: within(page.cls, BUDGETS.firstScreenCls) },
      { name: `${page.path} largest contentful paint`, limit: `<= ${BUDGETS.firstScreenLcpMs} ms`, value: ms(page.lcpMs), ok: within(page.lcpMs, BUDGETS.firstScreenLcpMs) },
      { name: `${page.path} first screen with its content`, limit: `<= ${BUDGETS.firstScreenContentMs} ms`, value: ms(page.contentMs), ok: within(page.contentMs, BUDGETS.firstScreenContentMs) },
    );
  }
  return checks;
}

const table = (head, rows) => [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`, ...rows.map((row) => `| ${row.join(' | ')} |`)].join('\n');

/**
 * The tables the bench prints (Markdown, so they can go into the README as they are): the
 * start-up, scrolling and add-to-cart measures, then the pages opened cold. With a second build,
 * its figures stand in a column of their own beside the app's.
 */
export function resultTable({ app, peer, against }) {
  const builds = against === undefined ? [app] : [app, against];
  const cells = (pick) => builds.map((build) => {
    try {
      return pick(build);
    } catch {
      return '';
    }
  });
  const head = ['measure', 'app', ...(against === undefined ? [] : [`against ${against.ref}`]), 'blank peer', 'note'];
  const rows = [];
  if (app.startup !== undefined) {
    rows.push(
      ['first frame (the splash; the peer: its page)', ...cells((b) => `${b.firstFrameMs} ms`), `${peer.firstFrameMs} ms`, ''],
      ['start-up: navigation to the usable tab bar', ...cells((b) => `${b.startup.appMs} ms`), `${peer.startupMs} ms (+ ${SPLASH_MINIMUM_MS} ms = ${peer.plusSplashMs} ms)`, cells((b) => `${b.startup.ratio} x`).join(' / ') + ` peer + ${SPLASH_MINIMUM_MS} ms`],
      ['first-load JavaScript (before the first frame), raw', ...cells((b) => kb(b.firstLoadJs.rawBytes)), kb(peer.firstLoadJs.rawBytes), `${app.firstLoadJs.files} files`],
      ['first-load JavaScript (before the first frame), gzipped', ...cells((b) => kb(b.firstLoadJs.gzipBytes)), kb(peer.firstLoadJs.gzipBytes), ''],
      ['JavaScript fetched by the usable tab bar, raw', ...cells((b) => kb(b.jsByTabBar.rawBytes)), kb(peer.jsByTabBar.rawBytes), `${app.jsByTabBar.files} files`],
      ['JavaScript fetched by the usable tab bar, gzipped', ...cells((b) => kb(b.jsByTabBar.gzipBytes)), kb(peer.jsByTabBar.gzipBytes), 'no budget'],
    );
  }
  if (app.scroll !== undefined) {
    rows.push(
      [`scrolling ${app.scroll.cards} catalogue cards: long tasks over 50 ms`, ...cells((b) => String(b.scroll.longTasksOver50Ms)), '', cells((b) => `longest ${b.scroll.longestTaskMs} ms`).join(' / ')],
      ['scrolling: frames showing an empty grid cell', ...cells((b) => String(b.scroll.blankFrames)), '', ''],
    );
  }
  if (app.addToCart !== undefined) {
    rows.push(
      ['add to cart: tap to the busy button', ...cells((b) => `${b.addToCart.feedbackMs} ms`), '', ''],
      ['add to cart: tap to the cart screen with the line', ...cells((b) => `${b.addToCart.cartLineMs} ms`), '', ''],
    );
  }
  const tables = [];
  if (rows.length > 0) tables.push(table(head, rows));
  if (app.firstScreens !== undefined) {
    const firstHead = ['page opened cold', 'blocking time', 'longest task', 'layout shift (CLS)', 'largest paint', 'first screen with its content'];
    const figures = (page) => [ms(page.blockingMs), ms(page.longestTaskMs), String(page.cls), ms(page.lcpMs), ms(page.contentMs)];
    const firstRows = [];
    for (const page of app.firstScreens) {
      firstRows.push([page.path, ...figures(page)]);
      const other = against?.firstScreens?.find((candidate) => candidate.key === page.key);
      if (other !== undefined) firstRows.push([`${page.path} (against ${against.ref})`, ...figures(other)]);
    }
    if (peer.firstScreen !== undefined) firstRows.push(['the blank peer (bench/peer)', ...figures(peer.firstScreen).slice(0, 4), '']);
    tables.push(table(firstHead, firstRows));
  }
  return tables.join('\n\n');
}
