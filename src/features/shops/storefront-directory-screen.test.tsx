/*
 * Drives the directory screen and the `DiscoverShops` widget through the rendered app, replacing
 * only the HTTP client. Each test supplies a function that answers requests, acts as a user would,
 * then checks the screen, the navigator's location or the recorded requests. That record also
 * shows how often something was loaded, which the screen alone cannot tell.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ApiClient, ApiRequestOptions } from '../../data/api/api-client';
import { StorefrontKind } from '../../data/models/storefront';
import { storefrontDirectoryJson, storefrontProfileJson } from '../../test/builders-content';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { DiscoverShops } from '../../widgets/discover-shops';
import { StorefrontDirectoryScreen } from './storefront-directory-screen';

/**
 * Ids and slugs are numbered from 0, so they are unique within one reply but repeat from page to
 * page.
 */
const sellers = (count: number) =>
  Array.from({ length: count }, (_, i) => storefrontProfileJson({ kind: 'seller', id: `s${i}`, slug: `seller-${i}`, name: `Seller ${i}`, nameAr: `بائع ${i}` }));

/**
 * `reply` gets the path and page and returns a body, or an `Error` to make the request fail.
 * `requests` is the live array, so it keeps growing after this function has returned.
 */
function servicesAnswering(reply: (path: string, page: number) => object | Error) {
  const requests: string[] = [];
  // Only `http.get` exists behind the cast; code under test that used another method of the client
  // would break here.
  const apiClient = {
    http: {
      get: async (path: string, options: ApiRequestOptions = {}) => {
        // A request without a page counts as page 1, so each recorded entry has the same form.
        const page = Number(options.query?.page ?? 1);
        // Recorded before the reply is worked out, so failed requests are counted too.
        requests.push(`${path}?page=${page}`);
        const body = reply(path, page);
        if (body instanceof Error) throw body;
        return { data: body, status: 200, headers: {} };
      },
    },
  } as unknown as ApiClient;
  return { services: createTestServices({ apiClient }), requests };
}

describe('StorefrontDirectoryScreen', () => {
  it('pages through 45 sellers, 20 a page, each row saying "Shop"', async () => {
    // Two pages of 20 and a last one of 5 make up the 45, and 45 / 20 rounded up gives the 3 in
    // the pager text.
    const { services, requests } = servicesAnswering((_path, page) => storefrontDirectoryJson({ data: sellers(page < 3 ? 20 : 5), total: 45, pageSize: 20 }));
    const user = userEvent.setup();
    renderWithApp(<StorefrontDirectoryScreen kind={StorefrontKind.seller} />, { services, initialLocation: '/shops' });
    expect(await screen.findByTestId('pager-text')).toHaveTextContent('1 / 3');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sellers');
    expect(screen.getAllByTestId('storefront-tile')[0]).toHaveTextContent('Shop');
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // Each page is a load of its own, and the pager is absent while the body shows the loading
    // state, so the button has to be awaited again.
    await user.click(await screen.findByRole('button', { name: 'Next' }));
    expect(await screen.findByTestId('pager-text')).toHaveTextContent('3 / 3');
    // On page 3, 20 * 3 = 60 is not below 45, so there is no next page.
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(requests).toEqual(['/api/v1/storefronts/seller?page=1', '/api/v1/storefronts/seller?page=2', '/api/v1/storefronts/seller?page=3']);
  });

  it('shows the empty text and no pager for an empty directory', async () => {
    const { services } = servicesAnswering(() => storefrontDirectoryJson({ data: [], total: 0, pageSize: 20 }));
    renderWithApp(<StorefrontDirectoryScreen kind={StorefrontKind.brand} />, { services, language: 'ar' });
    expect(await screen.findByText('لا توجد صفحات متاحة حالياً.')).toBeInTheDocument();
    expect(screen.queryByTestId('pager')).toBeNull();
  });

  it('the chips replace the page with the other list', async () => {
    const { services } = servicesAnswering(() => storefrontDirectoryJson());
    const user = userEvent.setup();
    renderWithApp(<StorefrontDirectoryScreen kind={StorefrontKind.brand} />, { services, initialLocation: '/brands' });
    await user.click(await screen.findByRole('button', { name: 'Sellers' }));
    expect(services.navigator.location).toBe('/shops');
    // With nothing to pop, `/shops` has taken the place of `/brands` instead of being stacked on
    // top of it.
    expect(services.navigator.canPop()).toBe(false);
  });

  it('a failed load offers its retry button, which loads again', async () => {
    let fail = true;
    const { services, requests } = servicesAnswering(() => (fail ? new Error('offline') : storefrontDirectoryJson()));
    const user = userEvent.setup();
    renderWithApp(<StorefrontDirectoryScreen kind={StorefrontKind.brand} />, { services });
    // The flag is read when a request is answered. The first load has to fail during the render
    // above; from here on only the retry can succeed.
    fail = false;
    await user.click(await screen.findByRole('button', { name: 'Could not load. Try again' }));
    expect(await screen.findByTestId('storefront-tile')).toBeInTheDocument();
    // One failed load and one retry: a further automatic attempt would break this count.
    expect(requests).toHaveLength(2);
  });
});

describe('DiscoverShops', () => {
  // Nine sellers are cut to 4 rows; two are fewer than that limit and are all shown.
  it.each([
    { count: 9, rows: 4 },
    { count: 2, rows: 2 },
  ])('shows the first of $count sellers ($rows rows) with "View all"', async ({ count, rows }) => {
    const { services, requests } = servicesAnswering(() => storefrontDirectoryJson({ data: sellers(count), total: count, pageSize: 20 }));
    const user = userEvent.setup();
    renderWithApp(<DiscoverShops />, { services });
    await waitFor(() => expect(screen.getAllByTestId('storefront-tile')).toHaveLength(rows));
    expect(requests).toEqual(['/api/v1/storefronts/seller?page=1']);
    await user.click(screen.getByRole('button', { name: 'View all' }));
    expect(services.navigator.location).toBe('/shops');
  });

  it('hides itself on failure', async () => {
    const { services, requests } = servicesAnswering(() => new Error('offline'));
    const { container } = renderWithApp(<DiscoverShops />, { services });
    // Waiting for the request proves that a load was tried, so the empty container is not merely a
    // widget that never asked.
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(container).toBeEmptyDOMElement();
  });
});
