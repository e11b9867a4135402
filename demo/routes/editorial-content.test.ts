// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo-server';
import { DEMO_USER_IDS } from '../seed/users';
import { controlRequest, demoRequest } from '../testing';
import { signJwt } from './supabase-auth';

let server: DemoServer;
/**
 * Counts up across the whole file and is not reset between tests, so no tenant name comes up
 * twice.
 */
let tenantSeq = 0;
let tenant: string;

type Row = Record<string, unknown>;

/**
 * Reads `tenant` at call time, so each request goes to the tenant of the running test. The test's
 * own headers are spread last and would win over the tenant header.
 */
const api = (method: string, path: string, options: { body?: unknown; headers?: Record<string, string> } = {}) =>
  demoRequest(server, method, path, { headers: { 'x-lumra-tenant': tenant, ...options.headers }, body: options.body });
const control = (method: string, path: string, body?: unknown) => controlRequest(server, method, path, body, tenant);
/**
 * `exp` is in whole seconds, as JWT expects, while Date.now() gives milliseconds. The token runs
 * out one hour after it is made.
 */
const bearer = (userId: string) => ({ authorization: `Bearer ${signJwt({ sub: userId, aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 })}` });

beforeAll(async () => {
  server = await startDemoServer({ port: 0, onError: () => {} });
});
afterAll(() => server.close());
// A new tenant per test keeps changes apart on the one shared server. The campaign test leaves the
// mode at 'none' and the activity test expects exactly one recorded event, so both depend on not
// sharing state.
beforeEach(() => {
  tenant = `editorial${++tenantSeq}`;
});

describe('published content', () => {
  it('lists occasions around now and opens one with its products', async () => {
    const events = ((await api('GET', '/api/v1/calendar')).json as { events: Row[] }).events;
    expect(events.map((e) => e.id)).toEqual(['winter-souq', 'flag-day', 'wedding-season', 'eid-al-fitr', 'back-to-school']);
    // The first ten characters of the ISO text are the date in UTC, for example 2030-01-31, so the
    // seed's day has to be worked out in UTC too. An open-ended occasion has an empty end date,
    // not a missing one.
    const today = new Date().toISOString().slice(0, 10);
    expect(events[1]).toMatchObject({ startGregorian: today, endGregorian: '' });

    const eid = (await api('GET', '/api/v1/calendar/eid-al-fitr')).json as { event: Row; products: Row[] };
    expect(eid.event).toMatchObject({ id: 'eid-al-fitr', configured: true });
    // The calendar route silently drops slugs that match no product, so the exact count is what
    // would reveal one that stopped resolving.
    expect(eid.products.map((p) => p.slug)).toHaveLength(6);
    // The embedded brand object shows that the products went through productJson, which replaces
    // the brand slug with it.
    expect(eid.products[0]).toMatchObject({ slug: 'classic-kandora', brand: { slug: 'noor-atelier' } });
  });

  it.each([
    ['/api/v1/calendar/no-such-day', 'occasion_not_found'],
    ['/api/v1/lookbooks/no-such-story', 'lookbook_not_found'],
  ])('answers 404 for %s', async (path, error) => {
    const reply = await api('GET', path);
    // Status and body are compared together, so a failure shows both at once.
    expect([reply.status, reply.json]).toEqual([404, { error }]);
  });

  it('serves the banner, both lookbooks and the journal settings', async () => {
    // The Arabic description must arrive as an empty string: `toMatchObject` would fail if the key
    // were missing.
    expect((await api('GET', '/api/v1/home-banner')).json).toMatchObject({ enabled: true, description_ar: '', button_href: '/products?collection=eid-edit' });
    const lookbooks = (await api('GET', '/api/v1/lookbooks')).json as Row[];
    expect(lookbooks.map((l) => l.slug)).toEqual(['eid-2026', 'summer-linen']);
    // The second lookbook has to lack the key altogether; a null value would fail here.
    expect(lookbooks[1]).not.toHaveProperty('hero_image_url');
    const eid = (await api('GET', '/api/v1/lookbooks/eid-2026')).json as { content: { chapters: Row[] } };
    expect(eid.content.chapters).toHaveLength(3);
    const journal = (await api('GET', '/api/v1/journal-settings')).json as { lookbookGradient: Row; cards: Row[] };
    expect(journal.lookbookGradient).toEqual({ from: '#1F2A44', to: '#B8962E' });
    // Disabled cards are part of the reply, so leaving them out is up to the client.
    expect(journal.cards.map((c) => c.enabled)).toContain(false);
  });
});

describe('home', () => {
  it('bootstraps version 1 with the products of every rail in the rail order', async () => {
    const body = (await api('GET', '/api/v1/catalog-bootstrap')).json as { version: number; content: { product_sections: Row[] }; sections: Record<string, { data: Row[] }> };
    expect(body.version).toBe(1);
    // The sections sit in an object keyed by id, so the rail order is read from the layout's own
    // array.
    expect(body.content.product_sections.map((s) => s.id)).toEqual(['trending', 'flash-deals', 'new-arrivals']);
    expect(body.sections.trending?.data).toHaveLength(14);
    expect(body.sections.trending?.data[0]).toMatchObject({ slug: 'classic-kandora' });
    expect(body.sections['flash-deals']?.data[1]).toMatchObject({ slug: 'saudi-thobe-white', comparePriceAed: 300 });
  });

  it('switches the campaigns between a flash sale, a regular campaign and none', async () => {
    const flash = (await api('GET', '/api/v1/promotions')).json as Row[];
    expect(flash[0]).toMatchObject({ is_flash_sale: true, discount_code: 'FLASH15' });
    // 80 * 60 * 1000 is 4,800,000 ms: the sale must still have more than 80 minutes to run when
    // the test reads it.
    expect(Date.parse(flash[0]!.ends_at as string) - Date.now()).toBeGreaterThan(80 * 60 * 1000);

    await control('POST', '/promotions', { mode: 'regular' });
    // The array has one element, so this also proves that the flash sale is gone, not merely moved
    // behind the regular campaign.
    expect((await api('GET', '/api/v1/promotions')).json).toEqual([expect.objectContaining({ is_flash_sale: false })]);
    await control('POST', '/promotions', { mode: 'none' });
    expect((await api('GET', '/api/v1/promotions')).json).toEqual([]);
    // A refused mode is answered with 400 before anything is stored.
    expect((await control('POST', '/promotions', { mode: 'sometimes' })).status).toBe(400);
  });

  it('records activity events with their user and refuses malformed ones', async () => {
    const reply = await api('POST', '/api/v1/events', { body: { events: [{ type: 'product_view', productId: 'prod-01' }] }, headers: bearer(DEMO_USER_IDS.noor) });
    expect(reply.status).toBe(204);
    // This request fails on the event itself, whose type is a number. The next one carries a valid
    // event and fails on its token.
    expect((await api('POST', '/api/v1/events', { body: { events: [{ type: 1 }] } })).status).toBe(400);
    expect((await api('POST', '/api/v1/events', { body: { events: [{ type: 'rec_click' }] }, headers: { authorization: 'Bearer forged' } })).status).toBe(401);
    const recorded = ((await control('GET', '/events')).json as { events: Row[] }).events;
    // Three batches were posted, but only the first may be recorded; the exact list proves that
    // the 400 and the 401 left nothing behind.
    expect(recorded).toEqual([expect.objectContaining({ userId: DEMO_USER_IDS.noor, event: { type: 'product_view', productId: 'prod-01' } })]);
  });
});

describe('storefronts', () => {
  // Takes the whole storefront reply, not the product list, and keeps the order, so callers can
  // check sorting with it.
  const slugs = (body: unknown) => ((body as { products: { data: Row[] } }).products.data ?? []).map((p) => p.slug);

  it('pages a brand eight products at a time with its categories, related sellers and reviews', async () => {
    const first = (await api('GET', '/api/v1/storefronts/brand/noor-atelier?category=&search=&sort=newest&page=1')).json as Row & {
      products: { totalPages: number };
      categories: Row[];
      related: Row[];
      reviews: Row[];
    };
    expect(first).toMatchObject({ productCount: 12, reviewCount: 12, rating: 4.26, profile: { kind: 'brand', slug: 'noor-atelier' } });
    // Twelve products at eight a page make two pages: eight on the first and the remaining four on
    // the second, which the last check of this test asks for.
    expect(first.products.totalPages).toBe(2);
    expect(slugs(first)).toHaveLength(8);
    // Reducing each category to a pair of id and count checks both, along with the order, and
    // ignores its other fields.
    expect(first.categories.map((c) => [c.id, c.productCount])).toEqual([
      ['traditional-wear', 4],
      ['women', 2],
      ['men-headwear', 2],
    ]);
    expect(first.related.map((r) => [r.kind, r.slug])).toEqual([
      ['seller', 'al-fanar'],
      ['seller', 'bayt-al-qasr'],
    ]);
    expect(first.reviews[0]).toMatchObject({ productSlug: 'classic-kandora', productName: 'Classic Kandora', productNameAr: 'كندورة كلاسيكية' });
    expect(slugs((await api('GET', '/api/v1/storefronts/brand/noor-atelier?category=&search=&sort=newest&page=2')).json)).toHaveLength(4);
  });

  it.each([
    ['category', 'category=men-headwear&search=&sort=newest&page=1', ['ghutra-classic-white', 'taqiyah-embroidered']],
    ['search', 'category=&search=ABAYA&sort=newest&page=1', ['abaya-midnight-crepe']],
    ['falling price', 'category=women&search=&sort=price_desc&page=1', ['abaya-midnight-crepe', 'jalabiya-emerald-velvet']],
  ])('filters a shop by %s', async (_label, query, expected) => {
    // The slugs are compared in order, which is what gives the falling price case its meaning.
    expect(slugs((await api('GET', `/api/v1/storefronts/brand/noor-atelier?${query}`)).json)).toEqual(expected);
  });

  it('gives a seller its featured picture and policies, and 404 for an unknown shop', async () => {
    const seller = (await api('GET', '/api/v1/storefronts/seller/al-fanar?category=&search=&sort=newest&page=1')).json as Row & { profile: Row };
    expect(seller.featuredImageUrl).toEqual(expect.stringContaining('/media/storefronts/'));
    // The Arabic return policy is a single space and has to arrive untrimmed, so a client meets a
    // policy that is present but blank.
    expect(seller.profile).toMatchObject({ kind: 'seller', returnPolicyAr: ' ' });
    expect(seller.profile).not.toHaveProperty('coverUrl');
    expect((await api('GET', '/api/v1/storefronts/seller/nobody')).status).toBe(404);
    // The seller exists, but 'shop' is not a kind of storefront, so the kind in the path is
    // checked as well as the slug.
    expect((await api('GET', '/api/v1/storefronts/shop/al-fanar')).status).toBe(404);
  });

  it('pages the directory twenty shops at a time', async () => {
    const first = (await api('GET', '/api/v1/storefronts/seller?page=1')).json as { data: Row[]; total: number; pageSize: number };
    // 25 sellers at 20 a page leave five for the second page; `total` counts the whole directory,
    // not the page.
    expect([first.data.length, first.total, first.pageSize]).toEqual([20, 25, 20]);
    expect(((await api('GET', '/api/v1/storefronts/seller?page=2')).json as { data: Row[] }).data).toHaveLength(5);
    expect(((await api('GET', '/api/v1/storefronts/brand?page=1')).json as { total: number }).total).toBe(3);
  });
});
