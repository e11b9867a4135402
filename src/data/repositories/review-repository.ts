import { TypeMismatchError } from '../../core/errors';
import type { ApiClient } from '../api/api-client';
import { ApiError } from '../api/api-error';
import { encodePathSegment } from '../api/path-segment';
import { isJsonMap } from '../models/json-readers';
import { ProductReview } from '../models/review';

function reviewsPath(productKey: string): string {
  return `/api/v1/products/${encodePathSegment(productKey)}/reviews`;
}

/**
 * A reply of the wrong overall shape counts as a failure of the client itself (of the general
 * kind, which providers retry), unlike a malformed review, which is the reader's type error.
 */
function unexpectedReply(what: string): ApiError {
  return new ApiError('general', `The API replied with ${what}`);
}

/** The reviews of one product, keyed by the product's slug, and the review editor's submission. */
export class ReviewRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  /** No body gives no reviews; a list must hold only well-formed review objects. */
  async getReviews(productKey: string): Promise<readonly ProductReview[]> {
    const reply = await this.#client.http.get(reviewsPath(productKey));
    const body = reply.data;
    if (body === null || body === undefined) return [];
    if (!Array.isArray(body)) throw unexpectedReply('something other than a list of reviews');
    return body.map((element, index) => {
      if (!isJsonMap(element)) throw new TypeMismatchError(`Review ${index} is not an object`);
      return ProductReview.fromJson({ ...element });
    });
  }

  /** Title and body are trimmed and sent only when not blank. */
  async submit(productKey: string, rating: number, title: string, body: string): Promise<ProductReview> {
    const payload: Record<string, unknown> = { rating: Math.trunc(rating) };
    const trimmedTitle = title.trim();
    const trimmedBody = body.trim();
    if (trimmedTitle !== '') payload.title = trimmedTitle;
    if (trimmedBody !== '') payload.body = trimmedBody;
    const reply = await this.#client.http.post(reviewsPath(productKey), payload);
    if (!isJsonMap(reply.data)) throw unexpectedReply('something other than the stored review');
    return ProductReview.fromJson({ ...reply.data });
  }
}
