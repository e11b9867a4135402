import { FormatError } from '../../core/errors';
import { isPlatformFailure } from '../../core/platform/platform-failure';

/** The names the profile form starts with, from the user's metadata. */
export function initialProfileNames(metadata: Readonly<Record<string, unknown>> | null | undefined): { first: string; last: string } {
  const meta = metadata ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const words = (text(meta.full_name) ?? '').trim().split(/\s+/);
  return {
    first: text(meta.first_name) ?? text(meta.firstName) ?? words[0] ?? '',
    last: text(meta.last_name) ?? text(meta.lastName) ?? words.slice(1).join(' '),
  };
}

export type PhotoFailure = 'picker' | 'tooLarge' | 'unreadable';

/**
 * Which message a failed photo choice shows: the platform picker's own failure (no access, no
 * camera), the picker's format failure (too large), or anything else (a file that cannot be
 * decoded). Classes decide, never the failure's text.
 */
export function photoFailureOf(error: unknown): PhotoFailure {
  if (error instanceof FormatError) return 'tooLarge';
  if (isPlatformFailure(error)) return 'picker';
  return 'unreadable';
}

export function photoFailureText(failure: PhotoFailure, t: (en: string, ar: string) => string): string {
  switch (failure) {
    case 'picker':
      return t('Could not open photos or camera. Check access in Settings and try again.', 'تعذّر فتح الصور أو الكاميرا. تحقّق من الأذونات في الإعدادات وحاول مجددًا.');
    case 'tooLarge':
      return t('Choose a smaller photo. The prepared photo must be under 2 MB.', 'اختر صورة أصغر. يجب أن يكون حجم الصورة بعد التجهيز أقل من ٢ ميغابايت.');
    case 'unreadable':
      return t('Could not read this photo. Choose another image.', 'تعذّرت قراءة الصورة. اختر صورة أخرى.');
  }
}

/** A failure of Supabase Storage (the upload), by the brand its errors carry. */
export function isStorageFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { __isStorageError?: unknown }).__isStorageError === true;
}

export function saveFailureText(error: unknown, t: (en: string, ar: string) => string): string {
  if (isStorageFailure(error)) {
    return t(
      'Photo upload is unavailable right now. Your selected photo is kept; please try again later.',
      'رفع الصور غير متاح الآن. تم الاحتفاظ بالصورة المحددة؛ يرجى المحاولة لاحقًا.',
    );
  }
  return t(
    'Could not confirm your profile was saved. Your selected photo is still here; check your connection and try again.',
    'تعذّر تأكيد حفظ الملف الشخصي. الصورة المحددة ما زالت هنا؛ تحقّق من اتصالك وحاول مجددًا.',
  );
}
