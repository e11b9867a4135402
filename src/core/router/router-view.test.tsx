/*
 * Exercises RouterView against a real AppNavigator, with small probe screens swapped into the
 * route table. Each test gets its own navigator from setup, drives it with go, push, pop, goBranch
 * or handleBack inside act, then reads the DOM to see which layers are mounted, shown or inert.
 * The probes print their own state and route data as text, so a kept count proves that a page
 * instance survived navigation. Two further probes load their code on demand, to cover the waiting
 * and the failed-load paths.
 */
import { lazy, useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { AppNavigator } from './app-navigator';
import { resolveLocation } from './resolve-location';
import { useBackHandler, useRoute, useStillShown } from './route-hooks';
import { loadableScreen } from './loadable-screen';
import { routeScreen, type RouteRow } from './route-rows';
import { routeTable } from '../../test/route-table';
import { RouterView } from './router-view';

/**
 * The count lives only in this instance and appears in the button's name, so finding "home 1"
 * means the page was never remounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const route = useRoute();
  const stillShown = useStillShown();
  const [shownAtClick, setShownAtClick] = useState<boolean | null>(null);
  return (
    <div data-testid={`screen-${label}`}>
      <button onClick={() => setCount((n) => n + 1)}>
        {label} {count}
      </button>
      <span data-testid={`route-${label}`}>{JSON.stringify({ path: route.path, params: route.pathParameters, q: route.queryParameters.get('q') ?? null, extra: route.extra ?? null, shown: route.shown })}</span>
      <button onClick={() => setShownAtClick(stillShown())}>check {label}</button>
      <span data-testid={`still-${label}`}>{String(shownAtClick)}</span>
    </div>
  );
}

function Thrower(): never {
  throw new Error('broken record');
}

function BackGuard() {
  const [taken, setTaken] = useState(0);
  // Returning true claims the back action, so the navigator pops nothing; the count shows how
  // often the guard was asked.
  useBackHandler(() => {
    setTaken((n) => n + 1);
    return true;
  });
  return <span data-testid="guard">{taken}</span>;
}

const LazyScreen = lazy(async () => ({ default: () => <p>lazy screen ready</p> }));

// Its first request for the code is dropped; the next one succeeds.
const ordersCode = vi.fn<() => Promise<{ default: () => React.JSX.Element }>>();
const OrdersScreen = loadableScreen(ordersCode);

// The real table with test screens on a few rows, so pages have state to keep.
const screens: Record<string, RouteRow['screen']> = {
  '/home': routeScreen('Home', Counter, () => ({ label: 'home' })),
  '/products': routeScreen('Catalog', Counter, () => ({ label: 'catalog' })),
  '/cart': routeScreen('Cart', Counter, () => ({ label: 'cart' })),
  '/products/:slug': routeScreen('Product', Counter, () => ({ label: 'product' })),
  '/wishlist': routeScreen('Wishlist', Thrower, () => ({})),
  '/checkout': routeScreen('Checkout', BackGuard, () => ({})),
  '/style-quiz': routeScreen('Quiz', LazyScreen, () => ({})),
  '/orders': routeScreen('Orders', OrdersScreen, () => ({})),
};
/**
 * Rows are copied rather than changed, and patterns absent from the map keep the screen they
 * already had.
 */
const table: RouteRow[] = routeTable.map((row) => ({ ...row, screen: screens[row.pattern] ?? row.screen }));

/** The router with its launch pages built (they are, in a task after its first render). */
async function setup(initialLocation?: string) {
  const navigator = new AppNavigator({ resolve: (text) => resolveLocation(text, table) });
  const services = createTestServices({ navigator });
  const view = renderWithApp(<RouterView />, { services, initialLocation });
  await screen.findByTestId('router-view');
  // RoutedPage renders null until its turn comes, so without this pause the synchronous getBy
  // queries in the tests could find an empty layer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return { ...view, navigator };
}

/**
 * Tab pages sit in two nested layers, the shell's and the branch's own; closest returns the inner
 * one, which carries the state of that branch.
 */
const layerOf = (el: HTMLElement) => el.closest('[data-page-shown]') as HTMLElement;

describe('RouterView', () => {
  it('keeps tab pages and pages below the top mounted with their state', async () => {
    const { navigator } = await setup();
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => navigator.goBranch(2));
    expect(layerOf(screen.getByTestId('screen-home'))).toHaveAttribute('data-page-shown', 'false');
    expect(screen.getByTestId('screen-home').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByTestId('screen-home')).not.toBeVisible();
    // Role queries skip inaccessible elements, so the button is not found here even though it is
    // still mounted with its count of 1.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();
    act(() => navigator.goBranch(0));
    act(() => navigator.push('/products/abc'));
    expect(layerOf(screen.getByTestId('screen-product'))).toHaveAttribute('data-page-shown', 'true');
    // Branch 0 is still the current tab, yet its layer is inert because any page above the shell
    // makes shellShown false.
    expect(layerOf(screen.getByTestId('screen-home'))).toHaveAttribute('inert');
    act(() => {
      navigator.pop();
    });
    expect(screen.queryByTestId('screen-product')).toBeNull();
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
    expect(layerOf(screen.getByTestId('screen-cart'))).toHaveAttribute('data-page-shown', 'false');
  });

  it('gives the screen its decoded parameters, extra value and shown state, keeping it across a new query', async () => {
    const { navigator } = await setup('/products?q=a%20b');
    fireEvent.click(screen.getByRole('button', { name: 'catalog 0' }));
    act(() => navigator.go('/products?q=c'));
    // The count of 1 survives the new query, so the navigator kept the entry's id; the layer's key
    // contains that id, and a new one would remount the screen at 0.
    expect(screen.getByRole('button', { name: 'catalog 1' })).toBeInTheDocument();
    expect(JSON.parse(screen.getByTestId('route-catalog').textContent!)).toMatchObject({ path: '/products', q: 'c', shown: true });

    // The escapes %D8%A8 and %20 decode to "ب" and a space: path keeps them as written, while the
    // slug parameter arrives decoded.
    act(() => navigator.push('/products/%D8%A8%20x', { from: 'rail' }));
    expect(JSON.parse(screen.getByTestId('route-product').textContent!)).toEqual({
      path: '/products/%D8%A8%20x',
      params: { slug: 'ب x' },
      q: null,
      extra: { from: 'rail' },
      shown: true,
    });
    expect(JSON.parse(screen.getByTestId('route-catalog').textContent!)).toMatchObject({ shown: false });
  });

  it('tells a page below the top that it is no longer shown', async () => {
    const { navigator } = await setup();
    // The element is kept in a variable because a role query could not find it once the page is
    // covered; fireEvent dispatches straight to the node, so inert does not stop the second click.
    const check = screen.getByRole('button', { name: 'check home' });
    fireEvent.click(check);
    expect(screen.getByTestId('still-home')).toHaveTextContent('true');
    act(() => navigator.push('/products/x'));
    fireEvent.click(check);
    expect(screen.getByTestId('still-home')).toHaveTextContent('false');
  });

  it('shows a render error inside its page and keeps the tab bar below', async () => {
    const { navigator } = await setup();
    // React reports errors caught by a boundary through console.error, so it is silenced just for
    // the failing render.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => navigator.push('/wishlist'));
    spy.mockRestore();
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be shown.');
    act(() => {
      navigator.pop();
    });
    expect(screen.getByTestId('bottom-nav')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });

  it('shows the error page for a location without a route, with a way home', async () => {
    const { navigator } = await setup('/nowhere/at-all');
    const page = screen.getByTestId('router-error-page');
    expect(within(page).getByText('/nowhere/at-all')).toBeInTheDocument();
    fireEvent.click(within(page).getByRole('button', { name: 'Go to home' }));
    expect(navigator.location).toBe('/home');
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });

  it('does not build the tab shell behind a page opened directly', async () => {
    const { navigator } = await setup('/products/abc');
    expect(screen.queryByTestId('screen-home')).toBeNull();
    expect(screen.queryByTestId('bottom-nav')).toBeNull();
    // Going to a tab puts the shell in the stack for the first time, and only then are the shell
    // and the cart branch built.
    act(() => navigator.go('/cart'));
    expect(screen.getByTestId('screen-cart')).toBeInTheDocument();
  });

  it('gives the back action to the shown page’s handler first', async () => {
    const { navigator } = await setup();
    act(() => navigator.push('/checkout'));
    act(() => {
      navigator.handleBack();
    });
    expect(screen.getByTestId('guard')).toHaveTextContent('1');
    expect(navigator.location).toBe('/checkout');
    // Hidden below another page, the guard no longer takes it.
    act(() => navigator.push('/products/x'));
    // The guard's handler is still registered, but its isShown check is false while /products/x is
    // on top, so back pops that page instead.
    act(() => {
      navigator.handleBack();
    });
    expect(navigator.location).toBe('/checkout');
    expect(screen.getByTestId('guard')).toHaveTextContent('1');
  });

  it('loads a lazy screen behind a progress indicator', async () => {
    await setup('/style-quiz');
    expect(await screen.findByText('lazy screen ready')).toBeInTheDocument();
  });

  it("shows a page whose code could not be loaded as an error, and its Retry fetches the code again", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first request rejects and later ones resolve, so the page can recover only if Retry
    // really asks for the code again.
    ordersCode.mockRejectedValueOnce(new Error('chunk request dropped')).mockResolvedValue({ default: () => <p>orders ready</p> });
    await setup('/orders');
    expect(screen.getByText('This page could not be shown.')).toBeInTheDocument();
    // Retry calls the screen's reload before resetting the boundary; the wait inside act lets the
    // second request settle and its render flush.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('orders ready')).toBeInTheDocument();
    expect(ordersCode).toHaveBeenCalledTimes(2);
  });
});
