/**
 * One shopper review of a product. Read strictly: a reply of the wrong shape fails the provider,
 * which shows an error view rather than an empty review list.
 */
import { field, type JsonMap } from './json-readers';
import { parseIsoDateTime } from './iso-date-time';
import { optionalNumber, optionalText, requiredInt, requiredText } from './strict-json';

export interface ProductReviewFields {
  readonly rating: number;
  readonly title?: string | undefined;
  readonly body?: string | undefined;
  readonly isVerifiedPurchase: boolean;
  readonly isPublished: boolean;
  readonly createdAt?: Date | undefined;
}

export class ProductReview implements ProductReviewFields {
  readonly rating: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly isVerifiedPurchase: boolean;
  readonly isPublished: boolean;
  readonly createdAt: Date | undefined;

  constructor(fields: ProductReviewFields) {
    this.rating = fields.rating;
    this.title = fields.title;
    this.body = fields.body;
    this.isVerifiedPurchase = fields.isVerifiedPurchase;
    this.isPublished = fields.isPublished;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: JsonMap): ProductReview {
    // Checked for shape only; the values are not kept.
    requiredText(json, 'id');
    requiredText(json, 'productId');
    optionalNumber(json, 'helpfulVotes');
    const createdAt = optionalText(json, 'createdAt');
    return new ProductReview({
      rating: requiredInt(json, 'rating'),
      title: optionalText(json, 'title'),
      body: optionalText(json, 'body'),
      isVerifiedPurchase: field(json, 'isVerifiedPurchase') === true,
      isPublished: field(json, 'isPublished') !== false,
      createdAt: createdAt === undefined ? undefined : parseIsoDateTime(createdAt),
    });
  }
}
