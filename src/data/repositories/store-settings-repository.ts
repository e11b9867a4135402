import { FormatError } from '../../core/errors';
import type { ApiClient } from '../api/api-client';
import { isJsonMap } from '../models/json-readers';
import { StoreSettings } from '../models/store-settings';

/** Whether shown prices include VAT, and its rate; read once per run. */
export class StoreSettingsRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  async getStoreSettings(): Promise<StoreSettings> {
    const reply = await this.#client.http.get('/api/v1/store-settings');
    return StoreSettingsRepository.parseResponse(reply.data);
  }

  /** An object reply read strictly; any other shape is the format error "Invalid store tax settings". */
  static parseResponse(body: unknown): StoreSettings {
    if (!isJsonMap(body)) throw new FormatError('Invalid store tax settings');
    return StoreSettings.fromJson({ ...body });
  }
}
