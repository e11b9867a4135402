import { describe, expect, it, vi } from 'vitest';
import { FakeNavigationPlatform, MemoryHistory } from '../../test/fake-navigation';
import { AppNavigator, type PageEntry } from './app-navigator';
import { routeTable } from '../../test/route-table';

const screenOf = (entry: PageEntry | null | undefined) =>
  entry?.resolution.kind === 'match' ? entry.resolution.row.screen?.name : entry?.resolution.kind;

describe('AppNavigator stack', () => {
  it('starts on the home tab and pushes pages above the shell', () => {
    const nav = new AppNavigator({ routes: routeTable });
    const home = nav.state.top;
    expect(nav.location).toBe('/home');
    expect(nav.state).toMatchObject({ shellInStack: true, currentBranch: 0, pages: [] });
    expect(nav.canPop()).toBe(false);

    nav.push('/products/abc');
    nav.push('/products/abc', { from: 'rail' });
    const [first, second] = nav.state.pages;
    expect(nav.state.pages).toHaveLength(2);
    expect(first!.id).not.toBe(second!.id);
    expect(first!.pageKey).not.toBe(second!.pageKey);
    expect(second!.extra).toEqual({ from: 'rail' });
    expect(nav.isShown(second!.id)).toBe(true);
    expect(nav.isShown(first!.id)).toBe(false);

    expect(nav.pop()).toBe(true);
    expect(nav.state.top).toBe(first);
    expect(nav.pop()).toBe(true);
    expect(nav.state.top.id).toBe(home.id);
    expect(nav.pop()).toBe(false);
  });

  it('keeps each branch at its own last location and page when switching tabs', () => {
    const nav = new AppNavigator({ routes: routeTable });
    nav.goBranch(1);
    nav.go('/products?category=men&homeSection=trending');
    const catalogue = nav.state.top;
    nav.goBranch(3);
    expect(nav.location).toBe('/account');
    nav.goBranch(0);
    nav.goBranch(1);
    expect(nav.location).toBe('/products?category=men&homeSection=trending');
    expect(nav.state.top.id).toBe(catalogue.id);
    // A new query on the same tab keeps the page (and its state), with the new location.
    nav.go('/products?category=men');
    expect(nav.state.top.id).toBe(catalogue.id);
    expect(nav.location).toBe('/products?category=men');
    expect(nav.state.branches.map((b) => b?.location ?? null)).toEqual(['/home', '/products?category=men', null, '/account']);
  });

  it('switches to the tab when a tab location is pushed, dropping the pages above the shell', () => {
    const nav = new AppNavigator({ routes: routeTable });
    nav.push('/wishlist');
    nav.push('/cart');
    expect(nav.state).toMatchObject({ pages: [], shellInStack: true, currentBranch: 2 });
    expect(screenOf(nav.state.top)).toBe('CartScreen');
  });

  it('replaces the whole stack on go to a page, keeping the shell and its branches alive', () => {
    const nav = new AppNavigator({ routes: routeTable });
    const home = nav.state.top;
    nav.push('/wishlist');
    nav.go('/checkout');
    expect(nav.state.pages.map(screenOf)).toEqual(['CheckoutScreen']);
    expect(nav.state.shellInStack).toBe(false);
    expect(nav.canPop()).toBe(false);
    nav.go('/home');
    expect(nav.state.top.id).toBe(home.id);
  });

  it('gives another shop or kind a fresh page, but keeps a page whose query changes', () => {
    const nav = new AppNavigator({ routes: routeTable });
    nav.go('/brands/a');
    const a = nav.state.top.id;
    nav.go('/brands/a?tab=2');
    expect(nav.state.top.id).toBe(a);
    nav.go('/brands/b');
    expect(nav.state.top.id).not.toBe(a);
    nav.go('/search?q=a');
    const search = nav.state.top.id;
    nav.go('/search?q=b');
    expect(nav.state.top.id).toBe(search);
  });

  it.each([
    ['/account/wallet', '/orders?wallet=1', 'OrdersScreen'],
    ['/tailor', '/atelier-unavailable', 'AtelierUnavailableScreen'],
    ['/', '/home', 'HomeScreen'],
    ['/nowhere', '/nowhere', 'error'],
  ])('go %s lands on %s', (location, final, screen) => {
    const nav = new AppNavigator({ routes: routeTable });
    nav.go(location);
    expect(nav.location).toBe(final);
    expect(screenOf(nav.state.top)).toBe(screen);
  });

  it('tells listeners after every navigation', () => {
    const nav = new AppNavigator({ routes: routeTable });
    const seen: string[] = [];
    nav.subscribe(() => seen.push(nav.path));
    nav.push('/products/x');
    nav.pop();
    nav.go('/');
    nav.goBranch(1);
    expect(seen).toEqual(['/products/x', '/home', '/home', '/products']);
  });

  it('gives the back action to the newest active handler first, then pops', () => {
    const nav = new AppNavigator({ routes: routeTable });
    nav.push('/wishlist');
    const calls: string[] = [];
    const removeOld = nav.addBackHandler(() => (calls.push('old'), true));
    nav.addBackHandler(() => (calls.push('inactive'), true), () => false);
    const removeBusy = nav.addBackHandler(() => (calls.push('busy'), false));
    expect(nav.handleBack()).toBe(true);
    expect(calls).toEqual(['busy', 'old']);
    expect(nav.state.pages).toHaveLength(1);
    removeOld();
    removeBusy();
    expect(nav.handleBack()).toBe(true);
    expect(nav.state.pages).toHaveLength(0);
    expect(nav.handleBack()).toBe(false);
  });
});

describe('AppNavigator platform', () => {
  it.each([
    [null, '/home'],
    ['/', '/home'],
    ['lumra://auth/callback?code=1', '/home'],
    ['https://localhost/cart', '/cart'],
    ['/products?q=bisht', '/products?q=bisht'],
    ['/account/wallet', '/orders?wallet=1'],
  ])('starts on the launch location %s', async (launch, final) => {
    const platform = new FakeNavigationPlatform();
    platform.launch = launch;
    const nav = new AppNavigator({ platform, routes: routeTable });
    await nav.start();
    expect(nav.location).toBe(final);
  });

  it.each([
    ['another tab', 'https://localhost/cart', [null, null, '/cart', null], true],
    ['a page', '/products/abc', [null, null, null, null], false],
  ])('opens a launch location in %s as the initial location, without the home tab behind it', async (_case, launch, branches, shellInStack) => {
    const platform = new FakeNavigationPlatform();
    platform.launch = launch;
    const nav = new AppNavigator({ platform, routes: routeTable });
    await nav.start();
    expect(nav.state.branches.map((entry) => entry?.location ?? null)).toEqual(branches);
    expect(nav.state.shellInStack).toBe(shellInStack);
    // The home tab is built once it is asked for.
    nav.goBranch(0);
    expect(nav.location).toBe('/home');
  });

  it('opens the launch location above what was opened before the start', async () => {
    const platform = new FakeNavigationPlatform();
    platform.launch = '/cart';
    const nav = new AppNavigator({ platform, routes: routeTable });
    nav.goBranch(1);
    await nav.start();
    expect(nav.state.branches.map((entry) => entry?.location ?? null)).toEqual(['/home', '/products', '/cart', null]);
  });

  it('follows deep links and the back button, leaving the app when nothing is left to close', async () => {
    const platform = new FakeNavigationPlatform();
    const nav = new AppNavigator({ platform, routes: routeTable });
    await nav.start();
    await nav.start();
    platform.openDeepLink('lumra://open/orders/ORD-7');
    expect(screenOf(nav.state.top)).toBe('OrderDetailScreen');
    nav.push('/wishlist');
    platform.pressBack();
    expect(screenOf(nav.state.top)).toBe('OrderDetailScreen');
    expect(platform.leftApp).toBe(0);
    platform.pressBack();
    expect(platform.leftApp).toBe(1);
    nav.dispose();
    platform.pressBack();
    expect(platform.leftApp).toBe(1);
  });
});

describe('AppNavigator browser history', () => {
  async function started(initialUrl = '/', state: unknown = null) {
    const history = new MemoryHistory(initialUrl, state);
    const platform = new FakeNavigationPlatform(history);
    platform.launch = initialUrl;
    const nav = new AppNavigator({ platform, routes: routeTable });
    await nav.start();
    return { nav, history };
  }

  it('keeps the URL on the top location with two entries of its own', async () => {
    const { nav, history } = await started('/');
    expect(history.entries.map((e) => e.url)).toEqual(['/home', '/home']);
    nav.push('/products/abc');
    expect(history.url).toBe('/products/abc');
    nav.go('/account/wallet');
    expect(history.url).toBe('/orders?wallet=1');
    expect(history.entries).toHaveLength(2);
  });

  it('takes the browser back as one back action and puts the top entry back', async () => {
    const { nav, history } = await started('/home');
    nav.push('/wishlist');
    nav.push('/products/abc');
    history.pressBrowserBack();
    expect(nav.location).toBe('/wishlist');
    expect(history).toMatchObject({ index: 1, url: '/wishlist' });
    const stop = nav.addBackHandler(() => true);
    history.pressBrowserBack();
    expect(nav.location).toBe('/wishlist');
    expect(history.index).toBe(1);
    stop();
    history.pressBrowserBack();
    expect(nav.location).toBe('/home');
    expect(history.index).toBe(1);
  });

  it('lets the browser go on back out of the app when nothing is left to pop', async () => {
    const { nav, history } = await started('/cart');
    history.pressBrowserBack();
    expect(history.leftPage).toBe(1);
    expect(nav.location).toBe('/cart');
    // Still usable if the browser had nowhere to go.
    nav.push('/wishlist');
    expect(history).toMatchObject({ index: 1, url: '/wishlist' });
  });

  it('does not grow the history on a reload', async () => {
    const { history } = await started('/cart', { lumra: 'top' });
    expect(history.entries).toHaveLength(1);
    expect(history.url).toBe('/cart');
  });

  it('follows an entry the browser made itself', async () => {
    const { nav, history } = await started('/home');
    const listener = vi.fn();
    nav.subscribe(listener);
    history.browserNavigate('/products?q=x');
    expect(nav.location).toBe('/products?q=x');
    expect(history.state).toEqual({ lumra: 'top' });
    expect(listener).toHaveBeenCalled();
  });
});
