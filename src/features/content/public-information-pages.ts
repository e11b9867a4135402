import { ArgumentError } from '../../core/errors';

export interface PublicInformationPage {
  readonly slug: string;
  readonly titleEn: string;
  readonly titleAr: string;
}

/** The marketplace's public help and information pages that the app shows from the website. */
export const publicInformationPages: readonly PublicInformationPage[] = Object.freeze([
  { slug: 'help', titleEn: 'Help Center', titleAr: 'مركز المساعدة' },
  { slug: 'help/faqs', titleEn: 'FAQs', titleAr: 'الأسئلة الشائعة' },
  { slug: 'help/contact', titleEn: 'Contact', titleAr: 'تواصل معنا' },
  { slug: 'help/returns', titleEn: 'Returns Help', titleAr: 'المساعدة في الإرجاع' },
  { slug: 'legal/cookies', titleEn: 'Cookie Policy', titleAr: 'سياسة ملفات تعريف الارتباط' },
  { slug: 'returns-policy', titleEn: 'Returns Policy', titleAr: 'سياسة الإرجاع' },
  { slug: 'shipping-policy', titleEn: 'Shipping Policy', titleAr: 'سياسة الشحن' },
  { slug: 'stores', titleEn: 'Stores', titleAr: 'المتاجر' },
  { slug: 'about', titleEn: 'About LUMRA', titleAr: 'عن لومرا' },
  { slug: 'our-story', titleEn: 'Our Story', titleAr: 'قصتنا' },
  { slug: 'blog', titleEn: 'Blog', titleAr: 'المدونة' },
  { slug: 'live', titleEn: 'Live', titleAr: 'مباشر' },
]);

/** The page of a slug; an unknown slug is refused. */
export function publicInformationPage(slug: string): PublicInformationPage {
  const page = publicInformationPages.find((entry) => entry.slug === slug);
  if (page === undefined) throw new ArgumentError(`Invalid argument (slug): not a public information page: ${JSON.stringify(slug)}`);
  return page;
}

/**
 * The website address of a public information page in a language: the web origin, "/ar/" or
 * "/en/" and the slug (its slash kept), with no query and no fragment.
 *
 * @example publicInformationUrl('help/faqs', 'en', 'https://lumra.ae') // "https://lumra.ae/en/help/faqs"
 */
export function publicInformationUrl(slug: string, languageCode: string, webOrigin: string): string {
  const page = publicInformationPage(slug);
  const url = new URL(webOrigin);
  url.pathname = `/${languageCode === 'ar' ? 'ar' : 'en'}/${page.slug}`;
  url.search = '';
  url.hash = '';
  return url.href;
}
