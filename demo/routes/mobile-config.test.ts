// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo-server';
import { controlRequest, demoRequest } from '../testing';

let server: DemoServer;
let tenantSeq = 0;
let tenant: string;
/**
 * Goes with each api call, so adding to the cart and reading it back belong to the same session.
 */
const SESSION = 'sess_0123456789abcdef0123456789abcdef';

const api = (method: string, path: string, body?: unknown) =>
  demoRequest(server, method, path, { headers: { 'x-lumra-tenant': tenant, 'x-lumra-session-id': SESSION }, body });
/**
 * The tenant is read when the call is made, not here, so it is the one beforeEach has just set.
 */
const control = (method: string, path: string, body?: unknown) => controlRequest(server, method, path, body, tenant);

beforeAll(async () => {
  server = await startDemoServer({ port: 0, onError: () => {} });
});
afterAll(() => server.close());
// A new tenant per test (mobile1, mobile2) keeps what one test sets through the controls out of
// the next, which expects seeded values.
beforeEach(() => {
  tenant = `mobile${++tenantSeq}`;
});

describe('mobile configuration', () => {
  it('serves the seeded minimums and links, then what the control sets, or a reply that is not a map', async () => {
    const seeded = (await api('GET', '/api/v1/mobile-config')).json as { minimumBuilds: unknown; updateUrls: { android: string } };
    expect(seeded.minimumBuilds).toEqual({ ios: 1, android: 1 });
    expect(seeded.updateUrls.android).toMatch(/^https:\/\//);

    await control('POST', '/mobile-config', { minimumBuilds: { android: 7 }, updateUrls: { android: null } });
    // Each map sent replaces the old one whole: the seeded ios minimum is gone, and the null
    // android link leaves an empty map.
    expect((await api('GET', '/api/v1/mobile-config')).json).toEqual({ minimumBuilds: { android: 7 }, updateUrls: {} });

    await control('POST', '/mobile-config', { notAMap: true });
    // The flag alone switches the reply to an array; the stored maps stay as they were.
    expect(Array.isArray((await api('GET', '/api/v1/mobile-config')).json)).toBe(true);
    expect((await control('POST', '/mobile-config', { minimumBuilds: { web: 1 } })).status).toBe(400);
  });
});

describe('store settings and variant controls', () => {
  it('VAT switched off and a changed variant reach the next cart read', async () => {
    await api('POST', '/api/v1/cart/items', { variantId: 'var-20-1', quantity: 1 });
    await control('POST', '/store-settings', { vatEnabled: false });
    await control('POST', '/variants/var-20-1', { priceAed: 120, stockQuantity: 0 });
    // The item was added before the price changed, so a subtotal of 120 shows that the cart is
    // priced when read. A stock of 0 does not remove the line.
    const cart = (await api('GET', '/api/v1/cart')).json as { vatEnabled: boolean; totals: { vat: number; subtotal: number }; items: { variant: { stockQuantity: number } }[] };
    expect(cart.vatEnabled).toBe(false);
    expect(cart.totals).toMatchObject({ subtotal: 120, vat: 0 });
    expect(cart.items[0]?.variant.stockQuantity).toBe(0);
    expect((await control('POST', '/variants/var-99-9', { isActive: false })).status).toBe(404);
    expect((await control('POST', '/store-settings', { vatRate: 5 })).status).toBe(400);
  });
});
