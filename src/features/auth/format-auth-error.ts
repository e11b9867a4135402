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
  [
    /rate limit|too many requests/i,
    bilingual('Too many attempts. Please wait a few minutes before requesting another code.', 'محاولات كثيرة. انتظر بضع دقائق قبل طلب رمز آخر.'),
  ],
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

/** The message of a sign-in, sign-up, code or password failure, in both languages. Never fails. */
export function authErrorMessage(error: unknown): Bilingual {
  const text = failureText(error);
  for (const [pattern, message] of GROUPS) if (pattern.test(text)) return message;
  return GENERIC;
}

/** The one error-to-text mapping of the sign-in screens. */
export function formatAuthError(language: LanguageSource, error: unknown): string {
  return inLanguage(language, authErrorMessage(error));
}
