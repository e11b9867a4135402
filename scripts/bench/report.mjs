// Sums up the bench's runs: medians, the table it prints and the budgets of `--check`.

/** The splash's own minimum: the app is held to the peer plus this. */
export const SPLASH_MINIMUM_MS = 300;

export const BUDGETS = Object.freeze({
  startupRatio: 1.2,
  firstLoadGzipBytes: 170 * 1024,
  scrollLongTasks: 0,
  addToCartFeedbackMs: 100,
});

/** The median of the numbers (the mean of the two middle ones for an even count); NaN for none. */
export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const round = (value, digits = 0) => (Number.isFinite(value) ? Number(value.toFixed(digits)) : null);

/** The results file's content from the raw runs of one bench. */
export function summarise({ app, peer, scroll, addToCart }) {
  const appStartup = median(app.map((run) => run.tabBarMs));
  const peerStartup = median(peer.map((run) => run.tabBarMs));
  const peerBudgetBase = peerStartup + SPLASH_MINIMUM_MS;
  // The script set is the same on every run of a build; the median guards against a stray one.
  const bytes = (runs, key) => median(runs.map((run) => run.scripts[key]));
  const tabBarBytes = (runs, key) => median(runs.map((run) => run.scriptsByTabBar[key]));
  return {
    startup: {
      appMs: round(appStartup),
      peerMs: round(peerStartup),
      peerPlusSplashMs: round(peerBudgetBase),
      ratio: round(appStartup / peerBudgetBase, 2),
      runs: { app: app.map((run) => round(run.tabBarMs)), peer: peer.map((run) => round(run.tabBarMs)) },
    },
    firstFrameMs: { app: round(median(app.map((run) => run.firstFrameMs))), peer: round(median(peer.map((run) => run.firstFrameMs))) },
    // Before the first frame (the budget), and everything fetched by the time the tab bar is usable.
    firstLoadJs: {
      app: { rawBytes: bytes(app, 'raw'), gzipBytes: bytes(app, 'gzip'), files: bytes(app, 'files') },
      peer: { rawBytes: bytes(peer, 'raw'), gzipBytes: bytes(peer, 'gzip'), files: bytes(peer, 'files') },
    },
    jsByTabBar: {
      app: { rawBytes: tabBarBytes(app, 'raw'), gzipBytes: tabBarBytes(app, 'gzip'), files: tabBarBytes(app, 'files') },
      peer: { rawBytes: tabBarBytes(peer, 'raw'), gzipBytes: tabBarBytes(peer, 'gzip'), files: tabBarBytes(peer, 'files') },
    },
    scroll: {
      cards: median(scroll.map((run) => run.cards)),
      longTasksOver50Ms: median(scroll.map((run) => run.longTasks.length)),
      longestTaskMs: median(scroll.map((run) => Math.max(0, ...run.longTasks))),
      blankFrames: median(scroll.map((run) => run.blankFrames)),
      runs: scroll.map((run) => ({ longTasks: run.longTasks, blankFrames: run.blankFrames, durationMs: run.durationMs, distancePx: run.distancePx })),
    },
    addToCart: {
      feedbackMs: round(median(addToCart.map((run) => run.busyMs)), 1),
      cartLineMs: round(median(addToCart.map((run) => run.cartLineMs))),
      runs: addToCart.map((run) => ({ feedbackMs: round(run.busyMs, 1), cartLineMs: round(run.cartLineMs) })),
    },
  };
}

/** Each budget with the measured value and whether it holds. */
export function budgetChecks(summary) {
  const startupLimit = BUDGETS.startupRatio * summary.startup.peerPlusSplashMs;
  return [
    {
      name: 'start-up',
      limit: `<= ${BUDGETS.startupRatio} x (peer + ${SPLASH_MINIMUM_MS} ms) = ${Math.round(startupLimit)} ms`,
      value: `${summary.startup.appMs} ms (${summary.startup.ratio} x)`,
      ok: summary.startup.appMs !== null && summary.startup.appMs <= startupLimit,
    },
    {
      name: 'first-load JavaScript',
      limit: `<= ${kb(BUDGETS.firstLoadGzipBytes)} gzipped before the first frame`,
      value: `${kb(summary.firstLoadJs.app.gzipBytes)} gzipped`,
      ok: summary.firstLoadJs.app.gzipBytes <= BUDGETS.firstLoadGzipBytes,
    },
    {
      name: 'scrolling',
      limit: 'no long task over 50 ms',
      value: `${summary.scroll.longTasksOver50Ms} (longest ${summary.scroll.longestTaskMs} ms)`,
      ok: summary.scroll.longTasksOver50Ms <= BUDGETS.scrollLongTasks,
    },
    {
      name: 'add to cart',
      limit: `<= ${BUDGETS.addToCartFeedbackMs} ms to the busy button`,
      value: `${summary.addToCart.feedbackMs} ms`,
      ok: summary.addToCart.feedbackMs !== null && summary.addToCart.feedbackMs <= BUDGETS.addToCartFeedbackMs,
    },
  ];
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** The table the bench prints (Markdown, so it can go into the README as it is). */
export function resultTable(summary) {
  const { startup, firstFrameMs, firstLoadJs, jsByTabBar, scroll, addToCart } = summary;
  const rows = [
    ['first frame (the splash; the peer: its page)', `${firstFrameMs.app} ms`, `${firstFrameMs.peer} ms`, ''],
    ['start-up: navigation to the usable tab bar', `${startup.appMs} ms`, `${startup.peerMs} ms (+ ${SPLASH_MINIMUM_MS} ms = ${startup.peerPlusSplashMs} ms)`, `${startup.ratio} x peer + ${SPLASH_MINIMUM_MS} ms`],
    ['first-load JavaScript (before the first frame), raw', kb(firstLoadJs.app.rawBytes), kb(firstLoadJs.peer.rawBytes), `${firstLoadJs.app.files} files`],
    ['first-load JavaScript (before the first frame), gzipped', kb(firstLoadJs.app.gzipBytes), kb(firstLoadJs.peer.gzipBytes), ''],
    ['JavaScript fetched by the usable tab bar, raw', kb(jsByTabBar.app.rawBytes), kb(jsByTabBar.peer.rawBytes), `${jsByTabBar.app.files} files`],
    ['JavaScript fetched by the usable tab bar, gzipped', kb(jsByTabBar.app.gzipBytes), kb(jsByTabBar.peer.gzipBytes), ''],
    [`scrolling ${scroll.cards} catalogue cards: long tasks over 50 ms`, String(scroll.longTasksOver50Ms), '', `longest ${scroll.longestTaskMs} ms`],
    ['scrolling: frames showing an empty grid cell', String(scroll.blankFrames), '', ''],
    ['add to cart: tap to the busy button', `${addToCart.feedbackMs} ms`, '', ''],
    ['add to cart: tap to the cart screen with the line', `${addToCart.cartLineMs} ms`, '', ''],
  ];
  return ['| measure | app | blank peer | note |', '|---|---|---|---|', ...rows.map((row) => `| ${row.join(' | ')} |`)].join('\n');
}
