/*
 * Checks `couponErrorMessage` against a table in which each row gives an error, a language and the
 * exact text the shopper should read.
 */
import { FormatError, StateError } from '../../core/errors';
import { CartCouponException } from '../../data/repositories/cart-repository';
import { couponErrorMessage } from './coupon-error-message';

describe('couponErrorMessage', () => {
  // The first entry of a row fills `%s` as the test name, and `as const` keeps 'en' and 'ar' as
  // literal types. The rows cover refusals found in the table, unknown ones in either script, and
  // errors of other classes.
  it.each([
    [
      'a known refusal with trailing text, English',
      new CartCouponException('This promo code has expired. It ended on 1 March.'),
      'en',
      'This promo code has expired.',
    ],
    ['the same refusal in Arabic', new CartCouponException('This promo code has expired. It ended on 1 March.'), 'ar', 'انتهت صلاحية رمز الخصم هذا.'],
    ['the repository default in Arabic', new CartCouponException(), 'ar', 'تعذر تطبيق رمز الخصم. حاول مرة أخرى.'],
    ['an unknown English refusal, English', new CartCouponException('Codes are paused today.'), 'en', 'Codes are paused today.'],
    ['an unknown English refusal, Arabic', new CartCouponException('Codes are paused today.'), 'ar', 'تعذر تطبيق رمز الخصم. حاول مرة أخرى.'],
    ['an unknown Arabic refusal, Arabic', new CartCouponException('الرمز موقوف اليوم'), 'ar', 'الرمز موقوف اليوم'],
    ['a reader fault, English', new FormatError('Invalid cart response'), 'en', 'Could not apply the promo code. Please try again.'],
    ['a state fault, Arabic', new StateError('Bad state: no element'), 'ar', 'تعذر تطبيق رمز الخصم. حاول مرة أخرى.'],
  ] as const)('%s', (_case, error, language, text) => {
    // Compares the whole string, so added text such as "It ended on 1 March." must be gone.
    expect(couponErrorMessage(error, language)).toBe(text);
  });
});
