import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface AccessibilityOptions {
  /** Limits the check to part of the page (a CSS selector); the whole page when absent. */
  readonly include?: string;
  /** Rules to leave out, each with the reason in the calling test. */
  readonly disableRules?: readonly string[];
}

/**
 * Runs axe on what the page shows now and fails on any serious or critical violation, listing
 * each rule with the elements it found. Call it once the screen has settled (after its content
 * has loaded), in each language and theme the journey covers.
 */
export async function expectAccessible(page: Page, options: AccessibilityOptions = {}): Promise<void> {
  // A product card's name box scrolls sideways for a finger only: the whole name is already part of
  // the card button's accessible name, and a focusable region inside a button would nest controls.
  // Contrast is read from the colours on screen, so a page or dialog still fading in would be
  // judged half transparent: wait for every finite animation (not spinners) to end first.
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
      null,
      { timeout: 5_000, polling: 50 },
    )
    .catch(() => undefined);
  let builder = new AxeBuilder({ page }).exclude('[data-name-scroller]');
  if (options.include) builder = builder.include(options.include);
  if (options.disableRules?.length) builder = builder.disableRules([...options.disableRules]);
  const { violations } = await builder.analyze();
  const blocking = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.impact} ${violation.id}: ${violation.help}\n${violation.nodes.map((node) => `  ${node.target.join(' ')}: ${node.failureSummary ?? ''}`).join('\n')}`);
  expect(blocking, `accessibility violations on ${page.url()}`).toEqual([]);
}
