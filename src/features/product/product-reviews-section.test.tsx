/*
 * Renders the reviews section over a fake review repository and checks what a shopper sees for
 * published, held back and failed reviews, and how a date reads in Arabic. Each case hands setup a
 * queue of replies, waits for the first text to appear, then checks the cards and the summary. The
 * date test swaps the global Intl.DateTimeFormat, so it has to be put back after the test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ProductReview } from '../../data/models/review';
import type { ReviewRepository } from '../../data/repositories/review-repository';
import { makeProduct, makeReview } from '../../test/builders';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { ProductReviewsSection } from './product-reviews-section';

/** Renders the section over a review list that answers the given replies in turn. */
function setup(replies: ReadonlyArray<readonly ProductReview[] | Error>, language?: 'en' | 'ar') {
  const pending = [...replies];
  const getReviews = vi.fn(async () => {
    // The last reply stays in the queue and answers every later call. With [Error, list] the first
    // load throws, and the Retry and anything after it get the list.
    const reply = pending.length > 1 ? pending.shift() : pending[0];
    if (reply === undefined || reply instanceof Error) throw reply ?? new Error('no reply');
    return reply;
  });
  const services = createTestServices({ reviewRepository: { getReviews, submit: vi.fn() } as unknown as ReviewRepository });
  // The count of 3 is more than any list here holds, so a summary counted from the list would
  // fail. 4.25 is exact in binary and toFixed rounds the tie up, giving 4.3.
  renderWithApp(<ProductReviewsSection product={makeProduct({ rating: 4.25, reviewCount: 3 })} />, { services, language });
  return { getReviews, user: userEvent.setup() };
}

const published = makeReview({ title: 'Soft cotton', isVerifiedPurchase: true });
const held = makeReview({ title: 'Held back', isPublished: false });

describe('ProductReviewsSection', () => {
  it.each([
    { name: 'only the published reviews', replies: [[published, held]], shown: 'Soft cotton', cards: 1 },
    { name: 'the empty text when every review is held', replies: [[held]], shown: 'No reviews yet. Be the first to share your experience.', cards: 0 },
    { name: 'a failed load with a Retry that loads again', replies: [new Error('offline'), [published, held]], shown: 'Could not load reviews.', cards: 0 },
  ])('shows $name', async ({ replies, shown, cards }) => {
    const { getReviews, user } = setup(replies);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryAllByTestId('review-card')).toHaveLength(cards);
    // The summary comes from the product, whatever the list holds.
    expect(screen.getByTestId('rating-summary')).toHaveTextContent('4.3 (3)');
    if (replies[0] instanceof Error) {
      await user.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Soft cotton')).toBeInTheDocument();
      expect(getReviews).toHaveBeenCalledTimes(2);
    }
    // Runs after the Retry as well, so the held review must stay hidden in the reloaded list too.
    expect(screen.queryByText('Held back')).toBeNull();
  });

  describe('on an engine whose Arabic digits are Arabic-Indic', () => {
    const engine = Intl.DateTimeFormat;
    beforeEach(() => {
      // Older Android WebViews write Arabic dates in Arabic-Indic digits unless told otherwise.
      Intl.DateTimeFormat = function (locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
        // A constructor that returns an object yields that object, so callers using new get a real
        // formatter. Only the bare tag 'ar' is redirected; other tags pass unchanged.
        return new engine(locales === 'ar' ? 'ar-EG' : locales, options);
      } as unknown as typeof Intl.DateTimeFormat;
    });
    afterEach(() => {
      Intl.DateTimeFormat = engine;
    });

    it('dates a review in Western digits, as every other date', async () => {
      // Months count from 0, so 2 is March; noon keeps the day well away from midnight.
      setup([[makeReview({ createdAt: new Date(2026, 2, 5, 12) })]], 'ar');
      const card = await screen.findByTestId('review-card');
      expect(within(card).getByText(/مارس/)).toHaveTextContent('5 مارس 2026');
    });
  });
});
