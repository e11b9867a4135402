/*
 * Follows a slug into a product route and back: each path is compared as text, then resolved
 * against a one-row route table that captures the slug.
 */
import { createElement } from 'react';
import { resolveLocation } from '../core/router/resolve-location';
import { page, routeScreen } from '../core/router/route-rows';
import { productPath } from './product-path';

const rows = [page('/products/:slug', routeScreen('Product', () => createElement('div'), (s) => ({ slug: s.pathParameters.slug ?? '' })))];

describe('productPath', () => {
  // encodeURIComponent leaves dots alone, so the "." and ".." rows depend on the separate escape
  // for slugs made only of dots.
  it.each([
    { slug: 'classic-kandora', path: '/products/classic-kandora' },
    { slug: 'a?b=1', path: '/products/a%3Fb%3D1' },
    { slug: 'eid#edit', path: '/products/eid%23edit' },
    { slug: 'men/wizar', path: '/products/men%2Fwizar' },
    { slug: '..', path: '/products/%2E%2E' },
    { slug: '.', path: '/products/%2E' },
    { slug: '50%', path: '/products/50%25' },
    { slug: 'كندورة بيضاء', path: `/products/${encodeURIComponent('كندورة بيضاء')}` },
  ])('$slug → $path, and the route reads the slug back unchanged', ({ slug, path }) => {
    expect(productPath(slug)).toBe(path);
    const resolved = resolveLocation(productPath(slug), rows);
    expect(resolved.kind).toBe('match');
    // The kind test narrows the type; the expectation above has already failed for any other kind.
    if (resolved.kind === 'match') expect(resolved.pathParameters.slug).toBe(slug);
  });
});
