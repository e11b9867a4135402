import type { Locator, Page } from '@playwright/test';

export type Language = 'en' | 'ar';
export type Appearance = 'light' | 'dark';

export const LANGUAGES = ['en', 'ar'] as const satisfies readonly Language[];
export const APPEARANCES = ['light', 'dark'] as const satisfies readonly Appearance[];
export const LANGUAGE_NAME: Readonly<Record<Language, string>> = { en: 'English', ar: 'Arabic' };
export const DIRECTION: Readonly<Record<Language, 'ltr' | 'rtl'>> = { en: 'ltr', ar: 'rtl' };

/** A language with the appearance its journey runs in: English on a light phone, Arabic on a dark one, so both themes are seen. */
export interface Look {
  readonly language: Language;
  readonly appearance: Appearance;
}

export const pairedLook = (language: Language): Look => ({ language, appearance: language === 'ar' ? 'dark' : 'light' });

/** English or Arabic, as the screen under test shows it. */
export const say = <E extends string, A extends string>(language: Language, english: E, arabic: A): E | A => (language === 'ar' ? arabic : english);

/** Money as the app writes it: isolates around the dirham sign, a space and two decimals. */
export const aed = (amount: string) => `\u2066\u20C3 ${amount}\u2069`;

/** The page the user sees: the innermost page layer that is shown. */
export function shownPage(page: Page): Locator {
  return page.locator('[data-page-shown="true"]:not(:has([data-page-shown="true"]))');
}

/**
 * A finger put down `from` px below the top of the element, halfway across, and drawn `distance`
 * px down in `steps` moves, then lifted (a real touch, as a pull to refresh or a sheet's drag).
 */
export async function swipeDown(target: Locator, { from, distance, steps }: { from: number; distance: number; steps: number }): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('The element to swipe is not on screen');
  const page = target.page();
  const x = box.x + box.width / 2;
  const y = box.y + from;
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) => session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let step = 1; step <= steps; step++) await touch('touchMove', [{ x, y: y + (step * distance) / steps }]);
  await touch('touchEnd', []);
  await session.detach();
}

/** A screen (by its test id, on the page the user sees) or a layer above the pages, with the controls each has. */
export class BasePage {
  readonly screen: Locator;

  constructor(
    readonly page: Page,
    screen: string | Locator,
  ) {
    this.screen = typeof screen === 'string' ? shownPage(page).getByTestId(screen) : screen;
  }

  /** The app bar's title: the screen's one level-one heading. */
  get title(): Locator {
    return this.screen.getByRole('heading', { level: 1 });
  }

  button(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }
}

export interface LaunchedUrl {
  readonly url: string;
  readonly mode: string;
}

export interface PrintJob {
  readonly jobName: string;
  readonly mimeType: string;
  readonly byteLength: number;
  readonly header: string;
}

export interface SharedFiles {
  readonly subject: string;
  readonly files?: readonly { readonly name: string; readonly mimeType: string; readonly byteLength: number }[];
}

export type PushPermission = 'notDetermined' | 'authorized' | 'denied' | 'deniedPermanently';

/** What a test may set before start-up: the push stand-in's permission answers and launch tap. */
export interface PushSetup {
  readonly permission?: PushPermission;
  readonly grant?: PushPermission;
  readonly launch?: { readonly notificationId: string };
}

/** What the e2e build's stand-ins put in `window.__lumraTest` (each part once its stand-in has started). */
export interface TestHooks {
  readonly router?: { push(location: string, extra?: unknown): void; go(location: string): void };
  readonly payments?: { readonly calls: readonly { readonly op: string }[]; setPlatformPaySupported(answer: boolean | 'fail'): void };
  readonly paymentSettings?: unknown;
  readonly push?: {
    deliver(data: Record<string, unknown>): void;
    open(data: Record<string, unknown>): void;
    readonly permission: PushPermission;
    readonly token: string | null;
    readonly calls: readonly string[];
  };
  readonly map?: { dropPin(latitude: number, longitude: number): boolean; holdLoading(hold: boolean): void };
  readonly launchedUrls?: readonly LaunchedUrl[];
  readonly printJobs?: readonly PrintJob[];
  readonly shares?: readonly SharedFiles[];
}

declare global {
  interface Window {
    __lumraTest?: TestHooks;
    __lumraTestPush?: PushSetup;
  }
}
