/*
 * Lists a product's reviews and takes in new ones, working on the catalogue in the shared demo
 * state. A post checks sign-in, product, rating and texts in that order, so the first failure
 * decides the status and nothing is stored before all have passed. A published review also changes
 * the count and average on the product object, where later product requests read them.
 */
import { DemoHttpError, type RouteModule } from '../router';
import type { SeedReview } from '../seed/catalog';
import { findProduct } from './catalog';
import { signedInUserId } from './shopper';

const MAX_TITLE = 200;
const MAX_BODY = 5000;

/**
 * Drops the author's id from a shallow copy; the stored review keeps it.
 */
function reviewJson(review: SeedReview): Record<string, unknown> {
  const { userId: _userId, ...rest } = review;
  return rest;
}

/**
 * The length is measured before trimming, so trailing spaces count towards `max`. A blank text
 * becomes undefined, and the caller then omits the property.
 */
function optionalText(body: Record<string, unknown>, key: string, max: number): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) throw new DemoHttpError(422, { error: `invalid_${key}` });
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Reviews of a product by slug (or id). Every review of the product is listed with its
 * `isPublished` flag; the app shows only the published ones. A new review needs a signed-in
 * shopper; one that contains a link is held for moderation, any other is published at once and
 * counts into the product's rating.
 */
export const reviewRoutes: RouteModule = {
  name: 'reviews',
  register(router) {
    router.get('/api/v1/products/:key/reviews', ({ state, params, json }) => {
      const product = findProduct(state.catalog, params.key ?? '');
      if (!product) throw new DemoHttpError(404, { error: 'product_not_found' });
      return json(
        200,
        state.catalog.reviews.filter((r) => r.productId === product.id).map(reviewJson),
      );
    });

    router.post('/api/v1/products/:key/reviews', (ctx) => {
      const userId = signedInUserId(ctx);
      const product = findProduct(ctx.state.catalog, ctx.params.key ?? '');
      if (!product) throw new DemoHttpError(404, { error: 'product_not_found' });
      // A missing, array or primitive body becomes an empty object, which then fails the rating
      // check with a 422.
      const body = typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
      const rating = body.rating;
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
        throw new DemoHttpError(422, { error: 'invalid_rating' });
      }
      const title = optionalText(body, 'title', MAX_TITLE);
      const text = optionalText(body, 'body', MAX_BODY);
      // The space between the texts stops the end of the title and the start of the body from
      // forming a match together. A bare `example.com` is not held.
      const held = /https?:\/\/|www\./i.test(`${title ?? ''} ${text ?? ''}`);
      const review: SeedReview = {
        id: `rev-${ctx.state.catalog.reviews.length + 1}-${ctx.now.getTime().toString(36)}`,
        productId: product.id,
        userId,
        rating,
        ...(title === undefined ? {} : { title }),
        ...(text === undefined ? {} : { body: text }),
        helpfulVotes: 0,
        createdAt: ctx.now.toISOString(),
        isVerifiedPurchase: false,
        isPublished: !held,
      };
      ctx.state.catalog.reviews.unshift(review);
      if (review.isPublished) {
        const count = product.reviewCount ?? 0;
        // The old sum is rebuilt from the stored average, which is already rounded. Three reviews
        // at 4 plus a new 5 give 17 / 4 = 4.25, stored as 4.3.
        const total = (product.rating ?? 0) * count + rating;
        product.reviewCount = count + 1;
        product.rating = Math.round((total / (count + 1)) * 10) / 10;
      }
      return ctx.json(201, reviewJson(review));
    });
  },
};
