import { localized } from '../../core/localization/localized';
import type { LanguageSource } from '../../core/localization/language';

/** A text in both languages; the screen picks one when it draws, so a language switch redraws it. */
export interface Bilingual {
  readonly en: string;
  readonly ar: string;
}

export function bilingual(en: string, ar: string): Bilingual {
  return { en, ar };
}

export function inLanguage(language: LanguageSource, text: Bilingual): string {
  return localized(language, text.en, text.ar);
}

const RATE_LIMITED = bilingual('Too many attempts. Please wait a few minutes before requesting another code.', 'محاولات كثيرة. انتظر بضع دقائق قبل طلب رمز آخر.');

/** Tested in this order; the first pattern found anywhere in the failure's text (any case) wins. */
const GROUPS: readonly (readonly [RegExp, Bilingual])[] = [
  [
    /unexpected_failure|database error saving new user|retryablefetch/i,
    bilingual('We could not complete sign-in right now. Please try again shortly or use mobile code.', 'تعذّر تسجيل الدخول الآن. حاول لاحقًا أو استخدم رمز الهاتف.'),
  ],
  [
    /invalid login credentials|invalid_credentials/i,
    bilingual(
      'The email or password did not match. If this is an older LUMRA account, use Forgot password to set a new password, or use mobile code.',
      'البريد أو كلمة المرور غير صحيحين. استخدم نسيت كلمة المرور لتعيين كلمة جديدة أو استخدم رمز الهاتف.',
    ),
  ],
  [/email not confirmed|email_not_confirmed/i, bilingual('Confirm your email from the message we sent, then sign in again.', 'أكّد بريدك من الرسالة المرسلة ثم سجّل الدخول مجددًا.')],
  [/rate limit|too many requests/i, RATE_LIMITED],
  [
    /otp_expired|invalid otp|invalid token|token has expired|expired otp|code has expired/i,
    bilingual('The code is invalid or has expired. Check it or request a new code.', 'الرمز غير صحيح أو انتهت صلاحيته. تحقّق منه أو اطلب رمزًا جديدًا.'),
  ],
  [
    /unsupported phone provider/i,
    bilingual(
      'Mobile code sign-in is not enabled for this channel yet. Try SMS or email/password.',
      'تسجيل الدخول بالرمز غير متاح لهذه القناة. استخدم الرسائل النصية أو البريد وكلمة المرور.',
    ),
  ],
];

const GENERIC = bilingual('We could not sign you in. Please try again or use Forgot password.', 'تعذّر تسجيل الدخول. حاول مجددًا أو استخدم نسيت كلمة المرور.');

/**
 * The failure as text, with the service's code and HTTP status: supabase-js errors keep those
 * outside their message (a failure the service sends only as the code "unexpected_failure" has a
 * generic message), so the plain string form would lose them.
 */
function failureText(error: unknown): string {
  let text: string;
  try {
    text = String(error);
  } catch {
    text = '';
  }
  if (typeof error === 'object' && error !== null) {
    const { code, status } = error as { code?: unknown; status?: unknown };
    if (typeof code === 'string' && code !== '') text += ` code=${code}`;
    if (typeof status === 'number') text += ` status=${status}`;
  }
  return text;
}

/** What a refused request asked for: a one-time code, or an e-mail (a sign-up confirmation, a reset link). */
export type AuthRequestKind = 'code' | 'email';

/**
 * The seconds the service asks the shopper to wait when it refused a repeated request during its
 * cool-down ("For security purposes, you can only request this after 37 seconds.", code
 * "over_request_rate_limit"): null for any other failure, undefined when the reply names no
 * number. Only the code decides; the number is read from wherever the message gives it.
 */
export function cooldownSeconds(error: unknown): number | null | undefined {
  if (typeof error !== 'object' || error === null) return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code !== 'over_request_rate_limit') return null;
  const match = typeof message === 'string' ? /(\d{1,5})\s*(?:seconds?|secs?|s)\b/i.exec(message) : null;
  const seconds = match === null ? Number.NaN : Number(match[1]);
  return Number.isSafeInteger(seconds) && seconds > 0 ? seconds : undefined;
}

/** "N seconds" in Arabic, with the counted noun the number takes. */
function arabicSeconds(seconds: number): string {
  if (seconds === 1) return 'ثانية واحدة';
  if (seconds === 2) return 'ثانيتين';
  return seconds <= 10 ? `${seconds} ثوانٍ` : `${seconds} ثانية`;
}

function cooldownMessage(seconds: number, kind: AuthRequestKind): Bilingual {
  const english = seconds === 1 ? '1 second' : `${seconds} seconds`;
  return kind === 'code'
    ? bilingual(`Please wait ${english} before asking for another code.`, `يرجى الانتظار ${arabicSeconds(seconds)} قبل طلب رمز آخر.`)
    : bilingual(`Please wait ${english} before asking for another email.`, `يرجى الانتظار ${arabicSeconds(seconds)} قبل طلب رسالة أخرى.`);
}

/**
 * The message of a sign-in, sign-up, code or password failure, in both languages. Never fails.
 * `kind` words a cool-down refusal for what was asked.
 */
export function authErrorMessage(error: unknown, kind: AuthRequestKind = 'code'): Bilingual {
  const cooldown = cooldownSeconds(error);
  if (cooldown !== null) return cooldown === undefined ? RATE_LIMITED : cooldownMessage(cooldown, kind);
  const text = failureText(error);
  for (const [pattern, message] of GROUPS) if (pattern.test(text)) return message;
  return GENERIC;
}

/** The one error-to-text mapping of the sign-in screens. */
export function formatAuthError(language: LanguageSource, error: unknown, kind: AuthRequestKind = 'code'): string {
  return inLanguage(language, authErrorMessage(error, kind));
}
