import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import { expect, type Page } from '@playwright/test';

export interface AccessibilityOptions {
  /** Limits the check to part of the page (a CSS selector); the whole page when absent. */
  readonly include?: string;
  /** Rules to leave out, each with the reason in the calling test. */
  readonly disableRules?: readonly string[];
}

// The engine is put into the page once per document (through the test channel, which the app's
// content security policy does not govern) and reused while the app navigates within it.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe on what the page shows now and fails on any serious or critical violation, listing
 * each rule with the elements it found. Call it once the screen has settled (after its content
 * has loaded), in each language and theme the journey covers.
 */
export async function expectAccessible(page: Page, options: AccessibilityOptions = {}): Promise<void> {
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
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const rules: NonNullable<RunOptions['rules']> = {
    // A control whose name leaves out its visible text cannot be called by that text (speech
    // control): axe keeps this rule among its experimental ones, so it is switched on here.
    'label-content-name-mismatch': { enabled: true },
  };
  for (const rule of options.disableRules ?? []) rules[rule] = { enabled: false };
  const context = {
    ...(options.include === undefined ? {} : { include: [options.include] }),
    // A product card's name box scrolls sideways for a finger only: the whole name is already part
    // of the card button's accessible name, and a focusable region inside a button would nest
    // controls. Pages kept beneath the one shown are hidden and not read.
    exclude: ['[data-name-scroller]', '[data-page-shown="false"]'],
  };
  const { violations } = await page.evaluate(
    ([runContext, runOptions]) => (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(runContext, runOptions),
    [context, { rules, resultTypes: ['violations'] } satisfies RunOptions] as const,
  );
  const blocking = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.impact} ${violation.id}: ${violation.help}\n${violation.nodes.map((node) => `  ${node.target.join(' ')}: ${node.failureSummary ?? ''}`).join('\n')}`);
  expect(blocking, `accessibility violations on ${page.url()}`).toEqual([]);
}
