// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo-server';
import { demoRequest } from '../testing';

let server: DemoServer;
const tenant = 'long-listing';
/**
 * Sends each request as this file's tenant; passing true for control adds the extra header that
 * the /__control calls here are sent with.
 */
const call = (method: string, path: string, body?: unknown, control = false) =>
  demoRequest(server, method, path, { headers: { 'x-lumra-tenant': tenant, ...(control ? { 'x-lumra-control': '1' } : {}) }, body });
const slugsOf = (reply: { json: unknown }) => (reply.json as { data: Array<{ slug: string }> }).data.map((p) => p.slug);

beforeAll(async () => {
  server = await startDemoServer({ port: 0, onError: () => {} });
});
afterAll(() => server.close());

describe('long listing', () => {
  it('adds products its home section selects in order, pages of 100, and replaces them when called again', async () => {
    expect((await call('POST', '/__control/catalog/long-listing', { count: 150 }, true)).status).toBe(200);
    // Called again with 200 after 150: if the second call added to the first, the total below
    // would be 350.
    expect((await call('POST', '/__control/catalog/long-listing', { count: 200 }, true)).status).toBe(200);
    const first = await call('GET', '/api/v1/products?pageSize=100&page=1&homeSection=long-listing&sortBy=relevance');
    const second = await call('GET', '/api/v1/products?pageSize=100&page=2&homeSection=long-listing&sortBy=relevance');
    expect((first.json as { total: number }).total).toBe(200);
    expect(slugsOf(first)[0]).toBe('long-listing-001');
    // Page 2 holds items 101 to 200, so the first slug of page 1 and the last of page 2 pin both
    // ends of the order.
    expect(slugsOf(second).at(-1)).toBe('long-listing-200');
    // Older than every seeded product: the newest list shows the 31 seeded ones first.
    const newest = slugsOf(await call('GET', '/api/v1/products?pageSize=40&page=1&sortBy=newest'));
    // The index counts from zero, so 31 means 31 other products come first. A page of 40 leaves
    // room for nine generated ones; with 31 or fewer per page the search would give -1.
    expect(newest.findIndex((slug) => slug.startsWith('long-listing-'))).toBe(31);
    const product = await call('GET', '/api/v1/products/long-listing-042');
    expect((product.json as { variants: Array<{ id: string }> }).variants.map((v) => v.id)).toEqual(['var-long-042-1']);
  });

  // Zero, 501, a fraction and a number sent as text are refused, not rounded or converted.
  it.each([0, 501, 2.5, '10'])('refuses a count of %s', async (count) => {
    expect((await call('POST', '/__control/catalog/long-listing', { count }, true)).status).toBe(400);
  });
});
