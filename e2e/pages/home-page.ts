/*
 * Finds the sections of the Home tab, scrolls down to those not built yet and reads the hero
 * video's state. Locators for later sections exist from the start but match nothing until the
 * section is built, so call `reach` before working with one further down.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base-page';

/** The Home tab and its sections. */
export class HomePage extends BasePage {
  readonly hero: Locator;
  readonly heroVideo: Locator;
  readonly trendingRail: Locator;
  readonly trendingError: Locator;
  readonly flashDeals: Locator;
  readonly flashDealsHeadline: Locator;
  readonly flashDealsError: Locator;
  readonly countdown: Locator;
  readonly brands: Locator;
  readonly shops: Locator;
  readonly seasonal: Locator;
  readonly categoryGrid: Locator;
  readonly categoryError: Locator;
  readonly publishedPages: Locator;
  readonly picks: Locator;

  constructor(page: Page) {
    super(page, 'home-screen');
    this.hero = this.screen.getByTestId('hero-cinematic');
    this.heroVideo = this.screen.getByTestId('hero-video');
    // Narrowed to the section first, so a product rail elsewhere on the home does not match.
    this.trendingRail = this.screen.locator('[data-section="trending"]').getByTestId('product-rail');
    this.trendingError = this.screen.getByTestId('trending-error');
    this.flashDeals = this.screen.getByTestId('flash-deals');
    this.flashDealsHeadline = this.screen.getByTestId('flash-deals-headline');
    this.flashDealsError = this.screen.getByTestId('flash-deals-error');
    this.countdown = this.screen.getByTestId('countdown-pill');
    this.brands = this.screen.getByTestId('top-brands');
    this.shops = this.screen.locator('[data-section="discover-shops"]');
    this.seasonal = this.screen.getByTestId('seasonal-section');
    this.categoryGrid = this.screen.getByTestId('category-grid');
    this.categoryError = this.screen.getByTestId('category-grid-error');
    this.publishedPages = this.screen.getByTestId('published-pages');
    this.picks = this.screen.locator('[data-section="personal-picks"]');
  }

  /**
   * Scrolls the home down as a shopper would, a little at a time, until `target` is built (the
   * sections below the first screen are built as they come near), then brings it into view.
   */
  async reach(target: Locator): Promise<void> {
    // `count` does not wait, so the whole block is retried: pauses of 100, 200, then 300 ms, for
    // 15 s at most.
    await expect(async () => {
      // Scrolls only while the target is missing. One that is built after 700 px of scrolling
      // takes three steps of 300 px.
      if ((await target.count()) === 0) await this.screen.evaluate((screen) => screen.closest('[data-page-scroller]')?.scrollBy(0, 300));
      expect(await target.count()).toBeGreaterThan(0);
    }).toPass({ timeout: 15_000, intervals: [100, 200, 300] });
    // The target may match several elements, and scrolling a locator that does so would throw
    // without `first`.
    await target.first().scrollIntoViewIfNeeded();
  }

  category(label: string): Locator {
    return this.categoryGrid.getByRole('button', { name: label });
  }

  /** The hero video element's playback state. */
  videoState(): Promise<{ src: string; paused: boolean; muted: boolean; loop: boolean; time: number }> {
    // A single reading at one moment: to see that the video advances, compare `time` between two
    // calls.
    return this.heroVideo.evaluate((element) => {
      const video = element as HTMLVideoElement;
      return { src: video.currentSrc, paused: video.paused, muted: video.muted, loop: video.loop, time: video.currentTime };
    });
  }
}
