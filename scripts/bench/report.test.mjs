import { describe, expect, it } from 'vitest';
import { budgetChecks, median, summarise } from './report.mjs';

const startupRun = (firstFrameMs, tabBarMs, gzip) => ({
  firstFrameMs,
  tabBarMs,
  scripts: { raw: gzip * 3, gzip, files: 1 },
  scriptsByTabBar: { raw: gzip * 6, gzip: gzip * 2, files: 4 },
});

function summary({ app = [1000, 1100, 9000], gzip = 150 * 1024, longTasks = [[], [], [60]], feedback = [20, 30, 500] } = {}) {
  return summarise({
    app: app.map((ms) => startupRun(300, ms, gzip)),
    peer: [600, 610, 5000].map((ms) => startupRun(600, ms, 100 * 1024)),
    scroll: longTasks.map((tasks) => ({ cards: 100, longTasks: tasks, durationMs: 4000, distancePx: 8000 })),
    addToCart: feedback.map((ms) => ({ busyMs: ms, cartLineMs: ms * 10 })),
  });
}
const failing = (result) => budgetChecks(result).filter((check) => !check.ok).map((check) => check.name);

describe('bench report', () => {
  it('takes medians, so one stray run moves nothing', () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(median([])).toBeNaN();
    const result = summary();
    expect(result.startup).toMatchObject({ appMs: 1100, peerMs: 610, peerPlusSplashMs: 910, ratio: 1.21 });
    expect(result.scroll.longTasksOver50Ms).toBe(0);
    expect(result.addToCart.feedbackMs).toBe(30);
  });

  it.each([
    { name: 'all within', input: { app: [1000, 1090, 1092] }, over: [] },
    { name: 'start-up past 1.2 x (peer + 300 ms)', input: { app: [1093, 1100, 1200] }, over: ['start-up'] },
    { name: 'first frame scripts past 170 KB', input: { app: [1000, 1000, 1000], gzip: 170 * 1024 + 1 }, over: ['first-load JavaScript'] },
    { name: 'long tasks in most scrolls', input: { app: [1000, 1000, 1000], longTasks: [[51], [70, 80], []] }, over: ['scrolling'] },
    { name: 'slow feedback', input: { app: [1000, 1000, 1000], feedback: [101, 120, 20] }, over: ['add to cart'] },
  ])('budgets: $name', ({ input, over }) => {
    expect(failing(summary(input))).toEqual(over);
  });
});
