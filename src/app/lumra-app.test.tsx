/*
 * Mounts the whole root app over test services and checks what it does around its pages: reporting
 * the route path to the refresh coordinator, reading the store settings ahead, and answering
 * password-recovery events. The navigator is a real one over the real route table, with the home
 * screen alone swapped for a probe. Tests drive it through navigator calls or published auth
 * events, then read the navigator, the coordinator or the query cache.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../core/router/app-navigator';
import { resolveLocation } from '../core/router/resolve-location';
import { routeScreen, type RouteRow } from '../core/router/route-rows';
import { routeTable } from './routes/route-table';
import { useServices } from '../data/providers/services-context';
import { createTestServices } from '../test/test-services';
import { productProvider } from '../data/providers/catalog';
import { calendarOccasionProvider, lookbookProvider, publishedPageProvider } from '../data/providers/published-content';
import { MobileConfig } from '../data/models/mobile-config';
import { mobileConfigProvider } from '../data/providers/mobile-update';
import type { StoreSettingsRepository } from '../data/repositories/store-settings-repository';
import { storeSettingsProvider } from '../data/providers/store-settings';
import { makeStoreSettings } from '../test/builders';
import { AppScope } from './app-scope';
import { LumraApp } from './lumra-app';

/** A home screen that notes which path the coordinator knew when the page was first built. */
const pathsAtFirstBuild: (string | undefined)[] = [];
/**
 * Notes the path during render, not in an effect, since the order under test is that of rendering.
 * Later renders add nothing because the list is then no longer empty; the list outlives a test, so
 * a test that reads it must empty it first.
 */
function HomeProbe() {
  const { catalogRefreshCoordinator } = useServices();
  if (pathsAtFirstBuild.length === 0) pathsAtFirstBuild.push(catalogRefreshCoordinator.path);
  return <p>home page</p>;
}

const table: RouteRow[] = routeTable.map((row) => (row.pattern === '/home' ? { ...row, screen: routeScreen('Home', HomeProbe, () => ({})) } : row));

/** The update gate's configuration, already loaded: the app's tests send no request for it. */
function withMobileConfig<T extends ReturnType<typeof createTestServices>>(services: T): T {
  // Seeds the cache under the key the provider itself builds, so the entry is the one a reader of
  // that provider looks up.
  services.queryClient.setQueryData(mobileConfigProvider().queryKey, MobileConfig.empty);
  return services;
}

/**
 * Overrides are spread last, so a navigator among them would replace the one created here, while
 * the returned navigator would still be this one.
 */
function mountApp(initialLocation = '/home', overrides: Parameters<typeof createTestServices>[0] = {}) {
  const navigator = new AppNavigator({ resolve: (text) => resolveLocation(text, table), initialLocation });
  const services = withMobileConfig(createTestServices({ navigator, ...overrides }));
  // The spy must be in place before render, because LumraApp first calls setPath while it renders.
  // It still calls the real method, so the coordinator's path is kept up to date.
  const setPath = vi.spyOn(services.catalogRefreshCoordinator, 'setPath');
  render(
    <AppScope services={services}>
      <LumraApp />
    </AppScope>,
  );
  return { services, navigator, setPath };
}

describe('LumraApp', () => {
  it('tells the coordinator the path before the first page is built, then after every navigation', async () => {
    pathsAtFirstBuild.length = 0;
    const { navigator, setPath } = mountApp();
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(pathsAtFirstBuild).toEqual(['/home']);
    expect(document.title).toBe('LUMRA');

    // Drops the reports made while mounting (one in the first render, one from the effect),
    // leaving just those of the navigations below.
    setPath.mockClear();
    // The two searches differ only in their query, yet each is expected to report '/products': a
    // navigation is reported even when the path stays the same.
    act(() => navigator.go('/products?q=abaya'));
    act(() => navigator.go('/products?q=bisht'));
    act(() => navigator.go('/'));
    act(() => navigator.push('/products/kandora-1'));
    act(() => navigator.push('/calendar/eid%20al%20adha'));
    // Query strings are not part of the path; a redirect reports where it ended; ids are decoded
    // as the providers declare them.
    expect(setPath.mock.calls.map(([path]) => path)).toEqual([
      '/products',
      '/products',
      '/home',
      '/products/kandora-1',
      '/calendar/eid al adha',
    ]);
  });

  // The whole chain: the path as the navigator holds it (encoded), what the root app reports, and
  // the visibility each provider with an id declares.
  it.each([
    ['product', productProvider('bisht أسود'), `/products/${encodeURIComponent('bisht أسود')}`],
    ['occasion', calendarOccasionProvider('eid al adha'), '/calendar/eid%20al%20adha'],
    ['published page', publishedPageProvider('summer edit'), '/pages/summer%20edit'],
    ['legal page', publishedPageProvider('terms & more'), `/legal/${encodeURIComponent('terms & more')}`],
    ['lookbook', lookbookProvider('نور'), `/lookbooks/${encodeURIComponent('نور')}`],
  ])('reports the path of a %s whose id needs encoding so that its provider counts as visible', (_kind, provider, path) => {
    // The push goes through the navigator's encoded path and the app's decoding:
    // '/calendar/eid%20al%20adha' must reach the coordinator as '/calendar/eid al adha' for
    // visibleOn to accept it.
    const { services, navigator } = mountApp();
    act(() => navigator.push(path));
    const reported = services.catalogRefreshCoordinator.path;
    expect(reported).toBeDefined();
    const visibleOn = provider.meta?.visibleOn as (path: string) => boolean;
    expect(visibleOn(reported!)).toBe(true);
  });

  it('shows the routed pages inside the app-wide wrappers', () => {
    mountApp();
    expect(screen.getByTestId('lumra-app')).toContainElement(screen.getByTestId('bottom-nav'));
  });

  // The cards' prices come from them; the probe page above builds no card.
  it('reads the store settings once as it mounts, for the cards to come', async () => {
    const getStoreSettings = vi.fn(async () => makeStoreSettings());
    const { services } = mountApp('/home', { storeSettingsRepository: { getStoreSettings } as unknown as StoreSettingsRepository });
    expect(await screen.findByText('home page')).toBeInTheDocument();
    // An empty async act lets pending promises and the updates they cause settle, so a second
    // request started by then would be counted and the cache is read after the answer has arrived.
    await act(async () => undefined);
    expect(getStoreSettings).toHaveBeenCalledTimes(1);
    expect(services.queryClient.getQueryData(storeSettingsProvider().queryKey)).toEqual(makeStoreSettings());
  });

  it('goes to the new-password page on a password-recovery event, from deep in a tab', async () => {
    const { services, navigator } = mountApp();
    // Puts a page on top of the account tab, so there is something to go back to before the event.
    act(() => {
      navigator.go('/account');
      navigator.push('/account/addresses');
    });
    // A different auth event comes first and must leave the page alone, which shows that the
    // redirect depends on the event's kind.
    await act(async () => services.auth.stream.publish({ event: 'TOKEN_REFRESHED', session: null }));
    expect(navigator.location).toBe('/account/addresses');

    await act(async () => services.auth.stream.publish({ event: 'PASSWORD_RECOVERY', session: null }));
    expect(navigator.location).toBe('/reset-password');
    // With nothing left to pop, the recovery page has replaced the account pages; a push would
    // have kept them underneath.
    expect(navigator.canPop()).toBe(false);
  });

  it('acts on a recovery event published before it was mounted', async () => {
    const navigator = new AppNavigator({ resolve: (text) => resolveLocation(text, table) });
    const services = withMobileConfig(createTestServices({ navigator }));
    // Published before render, when the app has no listener yet, so the redirect happens only if
    // the event still reaches a later subscriber. mountApp cannot be used here because it renders
    // before it returns the services.
    services.auth.stream.publish({ event: 'PASSWORD_RECOVERY', session: null });
    render(
      <AppScope services={services}>
        <LumraApp />
      </AppScope>,
    );
    await act(async () => undefined);
    expect(navigator.location).toBe('/reset-password');
  });
});
