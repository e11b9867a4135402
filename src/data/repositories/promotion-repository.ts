import { FormatError } from '../../core/errors';
import type { ApiClient } from '../api/api-client';
import type { CatalogRequestScope } from '../api/catalog-request-scope';
import { HomePromotion } from '../models/editorial';
import { requiredMap } from '../models/strict-json';

/** The marketplace's campaigns; the home page shows the first active one. */
export class PromotionRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  /** The first campaign of the reply, or null when none is running. */
  async getActiveHomePromotion(scope?: CatalogRequestScope): Promise<HomePromotion | null> {
    const reply = await this.#client.http.get('/api/v1/promotions', { signal: scope?.cancelToken });
    const campaigns = reply.data;
    if (!Array.isArray(campaigns)) throw new FormatError('Invalid campaigns response');
    if (campaigns.length === 0) return null;
    return HomePromotion.fromJson({ ...requiredMap(campaigns[0], 'promotions[0]') });
  }
}
