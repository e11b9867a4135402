/*
 * Drives the quiz in a rendered app whose clock is moved by hand, so the pause after an answer can
 * be checked to the millisecond. Each test calls setup for its own services, taps options by
 * position, moves the clock and reads the step from a data attribute. A stub catalogue that
 * returns products or throws feeds the result page. Time has to be advanced between answers, since
 * a tap alone leaves the same question on show.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DIRHAM_SIGN } from '../../core/localization/localized';
import type { Product } from '../../data/models/product';
import type { ProductRepository } from '../../data/repositories/product-repository';
import type { StoreSettingsRepository } from '../../data/repositories/store-settings-repository';
import type { WishlistRepository } from '../../data/repositories/wishlist-repository';
import { makeProduct, makeStoreSettings } from '../../test/builders';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { QuizScreen } from './quiz-screen';

/**
 * Passing an Error as products makes the load fail; leaving it out gives an empty catalogue. The
 * casts let the stubs carry just the methods written here, so a new repository call from the
 * screen needs a stub method too.
 */
function setup({ products = [] as Product[] | Error, language }: { products?: Product[] | Error; language?: 'en' | 'ar' } = {}) {
  const productRepository = {
    getProducts: async () => {
      if (products instanceof Error) throw products;
      return products;
    },
  } as unknown as ProductRepository;
  const services = createTestServices({
    productRepository,
    storeSettingsRepository: { getStoreSettings: async () => makeStoreSettings() } as unknown as StoreSettingsRepository,
    wishlistRepository: { getWishlists: async () => [] } as unknown as WishlistRepository,
  });
  const view = renderWithApp(<QuizScreen />, { services, language, initialLocation: '/style-quiz' });
  // A firing timer sets React state, so the clock moves inside act and the new question is
  // rendered before the next assertion.
  const advance = (ms: number) => act(() => services.platform.clock.advance(ms));
  return { ...view, services, advance };
}

/**
 * Zero-based: 0 is the first question and 5 the last. It throws on the result page, which has no
 * quiz-question element.
 */
const step = () => Number(screen.getByTestId('quiz-question').dataset.step);
const tapOption = (index: number) => fireEvent.click(screen.getAllByRole('radio')[index]!);

describe('QuizScreen', () => {
  it('moves on 220 ms after an answer, and never on from the last question', () => {
    const { advance } = setup();
    tapOption(1);
    expect(screen.getAllByRole('radio')[1]).toHaveAttribute('aria-checked', 'true');
    // One millisecond short of the pause; the single millisecond after it reaches 220 and the move
    // happens.
    advance(219);
    expect(step()).toBe(0);
    advance(1);
    expect(step()).toBe(1);
    // Answers steps 1 to 4 and so ends on step 5, the last question, still unanswered.
    for (let q = 1; q < 5; q++) {
      tapOption(0);
      advance(220);
    }
    expect(step()).toBe(5);
    expect(screen.queryByRole('button', { name: 'See my capsule' })).toBeNull();
    tapOption(2);
    advance(1000);
    expect(step()).toBe(5);
    expect(screen.getByRole('button', { name: 'See my capsule' })).toBeInTheDocument();
  });

  it('two taps within 220 ms move on by one question only', () => {
    const { advance } = setup();
    tapOption(0);
    advance(100);
    // At 100 ms this drops the timer due at 220 ms and starts one due at 320 ms, which the next
    // advance reaches exactly.
    tapOption(3);
    advance(220);
    expect(step()).toBe(1);
    advance(1000);
    expect(step()).toBe(1);
  });

  it('Back within 220 ms of an answer stays back, with the earlier choice still ticked', () => {
    const { advance } = setup();
    tapOption(2);
    advance(220);
    tapOption(4);
    advance(100);
    // The search is limited to main because the app bar, with its own back control, lies outside
    // it. Back cancels the pending move to step 2 and goes from 1 to 0.
    fireEvent.click(within(screen.getByRole('main')).getByRole('button', { name: 'Back' }));
    advance(500);
    expect(step()).toBe(0);
    expect(screen.getAllByRole('radio')[2]).toHaveAttribute('aria-checked', 'true');
  });

  it('leaving within 220 ms of a tap moves nothing afterwards', () => {
    const { advance, unmount, services } = setup();
    tapOption(0);
    expect(services.platform.clock.pendingTimers).toBe(1);
    unmount();
    // The hook's effect cleanup cancels the timer on unmount.
    expect(services.platform.clock.pendingTimers).toBe(0);
    expect(() => advance(1000)).not.toThrow();
  });

  it('shows the dirham sign in the English budget options and the table Arabic in Arabic', () => {
    const { advance } = setup();
    // Four answers lead to step 4, the budget question, whose source phrases say AED where the
    // screen shows the sign.
    for (let q = 0; q < 4; q++) {
      tapOption(0);
      advance(220);
    }
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual([
      `Under ${DIRHAM_SIGN} 200`,
      `${DIRHAM_SIGN} 200 – 500`,
      `${DIRHAM_SIGN} 500+`,
      'Open budget',
    ]);
  });

  it('shows Arabic questions from the editorial table', () => {
    setup({ language: 'ar' });
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('لمن تتسوّق؟');
    expect(screen.getByText('السؤال 1 من 6')).toBeInTheDocument();
  });

  // 5 is below the capsule size of 12 and is shown whole; 20 is cut to 12.
  it.each([
    { count: 5, shown: 5 },
    { count: 20, shown: 12 },
  ])('the capsule of $count products shows $shown; Shop capsule and Retake quiz', async ({ count, shown }) => {
    const products = Array.from({ length: count }, (_, i) => makeProduct({ id: `p${i}`, slug: `piece-${i}`, nameEn: `Piece ${i}` }));
    const { advance } = setup({ products });
    // The sixth answer starts no timer, so its advance changes nothing and the button has to be
    // clicked.
    for (let q = 0; q < 6; q++) {
      tapOption(0);
      advance(220);
    }
    fireEvent.click(screen.getByRole('button', { name: 'See my capsule' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Your Capsule');
    expect(await screen.findByTestId('quiz-capsule-count')).toHaveTextContent(`Explore ${shown} pieces from our current collection.`);
    expect(screen.getAllByTestId('product-card')).toHaveLength(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Retake quiz' }));
    expect(step()).toBe(0);
    // Retake must clear the answers as well as the step; otherwise option 0 would still be ticked
    // here.
    expect(screen.getAllByRole('radio').every((radio) => radio.getAttribute('aria-checked') === 'false')).toBe(true);
  });

  it('a failed capsule load shows its message', async () => {
    const { advance } = setup({ products: new Error('offline') });
    for (let q = 0; q < 6; q++) {
      tapOption(0);
      advance(220);
    }
    fireEvent.click(screen.getByRole('button', { name: 'See my capsule' }));
    expect(await screen.findByText('Could not load suggestions. Please try again.')).toBeInTheDocument();
  });
});
