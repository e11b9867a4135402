/*
 * Drives the review editor through its form and checks what is sent, what the shopper is told and
 * which cached queries are refreshed. The main table pairs each outcome of submit with a message,
 * with whether the editor closes and with whether the caches are invalidated. Other tests cover a
 * missing rating, a running submission, the length limits and the signed-out path. setup gives
 * each test its own services, so the sign-in state and the recorded calls do not carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ApiError } from '../../data/api/api-error';
import type { ReviewRepository } from '../../data/repositories/review-repository';
import { catalogKeys, productProvider } from '../../data/providers/catalog';
import { productReviewsProvider } from '../../data/providers/reviews';
import { makeReview } from '../../test/builders';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { ReviewEditor } from './review-editor';

/**
 * An error that carries an HTTP status, as opposed to the ones built in the table without a
 * response, such as a dropped connection.
 */
const reply = (status: number) => new ApiError('badResponse', `HTTP ${status}`, { response: { status, data: null, headers: {} } });

function setup(submit: ReviewRepository['submit'], { signedIn = true } = {}) {
  const services = createTestServices({ reviewRepository: { submit, getReviews: async () => [] } as unknown as ReviewRepository });
  // Only the user's id is filled in; the cast lets this partial state stand in for a full one.
  if (signedIn) services.auth.store.setState({ user: { id: 'user-1' } } as never);
  const onClose = vi.fn();
  // The spy records the calls and still runs the real method.
  const invalidated = vi.spyOn(services.queryClient, 'invalidateQueries');
  renderWithApp(<ReviewEditor slug="kandora" onClose={onClose} open />, { services });
  return { services, onClose, invalidated };
}

/**
 * Sets the whole value in one change event, without single key presses.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('ReviewEditor', () => {
  // Failures fall into groups. After a 503, a dropped connection or an abort the review may have
  // been stored, so the caches are refreshed and the shopper is told to check first. After a 401,
  // a 422, a status of 0 or an unreadable reply nothing is refreshed.
  it.each([
    { name: 'published', outcome: () => Promise.resolve(makeReview({ isPublished: true })), snack: 'Your review is published.', closed: true, refreshed: true },
    { name: 'held for moderation', outcome: () => Promise.resolve(makeReview({ isPublished: false })), snack: 'Your review is submitted.', closed: true, refreshed: true },
    { name: '401', outcome: () => Promise.reject(reply(401)), error: 'Sign in again to submit. Your draft is saved.', button: 'Sign in to submit', refreshed: false },
    { name: '503', outcome: () => Promise.reject(reply(503)), error: 'Could not confirm submission. Check the reviews before trying again.', refreshed: true },
    { name: 'dropped connection', outcome: () => Promise.reject(new ApiError('connectionError', 'dropped')), error: 'Could not confirm submission. Check the reviews before trying again.', refreshed: true },
    { name: 'an aborted request', outcome: () => Promise.reject(new ApiError('cancel', 'aborted')), error: 'Could not confirm submission. Check the reviews before trying again.', refreshed: true },
    { name: 'a reply without a status', outcome: () => Promise.reject(reply(0)), error: 'Could not submit your review. Please try again.', refreshed: false },
    { name: '422', outcome: () => Promise.reject(reply(422)), error: 'Could not submit your review. Please try again.', refreshed: false },
    { name: 'an unreadable reply', outcome: () => Promise.reject(new ApiError('general', 'not a review')), error: 'Could not submit your review. Please try again.', refreshed: false },
  ])('$name', async ({ outcome, snack, closed, error, button, refreshed }) => {
    const submit = vi.fn(outcome);
    const { invalidated, onClose } = setup(submit);
    // A rating has to be chosen first, as the form sends nothing without one.
    await act(async () => screen.getByRole('button', { name: '4 stars' }).click());
    type('Title (optional)', ' Fits ');
    type('Review (optional)', 'Soft cotton');
    await act(async () => screen.getByRole('button', { name: 'Submit review' }).click());
    // The title goes out with its spaces as typed; the editor does not trim it.
    expect(submit).toHaveBeenCalledWith('kandora', 4, ' Fits ', 'Soft cotton');
    const keys = invalidated.mock.calls.map(([filters]) => filters?.queryKey);
    // The comparison covers order as well as content: the product's reviews, the product, then the
    // two catalog keys. An empty list means that nothing at all was invalidated.
    expect(keys).toEqual(refreshed ? [productReviewsProvider('kandora').queryKey, productProvider('kandora').queryKey, catalogKeys.products, catalogKeys.productPages] : []);
    // Failing rows leave closed undefined, which counts as zero calls: the editor stays open with
    // its draft.
    expect(onClose).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (snack !== undefined) expect(await screen.findByText(snack)).toBeInTheDocument();
    if (error !== undefined) {
      expect(screen.getByRole('alert')).toHaveTextContent(error);
      expect(screen.getByLabelText('Title (optional)')).toHaveValue(' Fits ');
      // Only the 401 row names a button, because there the submit button turns into the way to
      // sign in; the others keep its usual label.
      expect(screen.getByRole('button', { name: button ?? 'Submit review' })).toBeEnabled();
    }
  });

  it('sends nothing without a rating, and blocks the form while one submission runs', async () => {
    let finish: () => void = () => {};
    // The promise can only reject, and not before finish is called, so the form stays in its
    // submitting state during the checks.
    const submit = vi.fn(() => new Promise<never>((_, reject) => (finish = () => reject(reply(422)))));
    setup(submit);
    await act(async () => screen.getByRole('button', { name: 'Submit review' }).click());
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a rating from 1 to 5.');
    expect(submit).not.toHaveBeenCalled();

    await act(async () => screen.getByRole('button', { name: '5 stars' }).click());
    // The alert element stays in the page with its text emptied, so it is still found by role
    // after a rating clears the message.
    expect(screen.getByRole('alert')).toHaveTextContent('');
    await act(async () => screen.getByRole('button', { name: 'Submit review' }).click());
    expect(screen.getByRole('button', { name: 'Submitting…' })).toBeDisabled();
    expect(screen.getByLabelText('Title (optional)')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '1 stars' })).toBeDisabled();
    await act(async () => finish());
    // The total over both presses: the first, without a rating, added no call.
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('refuses the 201st character of the title and the 5001st of the text', () => {
    setup(vi.fn());
    // The limits are checked as attributes because a change event fired from a test is not cut off
    // by maxlength.
    expect(screen.getByLabelText('Title (optional)')).toHaveAttribute('maxlength', '200');
    expect(screen.getByLabelText('Review (optional)')).toHaveAttribute('maxlength', '5000');
    type('Title (optional)', 'x'.repeat(12));
    expect(screen.getByText('12/200')).toBeInTheDocument();
  });

  it('signed out, the button leads to sign-in and nothing is sent', async () => {
    const submit = vi.fn();
    const { services } = setup(submit, { signedIn: false });
    await act(async () => screen.getByRole('button', { name: 'Sign in to submit' }).click());
    expect(services.navigator.location).toBe('/login');
    expect(submit).not.toHaveBeenCalled();
  });
});
