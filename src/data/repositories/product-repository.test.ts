// @vitest-environment node
import { TypeMismatchError } from '../../core/errors';
import { setUpDemoBackend } from '../../test/demo-backend';
import { ApiError } from '../api/api-error';
import { CatalogRequestScope } from '../api/catalog-request-scope';
import { ProductQuery, ProductRepository } from './product-repository';

/**
 * Checks the key and query parameters of ProductQuery on their own, then drives ProductRepository
 * against a demo HTTP backend. The client, the scripted replies and the request log all use the
 * same tenant, so a script reaches the repository's next request and the log shows what was really
 * sent. A test that needs a special reply must script it before calling the repository; the others
 * read the demo catalogue as it is.
 */
const demo = setUpDemoBackend('products');
let repository: ProductRepository;

beforeEach(() => {
  repository = new ProductRepository(demo.backend.client({ tenant: demo.tenant }));
});

const script = (rule: Record<string, unknown>) => demo.backend.script(rule, demo.tenant);
const loggedRequests = (path: string) => demo.backend.log(demo.tenant, path);

describe('ProductQuery', () => {
  it('compares by every field, so only equal queries share a provider key', () => {
    const base = new ProductQuery({ pageSize: 40, category: 'women', sortBy: 'newest' });
    // An omitted page becomes 1 in the constructor, so it equals an explicit `page: 1`.
    expect(base.equals(new ProductQuery({ pageSize: 40, page: 1, category: 'women', sortBy: 'newest' }))).toBe(true);
    expect(base.equals(new ProductQuery({ pageSize: 40, category: 'women', sortBy: 'rating' }))).toBe(false);
    // The spread gives a plain object with equal field values, which `equals` refuses because it
    // is no ProductQuery instance.
    expect(base.equals({ ...base })).toBe(false);
    expect(base.toKey()).toEqual(new ProductQuery({ pageSize: 40, category: 'women', sortBy: 'newest' }).toKey());
  });

  // Each row pairs constructor fields with the exact parameters. Page 3 goes out as 1 because
  // `toQueryParameters` writes a fixed 1. Only the search is trimmed: three spaces become an empty
  // text and are dropped, while a category of one space is not empty and stays.
  it.each([
    ['the fixed first page and the page size', { pageSize: 20, page: 3 }, { pageSize: 20, page: 1 }],
    ['a trimmed search', { pageSize: 40, search: '  kandura ' }, { pageSize: 40, page: 1, search: 'kandura' }],
    ['no search of only spaces', { pageSize: 40, search: '   ' }, { pageSize: 40, page: 1 }],
    ['a category of one space unchanged', { pageSize: 40, category: ' ' }, { pageSize: 40, page: 1, category: ' ' }],
    ['no empty texts', { pageSize: 40, brand: '', collection: '' }, { pageSize: 40, page: 1 }],
  ])('sends %s', (_label, fields, expected) => {
    expect(new ProductQuery(fields).toQueryParameters()).toEqual(expected);
  });

  it('orders the parameters as the API documents them', () => {
    // The fields are given out of order on purpose: the result must follow the method's own order,
    // not the caller's.
    const query = new ProductQuery({ pageSize: 100, sortBy: 'relevance', homeSection: 'trending', collection: 'eid-edit', brand: 'b', category: 'c', search: 's' });
    // The keys are compared as an array because `toEqual` on two objects ignores key order.
    expect(Object.keys(query.toQueryParameters())).toEqual(['pageSize', 'page', 'search', 'category', 'brand', 'collection', 'homeSection', 'sortBy']);
  });
});

describe('ProductRepository against the demo API', () => {
  it('reads a filtered page and sends the query in order', async () => {
    const page = await repository.getProductPage(new ProductQuery({ pageSize: 40, category: 'men-headwear', sortBy: 'price_asc' }));
    expect(page.items.map((product) => product.slug)).toEqual(['taqiyah-embroidered', 'ghutra-classic-white', 'shemagh-red-check']);
    const [request] = await loggedRequests('/api/v1/products');
    expect(request?.search).toBe('?pageSize=40&page=1&category=men-headwear&sortBy=price_asc');
  });

  // Entries that are no objects are skipped, so the five entries of the first row leave two
  // products. The other rows have no usable list and give an empty page instead of an error.
  it.each([
    ['a bare list', [{ id: 'a', slug: 'a' }, 'text', 7, null, { id: 'b', slug: 'b' }], ['a', 'b']],
    ['an object without "data"', { total: 3, page: 1 }, []],
    ['an object whose "data" is not a list', { data: { id: 'x' } }, []],
    ['a text', 'maintenance', []],
  ])('reads %s leniently', async (_label, body, slugs) => {
    await script({ method: 'GET', path: '/api/v1/products', status: 200, body });
    const page = await repository.getProductPage(new ProductQuery({ pageSize: 20 }));
    expect(page.items.map((product) => product.slug)).toEqual(slugs);
  });

  it('loads one product with its variants, and none for a reply that is not an object', async () => {
    const product = await repository.getProduct('classic-kandora');
    expect(product).toMatchObject({ slug: 'classic-kandora', nameEn: 'Classic Kandora' });
    expect(product?.variants).toHaveLength(7);
    expect(product?.imageUrl).toContain('classic-kandora-front');
    // A list arrives with status 200, so only the shape of the body leads to null.
    await script({ method: 'GET', path: '/api/v1/products/:slug', status: 200, body: ['not', 'a', 'product'] });
    expect(await repository.getProduct('classic-kandora')).toBeNull();
  });

  it('encodes the slug as one path segment', async () => {
    // No product has this slug, and the 404 is passed on as an error; null is kept for replies
    // that are not objects.
    await expect(repository.getProduct('a/b c')).rejects.toMatchObject({ kind: 'badResponse', statusCode: 404 });
    const requests = await loggedRequests('/api/v1/products/:slug');
    // An unencoded slash would split the slug into two segments and address another route.
    expect(requests.map((r) => r.path)).toEqual(['/api/v1/products/a%2Fb%20c']);
  });

  it('fails the product read with the reader’s type error for a mistyped colour name', async () => {
    // The number 5 stands where a text is needed. A single product read does not skip bad data:
    // the reader's error leaves `getProduct` unchanged.
    await script({ method: 'GET', path: '/api/v1/products/:slug', status: 200, body: { id: 'p', slug: 'p', colorNames: { '#FFFFFF': 5 } } });
    await expect(repository.getProduct('p')).rejects.toBeInstanceOf(TypeMismatchError);
  });

  it('reads brands and categories, and an empty list for any other shape', async () => {
    expect((await repository.getBrands()).map((brand) => brand.slug)).toEqual(['noor-atelier', 'sadu-house', 'dar-al-khaleej']);
    const categories = await repository.getCategories();
    expect(categories).toHaveLength(9);
    expect(categories.find((c) => c.slug === 'boys-pajamas')?.nameEn).toBe('');
    // Unlike the product page, the brand list does not look inside a "data" field, so this object
    // counts as a wrong shape.
    await script({ method: 'GET', path: '/api/v1/brands', status: 200, body: { data: [] } });
    expect(await repository.getBrands()).toEqual([]);
  });

  it('asks for at most 50 excluded recommendations and reads only a boolean "personalized"', async () => {
    // The rule answers twice because the test makes two calls. The entry 3 is dropped, and the
    // text 'true' fails the `=== true` check.
    await script({ method: 'GET', path: '/api/v1/recommendations', status: 200, body: { data: [{ id: 'r', slug: 'r' }, 3], personalized: 'true' }, times: 2 });
    const ids = Array.from({ length: 60 }, (_, i) => `id${i}`);
    const result = await repository.getRecommendations(ids);
    expect(result.products.map((p) => p.slug)).toEqual(['r']);
    expect(result.personalized).toBe(false);
    await repository.getRecommendations([]);
    const requests = await loggedRequests('/api/v1/recommendations');
    // Of 60 ids only id0 to id49 are sent, and the joining commas appear as %2C.
    expect(requests[0]?.search).toBe(`?placement=home&exclude=${ids.slice(0, 50).join('%2C')}&limit=8`);
    // With nothing to exclude, the parameter is left out rather than sent empty.
    expect(requests[1]?.search).toBe('?placement=home&limit=8');
  });

  it('aborts a request when the scope’s token is cancelled', async () => {
    // The held reply keeps the request open, so the abort meets it in flight.
    await script({ method: 'GET', path: '/api/v1/brands', hold: true });
    const token = new AbortController();
    const load = CatalogRequestScope.run(token.signal, (scope) => repository.getBrands(scope));
    // Waiting for the log entry proves the request reached the backend before the token is
    // aborted.
    await vi.waitFor(async () => expect(await loggedRequests('/api/v1/brands')).toHaveLength(1));
    token.abort();
    // The catch turns the rejection into a value; had the load succeeded, this would hold the
    // brand list and the check below would fail.
    const error = await load.catch((e: unknown) => e);
    expect(ApiError.is(error) && error.kind).toBe('cancel');
  });
});
