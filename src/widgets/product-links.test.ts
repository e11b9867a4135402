/*
 * Checks how photo addresses become addresses of resized copies and how share links are built.
 * Most cases pass the fixed origins below, so their expected text does not depend on the build
 * settings; one case leaves them out to reach the defaults. The width cases compare whole strings,
 * so parameter order and escaping count as much as the chosen width.
 */
import { describe, expect, it } from 'vitest';
import { productShareUrl, productThumbnailUrl } from './product-links';

const origins = { webOrigin: 'https://shop.lumra.test', backendUrl: 'https://project.supabase.test' };
const stored = 'https://project.supabase.test/storage/v1/object/public/products/kandora 1.jpg';
/**
 * URLSearchParams writes a space as "+" where encodeURIComponent writes "%20", so the space in
 * `stored` must be converted before the two strings can match.
 */
const resized = (width: number) =>
  `https://shop.lumra.test/_next/image?url=${encodeURIComponent(stored).replace(/%20/g, '+')}&w=${width}&q=75`;

describe('productThumbnailUrl', () => {
  // The first served width not below the request wins: 97 passes over 96 and gets 256, 829 passes
  // over 828 and gets 1080, and 5000 finds none and falls back to 1200.
  it.each([
    [1, 96],
    [96, 96],
    [97, 256],
    [257, 384],
    [640, 640],
    [829, 1080],
    [1200, 1200],
    [5000, 1200],
  ])('width %i asks for w=%i', (width, chosen) => {
    expect(productThumbnailUrl(stored, width, origins)).toBe(resized(chosen));
  });

  it('encodes the original address as the url parameter, in the order url, w, q', () => {
    const result = new URL(productThumbnailUrl(stored, 300, origins));
    expect(result.origin + result.pathname).toBe('https://shop.lumra.test/_next/image');
    expect([...result.searchParams]).toEqual([
      ['url', stored],
      ['w', '384'],
      ['q', '75'],
    ]);
  });

  // The URL parser drops ":443" and an empty "?", so those two rows pass only because the rule
  // also looks at the address as written.
  it.each([
    ['a query', `${stored}?v=2`],
    ['an empty query', `${stored}?`],
    ['a port', 'https://project.supabase.test:8443/storage/v1/object/public/a.jpg'],
    ['the default port written out', 'https://project.supabase.test:443/storage/v1/object/public/a.jpg'],
    ['user information', 'https://me@project.supabase.test/storage/v1/object/public/a.jpg'],
    ['a plain scheme', 'http://project.supabase.test/storage/v1/object/public/a.jpg'],
    ['another host', 'https://cdn.lumra.test/storage/v1/object/public/a.jpg'],
    ['another path prefix', 'https://project.supabase.test/storage/v1/object/sign/a.jpg'],
    ['no address at all', 'not a url'],
    ['an empty text', ''],
  ])('returns an address with %s unchanged', (_case, url) => {
    expect(productThumbnailUrl(url, 300, origins)).toBe(url);
  });

  it('answers each width and pair of origins apart when the same address is asked again', () => {
    const elsewhere = { webOrigin: 'https://other.lumra.test', backendUrl: origins.backendUrl };
    const otherBackend = { webOrigin: origins.webOrigin, backendUrl: 'https://other.supabase.test' };
    // The second round is answered from the kept results. A key without either origin would hand
    // one pair's address to another; 90 becomes 96 before the key is built.
    for (let round = 0; round < 2; round += 1) {
      expect(productThumbnailUrl(stored, 90, origins)).toBe(resized(96));
      expect(productThumbnailUrl(stored, 90, elsewhere)).toBe(resized(96).replace('shop.lumra.test', 'other.lumra.test'));
      expect(productThumbnailUrl(stored, 90, otherBackend)).toBe(stored);
      expect(productThumbnailUrl(stored, 700, origins)).toBe(resized(750));
    }
  });

  it('uses the build settings when no origins are given', () => {
    const fromSettings = 'https://project.supabase.test/storage/v1/object/public/a.jpg';
    expect(productThumbnailUrl(fromSettings, 96)).toMatch(/^https:\/\/api\.lumra\.test\/_next\/image\?url=/);
  });
});

describe('productShareUrl', () => {
  it.each([
    ['ar', 'https://shop.lumra.test/ar/products/kandora-white'],
    ['en', 'https://shop.lumra.test/en/products/kandora-white'],
    ['fr', 'https://shop.lumra.test/en/products/kandora-white'],
  ])('language %s', (language, expected) => {
    expect(productShareUrl('kandora-white', language, origins)).toBe(expected);
  });

  it('encodes the slug as one path segment', () => {
    expect(productShareUrl('a/b c?#', 'en', origins)).toBe('https://shop.lumra.test/en/products/a%2Fb%20c%3F%23');
  });
});
