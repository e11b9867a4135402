import type { ApiClient } from '../api/api-client';
import type { CatalogRequestScope } from '../api/catalog-request-scope';
import { encodePathSegment } from '../api/path-segment';
import type { ApiQuery } from '../api/request-url';
import { field, isJsonMap, mapList } from '../models/json-readers';
import { Product, ProductBrand, ProductCategory } from '../models/product';

export interface ProductQueryFields {
  readonly pageSize: number;
  readonly page?: number;
  readonly search?: string | null;
  readonly category?: string | null;
  readonly brand?: string | null;
  readonly collection?: string | null;
  /** Id of a home tile or section whose selection the catalogue shows. */
  readonly homeSection?: string | null;
  readonly sortBy?: string | null;
}

/** The plain form of a query, as it appears in a provider key. */
export interface ProductQueryKey {
  readonly pageSize: number;
  readonly page: number;
  readonly search: string | null;
  readonly category: string | null;
  readonly brand: string | null;
  readonly collection: string | null;
  readonly homeSection: string | null;
  readonly sortBy: string | null;
}

/**
 * One catalogue page request. It is also the key of `productPageProvider`: two queries with equal
 * fields share one load, and a query that differs in any field (even only `sortBy`) is another.
 */
export class ProductQuery implements ProductQueryKey {
  readonly pageSize: number;
  readonly page: number;
  readonly search: string | null;
  readonly category: string | null;
  readonly brand: string | null;
  readonly collection: string | null;
  readonly homeSection: string | null;
  readonly sortBy: string | null;

  constructor(fields: ProductQueryFields) {
    this.pageSize = fields.pageSize;
    this.page = fields.page ?? 1;
    this.search = fields.search ?? null;
    this.category = fields.category ?? null;
    this.brand = fields.brand ?? null;
    this.collection = fields.collection ?? null;
    this.homeSection = fields.homeSection ?? null;
    this.sortBy = fields.sortBy ?? null;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ProductQuery)) return false;
    const a = this.toKey();
    const b = other.toKey();
    return (Object.keys(a) as Array<keyof ProductQueryKey>).every((name) => a[name] === b[name]);
  }

  /** All fields in declaration order; TanStack hashes this plain object by value. */
  toKey(): ProductQueryKey {
    return {
      pageSize: this.pageSize,
      page: this.page,
      search: this.search,
      category: this.category,
      brand: this.brand,
      collection: this.collection,
      homeSection: this.homeSection,
      sortBy: this.sortBy,
    };
  }

  /**
   * The query string values, in this order. "page" is always 1: the app asks for first pages only.
   * The search is trimmed and left out when blank; the other texts go unchanged when not empty.
   */
  toQueryParameters(): ApiQuery {
    const parameters: Record<string, string | number> = { pageSize: this.pageSize, page: 1 };
    const search = this.search?.trim();
    if (search) parameters.search = search;
    for (const name of ['category', 'brand', 'collection', 'homeSection', 'sortBy'] as const) {
      const value = this[name];
      if (value !== null && value !== '') parameters[name] = value;
    }
    return parameters;
  }
}

export class ProductPage {
  constructor(readonly items: readonly Product[]) {}
}

export interface RecommendationResult {
  readonly products: readonly Product[];
  readonly personalized: boolean;
}

const PRODUCTS_PAGE_SIZE = 20;
const MAX_EXCLUDED_RECOMMENDATIONS = 50;
const RECOMMENDATION_LIMIT = 8;

/**
 * The catalogue's read side. Holds no state. Catalogue reads take the scope of the load they run
 * for, whose cancel token aborts the request once no screen watches that load.
 */
export class ProductRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  /** A list reply, or the "data" list of an object reply; any other shape is an empty page. */
  async getProductPage(query: ProductQuery, scope?: CatalogRequestScope): Promise<ProductPage> {
    const reply = await this.#client.http.get('/api/v1/products', { query: query.toQueryParameters(), signal: scope?.cancelToken });
    const body = reply.data;
    const list = Array.isArray(body) ? body : isJsonMap(body) ? field(body, 'data') : undefined;
    return new ProductPage(mapList(list).map((json) => Product.fromJson(json)));
  }

  /** The first 20 products. */
  async getProducts(scope?: CatalogRequestScope): Promise<readonly Product[]> {
    const page = await this.getProductPage(new ProductQuery({ pageSize: PRODUCTS_PAGE_SIZE, page: 1 }), scope);
    return page.items;
  }

  /** The product, or null when the reply is not an object. */
  async getProduct(slug: string, scope?: CatalogRequestScope): Promise<Product | null> {
    const reply = await this.#client.http.get(`/api/v1/products/${encodePathSegment(slug)}`, { signal: scope?.cancelToken });
    return isJsonMap(reply.data) ? Product.fromJson(reply.data) : null;
  }

  async getBrands(scope?: CatalogRequestScope): Promise<readonly ProductBrand[]> {
    const reply = await this.#client.http.get('/api/v1/brands', { signal: scope?.cancelToken });
    return Array.isArray(reply.data) ? mapList(reply.data).map((json) => ProductBrand.fromJson(json)) : [];
  }

  async getCategories(scope?: CatalogRequestScope): Promise<readonly ProductCategory[]> {
    const reply = await this.#client.http.get('/api/v1/categories', { signal: scope?.cancelToken });
    return Array.isArray(reply.data) ? mapList(reply.data).map((json) => ProductCategory.fromJson(json)) : [];
  }

  /** Home recommendations without the given products (the first 50 of them are sent). */
  async getRecommendations(excludeIds: readonly string[], scope?: CatalogRequestScope): Promise<RecommendationResult> {
    const query: Record<string, string | number> = { placement: 'home' };
    if (excludeIds.length > 0) query.exclude = excludeIds.slice(0, MAX_EXCLUDED_RECOMMENDATIONS).join(',');
    query.limit = RECOMMENDATION_LIMIT;
    const reply = await this.#client.http.get('/api/v1/recommendations', { query, signal: scope?.cancelToken });
    const body = reply.data;
    if (!isJsonMap(body)) return { products: [], personalized: false };
    const data = field(body, 'data');
    return {
      products: Array.isArray(data) ? mapList(data).map((json) => Product.fromJson(json)) : [],
      personalized: field(body, 'personalized') === true,
    };
  }
}
