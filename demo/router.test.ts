// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jsonReply, PathPattern, Router, type Reply } from './router';

describe('PathPattern', () => {
  // Parameters are decoded after the path is split on "/", so "a%2Fb%20c" stays one segment and
  // yields "a/b c". A rest segment may be empty, which a named parameter may not.
  it.each([
    ['/api/v1/store-settings', '/api/v1/store-settings', {}],
    ['/api/v1/products/:slug', '/api/v1/products/classic-kandora', { slug: 'classic-kandora' }],
    ['/api/v1/products/:slug/reviews', '/api/v1/products/a%2Fb%20c/reviews', { slug: 'a/b c' }],
    ['/api/v1/orders/:id/items/:item', '/api/v1/orders/7/items/x', { id: '7', item: 'x' }],
    ['/media/*name', '/media/products/p1/1.png', { name: 'products/p1/1.png' }],
    ['/media/*name', '/media/', { name: '' }],
    ['/storage/v1/object/*', '/storage/v1/object/a%20b/c', { '*': 'a b/c' }],
  ])('%s matches %s', (pattern, path, params) => {
    // match returns an object without a prototype; toEqual ignores that difference, while
    // toStrictEqual would not.
    expect(new PathPattern(pattern).match(path)).toEqual(params);
  });

  // A trailing slash adds an empty last part, which fails both a parameter and the final length
  // check. "%E0%A4%A" is a cut-off escape, so decoding throws and the match becomes null.
  it.each([
    ['/api/v1/products/:slug', '/api/v1/products'],
    ['/api/v1/products/:slug', '/api/v1/products/'],
    ['/api/v1/products/:slug', '/api/v1/products/a/b'],
    ['/api/v1/store-settings', '/api/v1/store-settings/'],
    ['/api/v1/store-settings', '/API/v1/store-settings'],
    ['/api/v1/products/:slug', '/api/v1/products/%E0%A4%A'],
    ['/media/*name', '/medias/x.png'],
  ])('%s does not match %s', (pattern, path) => {
    expect(new PathPattern(pattern).match(path)).toBeNull();
  });

  // One case per constructor check: no leading slash, a "*" before the last segment, and a
  // parameter name that starts with a digit.
  it('refuses malformed patterns', () => {
    expect(() => new PathPattern('api/v1')).toThrow();
    expect(() => new PathPattern('/media/*/x')).toThrow();
    expect(() => new PathPattern('/a/:1x')).toThrow();
  });
});

describe('Router', () => {
  const reply = (tag: string) => () => jsonReply(200, { tag });

  it('takes the first route that fits and lets GET routes answer HEAD', () => {
    // "featured" also fits ":slug", so it has to be registered first; in the other order the
    // product route would answer it.
    const router = new Router()
      .get('/api/v1/products/featured', reply('featured'))
      .get('/api/v1/products/:slug', reply('product'))
      .post('/api/v1/products/:slug', reply('write'));

    const tag = (method: string, path: string) => {
      const match = router.match(method, path);
      if (!match) return null;
      // The handlers built by reply ignore their context, so an empty object is enough.
      const { body } = match.handler({} as never) as Reply;
      return (JSON.parse(String(body)) as { tag: string }).tag;
    };
    expect(tag('GET', '/api/v1/products/featured')).toBe('featured');
    expect(tag('GET', '/api/v1/products/kandora')).toBe('product');
    expect(tag('HEAD', '/api/v1/products/kandora')).toBe('product');
    expect(tag('POST', '/api/v1/products/kandora')).toBe('write');
    expect(tag('DELETE', '/api/v1/products/kandora')).toBeNull();
    expect(router.match('GET', '/api/v1/products/kandora')?.params).toEqual({ slug: 'kandora' });
  });

  it('puts control endpoints under /__control', () => {
    const router = new Router().control('GET', '/auth/codes', reply('codes'));
    expect(router.match('GET', '/__control/auth/codes')).not.toBeNull();
    expect(router.match('GET', '/auth/codes')).toBeNull();
  });
});
