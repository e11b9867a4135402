import { describe, expect, it } from 'vitest';
import { budgetChecks, FIRST_SCREENS, median, resultTable, summarise } from './report.mjs';

const startupRun = (firstFrameMs, tabBarMs, gzip) => ({
  firstFrameMs,
  tabBarMs,
  scripts: { raw: gzip * 3, gzip, files: 1 },
  scriptsByTabBar: { raw: gzip * 6, gzip: gzip * 2, files: 4 },
});

const screenRun = ({ tasks = [60, 120], cls = 0.01, lcpMs = 1500, contentMs = 2000 } = {}) => ({
  blockingMs: tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
  longestTaskMs: Math.max(0, ...tasks),
  longTasks: tasks,
  cls,
  lcpMs,
  contentMs,
  errors: [],
});

function raw({ app = [1000, 1100, 9000], gzip = 150 * 1024, longTasks = [[], [], [60]], feedback = [20, 30, 500], home = [{}, {}, { tasks: [900] }] } = {}) {
  const firstScreens = Object.fromEntries(FIRST_SCREENS.map((page) => [page.key, [{}, {}, {}].map(screenRun)]));
  firstScreens.home = home.map(screenRun);
  return {
    app: {
      startup: app.map((ms) => startupRun(300, ms, gzip)),
      scroll: longTasks.map((tasks) => ({ cards: 100, longTasks: tasks, durationMs: 4000, distancePx: 8000 })),
      addToCart: feedback.map((ms) => ({ busyMs: ms, cartLineMs: ms * 10 })),
      firstScreens,
    },
    peer: { startup: [600, 610, 5000].map((ms) => startupRun(600, ms, 100 * 1024)), firstScreen: [{ tasks: [80] }, {}, {}].map(screenRun) },
  };
}
const failing = (input) => budgetChecks(summarise(raw(input))).filter((check) => !check.ok).map((check) => check.name);

describe('bench report', () => {
  it('takes medians, so one stray run moves nothing', () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(median([])).toBeNaN();
    const result = summarise(raw());
    expect(result.app.startup).toMatchObject({ appMs: 1100, ratio: 1.21 });
    expect(result.peer).toMatchObject({ startupMs: 610, plusSplashMs: 910 });
    expect(result.app.scroll.longTasksOver50Ms).toBe(0);
    expect(result.app.addToCart.feedbackMs).toBe(30);
    expect(result.app.firstScreens[0]).toMatchObject({ path: '/home', blockingMs: 80, longestTaskMs: 120, cls: 0.01, lcpMs: 1500, contentMs: 2000 });
    expect(result.peer.firstScreen.blockingMs).toBe(80);
  });

  it('counts a first screen never whole as later than any other', () => {
    const result = summarise(raw({ home: [{ contentMs: null }, { contentMs: null }, {}] }));
    expect(result.app.firstScreens[0].contentMs).toBeNull();
    expect(failing({ app: [1000, 1000, 1000], home: [{ contentMs: null }, { contentMs: null }, {}] })).toEqual(['/home first screen with its content']);
    expect(summarise(raw({ home: [{ contentMs: null }, {}, {}] })).app.firstScreens[0].contentMs).toBe(2000);
  });

  it.each([
    { name: 'all within', input: { app: [1000, 1090, 1092] }, over: [] },
    { name: 'start-up past 1.2 x (peer + 300 ms)', input: { app: [1093, 1100, 1200] }, over: ['start-up'] },
    { name: 'first frame scripts past 170 KB', input: { app: [1000, 1000, 1000], gzip: 170 * 1024 + 1 }, over: ['first-load JavaScript'] },
    { name: 'long tasks in most scrolls', input: { app: [1000, 1000, 1000], longTasks: [[51], [70, 80], []] }, over: ['scrolling'] },
    { name: 'slow feedback', input: { app: [1000, 1000, 1000], feedback: [101, 120, 20] }, over: ['add to cart'] },
    { name: 'a first screen blocking past 200 ms', input: { app: [1000, 1000, 1000], home: [{ tasks: [140, 140, 140] }, { tasks: [140, 140, 140] }, {}] }, over: ['/home blocking time'] },
    { name: 'a first-screen task over 150 ms', input: { app: [1000, 1000, 1000], home: [{ tasks: [151] }, { tasks: [151] }, {}] }, over: ['/home longest task'] },
    {
      name: 'a first screen moving, painting late, whole late',
      input: { app: [1000, 1000, 1000], home: [{ cls: 0.06, lcpMs: 2600, contentMs: 3100 }, { cls: 0.06, lcpMs: 2600, contentMs: 3100 }, {}] },
      over: ['/home layout shift', '/home largest contentful paint', '/home first screen with its content'],
    },
  ])('budgets: $name', ({ input, over }) => {
    expect(failing(input)).toEqual(over);
  });

  it('puts a build compared against beside the app, in the same tables', () => {
    const { app, peer } = raw({ app: [1000, 1000, 1000] });
    const against = { ...raw({ app: [1500, 1500, 1500], home: [{ tasks: [900] }, { tasks: [900] }, {}] }).app, ref: 'main' };
    const result = summarise({ app, peer, against });
    expect(result.against.startup.appMs).toBe(1500);
    const printed = resultTable(result);
    expect(printed).toContain('| measure | app | against main | blank peer | note |');
    expect(printed).toContain('| /home (against main) |');
    expect(printed).toContain('| the blank peer (bench/peer) | 80 ms |');
    // Budgets are the app's alone.
    expect(budgetChecks(result).every((check) => check.ok)).toBe(true);
  });
});
