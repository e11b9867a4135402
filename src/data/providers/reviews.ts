import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { ProductReview } from '../models/review';
import type { ReviewRepository } from '../repositories/review-repository';
import { invalidateProductRating } from './catalog';
import { disposedWhenUnwatched, providerServices } from './provider-conventions';

export const reviewKeys = {
  all: ['product-reviews'] as const,
  forProduct: (productKey: string) => ['product-reviews', productKey] as const,
};

export function reviewRepositoryProvider(client: QueryClient): ReviewRepository {
  return providerServices(client).reviewRepository;
}

/**
 * The reviews of one product (the product page passes its slug). Not refreshed by the catalogue
 * coordinator and not cancelled; the review editor invalidates it after a submission.
 */
export function productReviewsProvider(productKey: string) {
  return queryOptions<readonly ProductReview[]>({
    queryKey: reviewKeys.forProduct(productKey),
    queryFn: ({ client }) => reviewRepositoryProvider(client).getReviews(productKey),
    ...disposedWhenUnwatched,
  });
}

/** After a review is sent: the product's reviews, and its rating wherever it is shown. */
export function invalidateReviewChange(client: QueryClient, slug: string): void {
  void client.invalidateQueries({ queryKey: productReviewsProvider(slug).queryKey });
  invalidateProductRating(client, slug);
}
