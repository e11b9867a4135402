/*
 * Checks the public information pages: how their addresses are built, which navigations stay in
 * the web view, and how the screen behaves with a web view, under the router and without a web
 * view. A fake web view platform records loads and reloads and lets a test play the browser's part
 * by sending progress, errors, page starts and navigation requests. Time and app lifecycle are
 * driven by hand through the test services, so the reload rules are checked without waiting. The
 * expected addresses rely on the test services using the same origin as the constant below.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterView } from '../../core/router/router-view';
import { staticContentSlugs } from '../../test/route-table';
import { FakeWebViewPlatform } from '../../test/fake-web-view';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { publicInformationPages, publicInformationUrl } from './public-information-pages';
import { STATIC_PAGE_RELOAD_INTERVAL_MS, StaticContentScreen, staysOnPage } from './static-content-screen';

const ORIGIN = 'https://api.lumra.test';

describe('publicInformationUrl', () => {
  // The base address gives its origin and nothing else: the path, query and fragment of
  // "/api/v1?x=1#y" are gone from the result. A language other than Arabic, such as "fr", gets the
  // English page.
  it.each([
    ['help/faqs', 'en', `${ORIGIN}/en/help/faqs`],
    ['about', 'ar', `${ORIGIN}/ar/about`],
    ['legal/cookies', 'fr', `${ORIGIN}/en/legal/cookies`],
  ])('%s in %s is %s', (slug, language, expected) => {
    expect(publicInformationUrl(slug, language, `${ORIGIN}/api/v1?x=1#y`)).toBe(expected);
  });

  // A slug has to match a known page exactly. A trailing slash is enough to be refused, and a
  // relative path such as "../about" throws instead of being resolved into another address.
  it.each(['privacy', 'help/', '../about', ''])('refuses the slug %j', (slug) => {
    expect(() => publicInformationUrl(slug, 'en', ORIGIN)).toThrow(/slug/);
  });

  it('has a page for every static route of the route table, in the same order', () => {
    expect(publicInformationPages.map((page) => page.slug)).toEqual([...staticContentSlugs]);
  });
});

describe('staysOnPage', () => {
  const page = `${ORIGIN}/en/help`;
  // Scheme, host, port and path must match, while query and fragment may differ. Port 443 is the
  // https default, which the URL parser drops, so that address equals the page. A trailing slash
  // makes another path. The "javascript:" address parses but has another scheme; "not a link" does
  // not parse and counts as leaving.
  it.each([
    [`${ORIGIN}/en/help#shipping`, true],
    [`${ORIGIN}/en/help?tab=2`, true],
    [`${ORIGIN}:443/en/help`, true],
    [`${ORIGIN}/en/help/faqs`, false],
    [`${ORIGIN}/ar/help`, false],
    [`${ORIGIN}/en/help/`, false],
    ['http://api.lumra.test/en/help', false],
    ['https://api.lumra.test:8443/en/help', false],
    ['https://evil.test/en/help', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('%s stays: %s', (requested, expected) => {
    expect(staysOnPage(requested, page)).toBe(expected);
  });
});

/**
 * Each call gets a new fake web view unless the test brings its own, so recorded loads and reloads
 * do not carry over between tests.
 */
function setup({ slug = 'help', language, webView = new FakeWebViewPlatform() }: { slug?: string; language?: 'en' | 'ar'; webView?: FakeWebViewPlatform } = {}) {
  const services = createTestServices({ platform: { webView } });
  const view = renderWithApp(<StaticContentScreen slug={slug} />, { services, language });
  return { ...view, services, webView, user: userEvent.setup() };
}

describe('StaticContentScreen with a web view', () => {
  it('loads the page of the app language with JavaScript on, and the other language in the same view', async () => {
    const { services, webView } = setup({ slug: 'help/faqs' });
    const controller = webView.controller;
    expect(controller.javaScriptMode).toBe('unrestricted');
    expect(controller.loads).toEqual([`${ORIGIN}/en/help/faqs`]);
    expect(screen.getByRole('heading', { level: 1, name: 'FAQs' })).toBeInTheDocument();
    expect(screen.getByTestId('fake-web-view')).toBeInTheDocument();

    // A new language gives a new address, which runs the loading effect again. The effect finds
    // the existing controller and sends it a second request, hence one controller with two loads.
    await act(() => services.locale.select('ar'));

    expect(webView.controllers).toHaveLength(1);
    expect(controller.loads).toEqual([`${ORIGIN}/en/help/faqs`, `${ORIGIN}/ar/help/faqs`]);
    expect(screen.getByRole('heading', { level: 1, name: 'الأسئلة الشائعة' })).toBeInTheDocument();
  });

  it('keeps links within the page in the view and hands every other link to the app', async () => {
    const { services, webView } = setup();
    const controller = webView.controller;
    const launched = services.platform.urlLauncher.launched;

    expect(controller.requestNavigation(`${ORIGIN}/en/help#delivery`)).toBe('navigate');
    expect(services.navigator.location).toBe('/home');

    // The decision is returned at once, while the link is opened by the app asynchronously. The
    // async act lets that work finish before the location is read.
    await act(async () => expect(controller.requestNavigation(`${ORIGIN}/en/help/faqs`)).toBe('prevent'));
    expect(services.navigator.location).toBe('/help/faqs');

    await act(async () => expect(controller.requestNavigation('https://wa.me/971500000000')).toBe('prevent'));
    expect(launched).toEqual([{ url: 'https://wa.me/971500000000', mode: 'external' }]);

    // These are stopped at two different places. The first two parse as URLs, so they go on to the
    // app's link handling, which opens neither; the last one does not parse and is dropped by the
    // navigation delegate itself.
    for (const link of ['javascript:alert(document.cookie)', 'intent://scan#Intent;end', '::not a link::']) {
      await act(async () => expect(controller.requestNavigation(link)).toBe('prevent'));
    }
    // Still the single launch from the link before the loop.
    expect(launched).toHaveLength(1);
    expect(services.navigator.location).toBe('/help/faqs');
  });

  it('shows the progress, a main-frame failure with Retry, and clears the failure on the next page start', async () => {
    const { webView, user } = setup();
    const controller = webView.controller;
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');

    act(() => controller.progress(40));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');

    // An error outside the main frame, such as a broken image, must not replace a page that is
    // otherwise readable.
    act(() => controller.fail({ isForMainFrame: false }));
    expect(screen.queryByText('Could not load this page.')).not.toBeInTheDocument();

    act(() => controller.fail());
    expect(screen.getByText('Could not load this page.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The failure view takes the place of the web view's host element, but the controller lives on
    // in the screen, so Retry can reload through it.
    expect(screen.queryByTestId('fake-web-view')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(controller.reloads).toBe(1);

    // Retry alone does not clear the failure; the start of a page does. The view therefore stays
    // on the error until the web view reports that it is loading again.
    act(() => controller.startPage(`${ORIGIN}/en/help`));
    // The bar is drawn while progress is below 100, so this value hides it.
    act(() => controller.progress(100));
    expect(screen.queryByText('Could not load this page.')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByTestId('fake-web-view')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(controller.reloads).toBe(2);
  });

  it('reloads every minute and on resume while in the foreground, never while in the background', () => {
    const { services, webView } = setup();
    const { clock, lifecycle } = services.platform;
    const controller = webView.controller;

    // Stops one millisecond short of the interval, at 59,999 of 60,000, to show that the reload
    // comes neither early nor late.
    act(() => clock.advance(STATIC_PAGE_RELOAD_INTERVAL_MS - 1));
    expect(controller.reloads).toBe(0);
    act(() => clock.advance(1));
    expect(controller.reloads).toBe(1);

    act(() => lifecycle.emit('paused'));
    // The timer keeps ticking in the background, but each of the three ticks returns before it
    // reloads. Missed ticks are not made up for later.
    act(() => clock.advance(3 * STATIC_PAGE_RELOAD_INTERVAL_MS));
    expect(controller.reloads).toBe(1);

    // Coming back reloads at once, without waiting for the next tick.
    act(() => lifecycle.emit('resumed'));
    expect(controller.reloads).toBe(2);
    // The resume did not restart the timer. The clock stands on a whole number of intervals, so
    // one more brings exactly one tick: 2 becomes 3.
    act(() => clock.advance(STATIC_PAGE_RELOAD_INTERVAL_MS));
    expect(controller.reloads).toBe(3);
  });

  it('stops its timer and its lifecycle listener when it closes', () => {
    const { services, unmount } = setup();
    // Both counts are taken after mounting and compared as differences, so listeners and timers
    // owned by the rest of the app do not disturb the test.
    const before = services.platform.lifecycle.listenerCount;
    const timers = services.platform.clock.pendingTimers;
    unmount();
    expect(services.platform.lifecycle.listenerCount).toBe(before - 1);
    expect(services.platform.clock.pendingTimers).toBe(timers - 1);
  });
});

describe('StaticContentScreen as a route', () => {
  it('does not reload while another page is pushed above it, and reloads again once back on top', async () => {
    const webView = new FakeWebViewPlatform();
    const services = createTestServices({ platform: { webView } });
    renderWithApp(<RouterView />, { services, initialLocation: '/about' });
    expect(await screen.findByRole('heading', { level: 1, name: 'About LUMRA' })).toBeInTheDocument();
    const { clock, lifecycle } = services.platform;
    const controller = webView.controller;

    // The information page stays mounted beneath the pushed route, with its listener and timer
    // still active. What holds the reloads back, on resume and on both ticks, is the check that
    // this route is on top.
    act(() => services.navigator.push('/wishlist'));
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    act(() => clock.advance(2 * STATIC_PAGE_RELOAD_INTERVAL_MS));
    expect(controller.reloads).toBe(0);

    // Returning to the page does not reload it by itself: the count of 1 below comes from the
    // resume that follows, and the next interval adds the second.
    act(() => void services.navigator.pop());
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    expect(controller.reloads).toBe(1);
    act(() => clock.advance(STATIC_PAGE_RELOAD_INTERVAL_MS));
    expect(controller.reloads).toBe(2);
  });
});

describe('StaticContentScreen without a web view', () => {
  it.each([
    { language: 'en', title: 'About LUMRA', text: 'Read the latest published page.', button: 'Open page', address: `${ORIGIN}/en/about` },
    { language: 'ar', title: 'عن لومرا', text: 'اقرأ أحدث نسخة منشورة من الصفحة.', button: 'فتح الصفحة', address: `${ORIGIN}/ar/about` },
  ] as const)('in $language shows the page address and opens it in the in-app browser', async ({ language, title, text, button, address }) => {
    const services = createTestServices({ platform: { webView: new FakeWebViewPlatform(false) } });
    // Taken before the render, so that the equal count further down shows that the screen adds no
    // lifecycle listener when it has no controller to reload.
    const listeners = services.platform.lifecycle.listenerCount;
    renderWithApp(<StaticContentScreen slug="about" />, { services, language });
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('static-content-address')).toHaveTextContent(address);
    // The pattern covers both languages, because the same check runs for the English and the
    // Arabic case.
    expect(screen.queryByRole('button', { name: /Refresh|تحديث/ })).not.toBeInTheDocument();
    expect(services.platform.lifecycle.listenerCount).toBe(listeners);

    await user.click(screen.getByRole('button', { name: button }));
    // The mode matters as much as the address: this page opens in the in-app browser, unlike the
    // outside links above, which are launched as external.
    expect(services.platform.urlLauncher.launched).toEqual([{ url: address, mode: 'inAppBrowser' }]);
  });
});
