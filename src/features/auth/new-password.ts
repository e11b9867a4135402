import { bilingual, type Bilingual } from './format-auth-error';

export const MIN_PASSWORD_LENGTH = 8;

export const NEW_PASSWORD_TEXTS = {
  tooShort: bilingual('Password must be at least 8 characters.', 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل.'),
  mismatch: bilingual('Passwords do not match.', 'كلمتا المرور غير متطابقتين.'),
} as const;

/** Why the new password is refused (length first), or null. Spaces count: it is not trimmed. */
export function checkNewPassword(password: string, confirmation: string): Bilingual | null {
  if (password.length < MIN_PASSWORD_LENGTH) return NEW_PASSWORD_TEXTS.tooShort;
  if (confirmation !== password) return NEW_PASSWORD_TEXTS.mismatch;
  return null;
}
