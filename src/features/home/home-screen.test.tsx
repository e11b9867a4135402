/*
 * Renders the whole home page and follows it through loading, failure, recovery and navigation.
 * Most tests let the page fetch from the in-process demo backend, whose request log shows how
 * often the bootstrap was asked for. The tests about undrawable records instead put a prepared
 * bootstrap into the query cache before rendering. Sections below the first screen are built
 * later, so the tests wait for them before looking inside.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stubMatchMedia } from '../../test/fake-media';
import { setUpDemoBackend } from '../../test/demo-backend';
import { renderWithApp } from '../../test/render';
import { HomepageBootstrap } from '../../data/models/homepage-bootstrap';
import { homeContentKeys } from '../../data/providers/home-content';
import type { Product } from '../../data/models/product';
import { makeProduct } from '../../test/builders';
import { makeHomepageContent } from '../../test/builders-content';
import { HomeScreen } from './home-screen';

/* The home page against the in-process demo backend and its seed. */
const demo = setUpDemoBackend('home-screen');
/**
 * Starts as a no-op, so the clean-up has something to call even if the stub was never installed.
 */
let restoreMedia: () => void = () => {};
beforeEach(() => {
  // The predicate answers false for every media query, so the page does not depend on the test
  // environment's own settings.
  restoreMedia = stubMatchMedia(() => false);
});
afterEach(() => restoreMedia());

/**
 * Uses the tenant of the current test, so the content comes from that tenant's seed and the
 * requests are counted in its log.
 */
function renderHome(language: 'en' | 'ar' = 'en') {
  const services = demo.backend.services({ tenant: demo.tenant });
  return renderWithApp(<HomeScreen />, { services, language, initialLocation: '/home' });
}

/** A product whose name cannot be read: its card fails to draw. */
function unreadableProduct() {
  // The real product is the prototype, so everything except nameFor still reads as usual and the
  // throw comes only when the card asks for the name.
  return Object.create(makeProduct({ id: 'broken' }), {
    nameFor: {
      // The function is an own property and so hides the inherited method.
      value: () => {
        throw new TypeError('unreadable name');
      },
    },
  });
}

type DemoServices = ReturnType<typeof demo.backend.services>;
/**
 * Replaces the entire bootstrap under its key, with trending as the only product list. Writing
 * through the query client also notifies mounted observers, so the same helper can prepare the
 * data or renew it while the page is on screen.
 */
const setTrending = (services: DemoServices, products: readonly Product[]) =>
  services.queryClient.setQueryData(homeContentKeys.bootstrap, new HomepageBootstrap(makeHomepageContent(), new Map([['trending', [...products]]])));

/** Services whose home bootstrap is already there, with these trending products. */
function withTrending(products: readonly Product[]): DemoServices {
  const services = demo.backend.services({ tenant: demo.tenant });
  setTrending(services, products);
  return services;
}

/**
 * Counts what reached the backend, not what the page rendered, which is how the tests show that
 * sections share one load.
 */
const bootstrapRequests = async () => (await demo.backend.log(demo.tenant, '/api/v1/catalog-bootstrap')).length;
/**
 * The cast hides a possible null: a section that is not built yet has no wrapper, so wait for the
 * page first or call this inside waitFor.
 */
const section = (name: string) => document.querySelector(`[data-section="${name}"]`) as HTMLElement;

describe('HomeScreen', () => {
  it('shows the seeded sections: rail of 12, deals, brands, banners, categories, pages', async () => {
    const { services } = renderHome();
    const rail = await screen.findByRole('list', { name: 'Trending Now' }, { timeout: 10_000 });
    // Twelve is the rail's cap, RAIL_MAX_CARDS.
    expect(within(rail).getAllByTestId('product-card')).toHaveLength(12);
    expect(within(section('trending')).getByText('Ch. 03')).toBeInTheDocument();
    // The percentage comes from the data, so only the shape of the sentence is fixed.
    await waitFor(() => expect(screen.getByTestId('flash-deals-headline')).toHaveTextContent(/^Up to \d+% off — limited time$/));
    // The hours may have more than two digits, so a long deal such as 100:00:00 also matches.
    expect(screen.getByTestId('countdown-pill')).toHaveTextContent(/^\d{2,}:\d{2}:\d{2}$/);
    expect(within(screen.getByTestId('flash-deals')).getAllByTestId('product-card')).toHaveLength(3);
    expect(await screen.findByTestId('top-brands', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(await screen.findByTestId('home-banner', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(await screen.findByTestId('cultural-banner', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(await screen.findByTestId('published-pages', {}, { timeout: 10_000 })).toBeInTheDocument();
    // The seed has 8 tiles, one switched off.
    expect(within(await screen.findByTestId('category-grid', {}, { timeout: 10_000 })).getAllByTestId('category-tile')).toHaveLength(7);
    expect(screen.getByRole('heading', { level: 1 })).toContainElement(screen.getByRole('img', { name: 'LUMRA' }));

    await userEvent.click(within(section('trending')).getByRole('button', { name: 'View All' }));
    // The home is rendered directly and not through the router, so it stays mounted after this
    // navigation and the category tile can be clicked next.
    expect(services.navigator.store.getState().top.location).toBe('/products?homeSection=trending');
    await userEvent.click(within(screen.getByTestId('category-grid')).getByRole('button', { name: 'Traditional Wear' }));
    expect(services.navigator.store.getState().top.location).toBe('/products?homeSection=tile-traditional');
    // Deals, trending and categories together cost a single bootstrap request.
    expect(await bootstrapRequests()).toBe(1);
  });

  it('gives the home phrases the Arabic of the editorial table', async () => {
    renderHome('ar');
    await screen.findByRole('list', { name: 'الرائج الآن' }, { timeout: 10_000 });
    const trending = within(section('trending'));
    expect(trending.getByText('الفصل 03')).toBeInTheDocument();
    // The phrase must occur at least twice within the section, so getByText, which throws on
    // several matches, would not do.
    expect(trending.getAllByText('الرائج الآن').length).toBeGreaterThanOrEqual(2);
    expect(trending.getByText('اختيارات العائلة لهذا الأسبوع.')).toBeInTheDocument();
    expect(await screen.findByText('منسوج بعناية', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText('علامات مختارة نثق بإتقانها للتراث.')).toBeInTheDocument();
    expect(within(section('categories')).getByText('دليل الأزياء')).toBeInTheDocument();
  });

  it('shows error views when the bootstrap fails, and Retry loads it again', async () => {
    // The scripted failure is used up after one request, so the next one gets the normal answer.
    const script = await demo.backend.script({ method: 'GET', path: '/api/v1/catalog-bootstrap', status: 500, times: 1 }, demo.tenant);
    expect(script).toBeTruthy();
    renderHome();
    expect(await screen.findByText('Could not load deals', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(await screen.findByText('Could not load products', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(await screen.findByText('Could not load categories', {}, { timeout: 10_000 })).toBeInTheDocument();
    // Three error views but one request: the sections share the failed load, and nothing has
    // retried on its own.
    expect(await bootstrapRequests()).toBe(1);

    // Retry is pressed in the trending section alone, yet the deals error goes and the category
    // grid appears, because the reload renews the data they share.
    await userEvent.click(within(screen.getByTestId('trending-error')).getByRole('button', { name: 'Retry' }));
    await waitFor(async () => expect(await bootstrapRequests()).toBe(2));
    expect(await screen.findByRole('list', { name: 'Trending Now' }, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.queryByText('Could not load deals')).toBeNull();
    expect(await screen.findByTestId('category-grid', {}, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('hides only the section whose record cannot be drawn', async () => {
    const services = withTrending([unreadableProduct()]);
    // React reports a caught render error on the console, so it is muted here; the finally block
    // brings it back even when an assertion fails.
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderWithApp(<HomeScreen />, { services, initialLocation: '/home' });
      expect(screen.getByTestId('hero-cinematic')).toBeInTheDocument();
      // Top brands follows trending in the page order, so its arrival shows that the page carried
      // on past the broken section.
      expect(await screen.findByTestId('top-brands', {}, { timeout: 10_000 })).toBeInTheDocument();
      // The wrapper stays in the page and only its content is gone.
      expect(section('trending')).toBeEmptyDOMElement();
    } finally {
      silenced.mockRestore();
    }
  });

  it('draws a section again once the data it could not draw is renewed and sound', async () => {
    const services = withTrending([unreadableProduct()]);
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderWithApp(<HomeScreen />, { services, initialLocation: '/home' });
      // Waits for the failure to happen first; otherwise the new data could arrive before the
      // broken record was ever drawn. While the wrapper does not exist yet the assertion throws,
      // and waitFor simply tries again.
      await waitFor(() => expect(section('trending')).toBeEmptyDOMElement(), { timeout: 10_000 });
      // The cache is changed from outside React, so act lets the resulting updates settle before
      // the test goes on.
      act(() => {
        setTrending(services, [makeProduct({ id: 'sound', nameEn: 'Sound Kandura' })]);
      });
      const rail = await within(section('trending')).findByRole('list', { name: 'Trending Now' }, { timeout: 10_000 });
      expect(within(rail).getByText('Sound Kandura')).toBeInTheDocument();
    } finally {
      silenced.mockRestore();
    }
  });

  it('builds the first screen at once and the sections below it afterwards, in the page order', async () => {
    renderHome();
    // Reads the names in document order, and toEqual compares arrays by position, so a swapped
    // pair of sections fails as surely as a missing one.
    const names = () => [...document.querySelectorAll('[data-section]')].map((element) => element.getAttribute('data-section'));
    // Checked right after rendering, without waiting: only these three belong to the first build.
    expect(names()).toEqual(['hero', 'quick-categories', 'story-strip']);
    await waitFor(
      () => expect(names()).toEqual(['hero', 'quick-categories', 'story-strip', 'flash-deals', 'trending', 'top-brands', 'discover-shops', 'seasonal', 'categories', 'published-pages']),
      { timeout: 10_000 },
    );
    expect(await screen.findByText('WOVEN WITH CARE', {}, { timeout: 10_000 })).toBeInTheDocument();
  });
});
