/*
 * Checks the strict reading of a product review: required fields and the types of optional ones
 * must be right, or a `TypeMismatchError` is thrown. Flags and unparsable dates are the tolerant
 * exceptions.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchError } from '../../core/errors';
import { ProductReview } from './review';

/**
 * The smallest reply that is accepted; the cases below add to it or break one field at a time.
 */
const base = { id: 'r1', productId: 'p1', rating: 5 };

describe('ProductReview.fromJson', () => {
  it('reads a full review', () => {
    const review = ProductReview.fromJson({
      ...base,
      rating: 4.7,
      title: 'Fine cloth',
      body: 'Soft.',
      isVerifiedPurchase: true,
      isPublished: false,
      helpfulVotes: 3,
      createdAt: '2026-03-01T10:00:00Z',
    });
    expect(review).toMatchObject({ rating: 4, title: 'Fine cloth', body: 'Soft.', isVerifiedPurchase: true, isPublished: false });
    expect(review.createdAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  // The two flags have opposite defaults. Verified needs a real `true`, while published is lost
  // only to a real `false`, so `0` and null still read as published.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{}, false, true],
    [{ isVerifiedPurchase: 'true', isPublished: null }, false, true],
    [{ isVerifiedPurchase: 1, isPublished: 0 }, false, true],
    [{ isPublished: false }, false, false],
  ])('reads flags of %j as verified %j and published %j', (extra, verified, published) => {
    const review = ProductReview.fromJson({ ...base, ...extra });
    expect([review.isVerifiedPurchase, review.isPublished]).toEqual([verified, published]);
  });

  // A date text that does not parse costs just the creation time. The rating loses its fraction
  // towards zero, so -2.5 becomes -2, not -3.
  it('keeps a review whose date is not a date, without a creation time', () => {
    expect(ProductReview.fromJson({ ...base, createdAt: 'yesterday', title: null }).createdAt).toBeUndefined();
    expect(ProductReview.fromJson({ ...base, rating: -2.5 }).rating).toBe(-2);
  });

  // `id`, `productId` and `helpfulVotes` are not stored on the review, yet a wrong type in them
  // still rejects it. A numeric `createdAt` fails too, unlike a text that is no date.
  it.each<Record<string, unknown>>([
    { productId: 'p1', rating: 5 },
    { ...base, id: 7 },
    { ...base, productId: null },
    { ...base, rating: '5' },
    { id: 'r1', productId: 'p1' },
    { ...base, title: 3 },
    { ...base, body: {} },
    { ...base, createdAt: 20260301 },
    { ...base, helpfulVotes: '3' },
  ])('fails with a type mismatch for %j', (json) => {
    expect(() => ProductReview.fromJson(json)).toThrow(TypeMismatchError);
  });
});
