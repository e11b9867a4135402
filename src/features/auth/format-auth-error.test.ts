/*
 * Feeds failures to `formatAuthError` and compares the whole resulting sentence. The first table
 * covers the choice of message in English, including failures that match two groups or none. The
 * second covers the cool-down refusal, which is recognised by its code before any text pattern is
 * tried and so has wording of its own. The last test walks through the groups in Arabic and then
 * checks the two-language pair that `authErrorMessage` returns before a language is picked.
 */
import { AuthApiError, AuthRetryableFetchError, AuthSessionMissingError, AuthWeakPasswordError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from '../../core/errors';
import { ApiError } from '../../data/api/api-error';
import { authErrorMessage, formatAuthError } from './format-auth-error';

/**
 * These sentences are literal copies of the mapping's English texts, so rewording a message there
 * fails here until both places agree.
 */
const SERVICE = 'We could not complete sign-in right now. Please try again shortly or use mobile code.';
const CREDENTIALS =
  'The email or password did not match. If this is an older LUMRA account, use Forgot password to set a new password, or use mobile code.';
const UNCONFIRMED = 'Confirm your email from the message we sent, then sign in again.';
const RATE = 'Too many attempts. Please wait a few minutes before requesting another code.';
const CODE = 'The code is invalid or has expired. Check it or request a new code.';
const CHANNEL = 'Mobile code sign-in is not enabled for this channel yet. Try SMS or email/password.';
const GENERIC = 'We could not sign you in. Please try again or use Forgot password.';

describe('formatAuthError', () => {
  // A row passes through `failureText`, which joins the string form, the code and the status, and
  // the first matching group wins. The first row matches only by its appended
  // `code=unexpected_failure`, and the "{}" reply only by the error's class name.
  // "email_not_confirmed invalid_credentials" fits two groups and gets CREDENTIALS because that
  // group is tested earlier. "unsupported_phone_provider" falls to GENERIC because that pattern
  // expects spaces. The object whose `toString` throws yields no text, so it reaches GENERIC too.
  it.each<[string, unknown, string]>([
    // What supabase-js throws for the service's replies.
    ['a code-only service failure with a generic message', new AuthApiError('Unexpected failure, please check server logs for more information', 422, 'unexpected_failure'), SERVICE],
    ['a 500 reply, which the client turns into a retryable fetch failure', new AuthRetryableFetchError('{}', 500), SERVICE],
    ['a network failure', new AuthRetryableFetchError('Failed to fetch', 0), SERVICE],
    ['a failed sign-up insert', new AuthApiError('Database error saving new user', 500, 'unexpected_failure'), SERVICE],
    ['a wrong password', new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), CREDENTIALS],
    ['the same words in capitals', new Error('Invalid Login Credentials'), CREDENTIALS],
    ['an unconfirmed address', new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'), UNCONFIRMED],
    ['both unconfirmed and wrong credentials: the earlier group', new Error('email_not_confirmed invalid_credentials'), CREDENTIALS],
    ['a sending rate limit', new AuthApiError('Email rate limit exceeded', 429, 'over_email_send_rate_limit'), RATE],
    ['a rate limit and an invalid token: the earlier group', new Error('rate limit reached, invalid token'), RATE],
    ['an expired code', new AuthApiError('Token has expired or is invalid', 403, 'otp_expired'), CODE],
    ['a channel without a provider', new AuthApiError('Unsupported phone provider', 400, 'sms_send_failed'), CHANNEL],
    ['the channel phrase with underscores', new Error('unsupported_phone_provider'), GENERIC],
    ['a verification without a session', new AuthSessionMissingError(), GENERIC],
    ['a weak password', new AuthWeakPasswordError('Password should be at least 6 characters.', 422, ['length']), GENERIC],
    // The app's own failures.
    ['the terms lookup without a version', new FormatError('Terms version unavailable'), GENERIC],
    ['a phone sign-up without a version', new ArgumentError('Current Terms version is required for phone signup'), GENERIC],
    ['the terms lookup without a connection', new ApiError('connectionError', 'Connection failed'), GENERIC],
    ['something that is not an error', { toString: () => { throw new Error('no text'); } }, GENERIC],
    ['nothing at all', undefined, GENERIC],
  ])('%s', (_case, error, english) => {
    // A null language must give the English text, the same as 'en'.
    expect(formatAuthError('en', error)).toBe(english);
    expect(formatAuthError(null, error)).toBe(english);
  });

  // These rows share the code "over_request_rate_limit", which alone selects the cool-down
  // wording. The numbers exercise the Arabic noun forms: 37 takes the form used above 10, 5 the
  // one for 3 to 10, and 1 a phrase without a digit. "Later" holds no number, so `cooldownSeconds`
  // gives undefined and the general rate-limit text is used.
  it.each<[string, unknown, 'code' | 'email', string, string]>([
    [
      'a code',
      new AuthApiError('For security purposes, you can only request this after 37 seconds.', 429, 'over_request_rate_limit'),
      'code',
      'Please wait 37 seconds before asking for another code.',
      'يرجى الانتظار 37 ثانية قبل طلب رمز آخر.',
    ],
    [
      'a sign-up or reset e-mail',
      new AuthApiError('For security purposes, you can only request this after 5 seconds.', 429, 'over_request_rate_limit'),
      'email',
      'Please wait 5 seconds before asking for another email.',
      'يرجى الانتظار 5 ثوانٍ قبل طلب رسالة أخرى.',
    ],
    ['one second', new AuthApiError('For security purposes, you can only request this after 1 second.', 429, 'over_request_rate_limit'), 'code', 'Please wait 1 second before asking for another code.', 'يرجى الانتظار ثانية واحدة قبل طلب رمز آخر.'],
    ['a wait without a number', new AuthApiError('For security purposes, you can only request this later.', 429, 'over_request_rate_limit'), 'code', RATE, 'محاولات كثيرة. انتظر بضع دقائق قبل طلب رمز آخر.'],
  ])('a request refused during the cool-down, for %s, says how long to wait', (_case, error, kind, english, arabic) => {
    // `kind` changes only the end of the sentence: another code or another email.
    expect(formatAuthError('en', error, kind)).toBe(english);
    expect(formatAuthError('ar', error, kind)).toBe(arabic);
  });

  it('gives every group in Arabic', () => {
    // One failure for each pattern group, in the order the groups are tested, then one that
    // matches none. The expected list below relies on the same order.
    const arabic = [
      new AuthRetryableFetchError('{}', 500),
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'),
      new Error('Too many requests'),
      new Error('invalid otp'),
      new Error('Unsupported phone provider'),
      new Error('anything else'),
    ].map((error) => formatAuthError('ar', error));
    expect(arabic).toEqual([
      'تعذّر تسجيل الدخول الآن. حاول لاحقًا أو استخدم رمز الهاتف.',
      'البريد أو كلمة المرور غير صحيحين. استخدم نسيت كلمة المرور لتعيين كلمة جديدة أو استخدم رمز الهاتف.',
      'أكّد بريدك من الرسالة المرسلة ثم سجّل الدخول مجددًا.',
      'محاولات كثيرة. انتظر بضع دقائق قبل طلب رمز آخر.',
      'الرمز غير صحيح أو انتهت صلاحيته. تحقّق منه أو اطلب رمزًا جديدًا.',
      'تسجيل الدخول بالرمز غير متاح لهذه القناة. استخدم الرسائل النصية أو البريد وكلمة المرور.',
      'تعذّر تسجيل الدخول. حاول مجددًا أو استخدم نسيت كلمة المرور.',
    ]);
    // Without a language the result is the pair itself, which lets a screen keep the message and
    // redraw it after a language switch.
    expect(authErrorMessage(new Error('x'))).toEqual({ en: GENERIC, ar: 'تعذّر تسجيل الدخول. حاول مجددًا أو استخدم نسيت كلمة المرور.' });
  });
});
