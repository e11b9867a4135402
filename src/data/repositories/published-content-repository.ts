import { TypeMismatchError } from '../../core/errors';
import type { ApiClient } from '../api/api-client';
import { hasStatus } from '../api/api-error';
import type { CatalogRequestScope } from '../api/catalog-request-scope';
import { encodePathSegment } from '../api/path-segment';
import { isJsonMap, type JsonMap } from '../models/json-readers';
import { CalendarOccasion, CalendarOccasionDetail, HomeBanner, PublishedPage, PublishedPages } from '../models/published-page';
import { everyMap, requiredList } from '../models/strict-json';

/** A reply body that must be a JSON object (a strict cast), copied into a plain map. */
export function requireJsonObject(body: unknown, path: string): JsonMap {
  if (!isJsonMap(body)) throw new TypeMismatchError(`Expected a JSON object from ${path}`);
  return { ...body };
}

/** GET `path` with the load's cancel token; the reply must be a JSON object. */
export async function getJsonObject(client: ApiClient, path: string, scope?: CatalogRequestScope): Promise<JsonMap> {
  const reply = await client.http.get(path, { signal: scope?.cancelToken });
  return requireJsonObject(reply.data, path);
}

/** GET `path` with the load's cancel token; the reply must be a JSON list of objects. */
export async function getJsonObjectList(client: ApiClient, path: string, scope?: CatalogRequestScope): Promise<JsonMap[]> {
  const reply = await client.http.get(path, { signal: scope?.cancelToken });
  if (!Array.isArray(reply.data)) throw new TypeMismatchError(`Expected a JSON list from ${path}`);
  return everyMap(reply.data, path, (json) => ({ ...json }));
}

/** Null for the 404 of an id the API does not know; every other failure is passed on. */
async function unlessNotFound<T>(load: Promise<T>): Promise<T | null> {
  try {
    return await load;
  } catch (error) {
    if (hasStatus(error, 404)) return null;
    throw error;
  }
}

/**
 * Editorial content published apart from the catalogue: the occasion calendar, content pages, the
 * home block of promoted pages and the home banner. Stateless; the client is looked up on every
 * call. Each call takes the scope of the load it runs for, so its request is cancelled with it.
 */
export class PublishedContentRepository {
  readonly #api: () => ApiClient;

  constructor(api: () => ApiClient) {
    this.#api = api;
  }

  #get(path: string, scope: CatalogRequestScope | undefined): Promise<JsonMap> {
    return getJsonObject(this.#api(), path, scope);
  }

  /** The published occasions in reply order. */
  async calendar(scope?: CatalogRequestScope): Promise<readonly CalendarOccasion[]> {
    const body = await this.#get('/api/v1/calendar', scope);
    return everyMap(requiredList(body, 'events'), 'events', (json) => CalendarOccasion.fromJson(json));
  }

  /** One occasion page, or null when the API does not know the id. */
  async occasion(id: string, scope?: CatalogRequestScope): Promise<CalendarOccasionDetail | null> {
    const path = `/api/v1/calendar/${encodePathSegment(id)}`;
    return unlessNotFound(this.#get(path, scope).then((json) => CalendarOccasionDetail.fromJson(json)));
  }

  /** One content page, or null when the API does not know the slug. */
  async page(slug: string, scope?: CatalogRequestScope): Promise<PublishedPage | null> {
    const path = `/api/v1/pages/${encodePathSegment(slug)}`;
    return unlessNotFound(this.#get(path, scope).then((json) => PublishedPage.fromJson(json)));
  }

  async pages(scope?: CatalogRequestScope): Promise<PublishedPages> {
    return PublishedPages.fromJson(await this.#get('/api/v1/pages', scope));
  }

  async banner(scope?: CatalogRequestScope): Promise<HomeBanner> {
    return HomeBanner.fromJson(await this.#get('/api/v1/home-banner', scope));
  }
}
