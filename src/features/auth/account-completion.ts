/*
 * Trims and checks the details of an account, returning either the details or a bilingual message
 * for the form to show.
 */
import { bilingual, type Bilingual } from './format-auth-error';
import type { AccountCompletionDetails } from './login-controller';

/**
 * Needs exactly one @, no whitespace, and a dot in the domain with text on both sides. Further
 * dots in the domain are accepted.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const COMPLETION_TEXTS = {
  names: bilingual('Enter your first and last name to finish creating your account.', 'أدخل اسمك الأول واسم العائلة لإكمال الحساب.'),
  email: bilingual('Enter a valid email address.', 'أدخل بريدًا إلكترونيًا صحيحًا.'),
  saveFailed: bilingual('We could not save your account details. Please try again.', 'تعذّر حفظ بيانات حسابك. حاول مجددًا.'),
} as const;

/** The trimmed details, or the message that refuses them (names are checked before the address). */
export function checkAccountCompletion(firstName: string, lastName: string, email: string): AccountCompletionDetails | Bilingual {
  // Trimming comes first because the pattern refuses any blank, even an outer one.
  const details = { firstName: firstName.trim(), lastName: lastName.trim(), email: email.trim() };
  if (details.firstName === '' || details.lastName === '') return COMPLETION_TEXTS.names;
  if (!EMAIL.test(details.email)) return COMPLETION_TEXTS.email;
  return details;
}
