/** The two languages of the app; any other language counts as English. */
export type AppLanguage = 'en' | 'ar';

/**
 * Where a helper learns the current language: the UI language itself, or nothing when there is no
 * locale above the caller (then English rules apply).
 */
export type LanguageSource = AppLanguage | null | undefined;

export function isArabic(language: LanguageSource): boolean {
  return language === 'ar';
}

/** "ar" only for exactly "ar"; everything else (absent, "AR", "fr") is English. */
export function languageFromCode(code: string | null | undefined): AppLanguage {
  return code === 'ar' ? 'ar' : 'en';
}

export function isAppLanguage(code: unknown): code is AppLanguage {
  return code === 'en' || code === 'ar';
}
