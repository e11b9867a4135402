/*
 * Builds bilingual HTML pages out of two constant tables and registers one GET route for each slug
 * and language. Registration walks the page table once; the HTML itself is rendered anew on each
 * request by `staticPageHtml`, which combines the page's title with the shared texts of the
 * language. No server state is read, so a page looks the same whatever the demo data holds.
 */
import type { RouteModule } from '../router';

/*
 * A local stand-in of the marketplace website's public information pages, at the addresses the
 * app opens: "/en/<slug>" and "/ar/<slug>". Each page links to a place on itself, to another page
 * of the site and to an outside site, so the app's link handling can be tried on it. Only these
 * addresses are answered here; every other path stays the app's.
 */

interface StaticPage {
  /**
   * Becomes part of the route path and may hold a slash: "help/faqs" is served at "/en/help/faqs"
   * and "/ar/help/faqs".
   */
  readonly slug: string;
  readonly en: string;
  readonly ar: string;
}

/**
 * Twelve entries give 24 routes. Keep "help/faqs": every rendered page links to it.
 */
export const STATIC_PAGES: readonly StaticPage[] = [
  { slug: 'help', en: 'Help Center', ar: 'مركز المساعدة' },
  { slug: 'help/faqs', en: 'FAQs', ar: 'الأسئلة الشائعة' },
  { slug: 'help/contact', en: 'Contact', ar: 'تواصل معنا' },
  { slug: 'help/returns', en: 'Returns Help', ar: 'المساعدة في الإرجاع' },
  { slug: 'legal/cookies', en: 'Cookie Policy', ar: 'سياسة ملفات تعريف الارتباط' },
  { slug: 'returns-policy', en: 'Returns Policy', ar: 'سياسة الإرجاع' },
  { slug: 'shipping-policy', en: 'Shipping Policy', ar: 'سياسة الشحن' },
  { slug: 'stores', en: 'Stores', ar: 'المتاجر' },
  { slug: 'about', en: 'About LUMRA', ar: 'عن لومرا' },
  { slug: 'our-story', en: 'Our Story', ar: 'قصتنا' },
  { slug: 'blog', en: 'Blog', ar: 'المدونة' },
  { slug: 'live', en: 'Live', ar: 'مباشر' },
];

/**
 * Both languages need the same keys, because `staticPageHtml` reads them without a fallback.
 */
const TEXTS = {
  en: {
    intro: 'This is the demo copy of the website page. The live site publishes the current text here.',
    section: 'More on this page',
    sectionLink: 'Jump to more on this page',
    otherPage: 'Read the FAQs',
    products: 'Shop new arrivals',
    outside: 'Follow us on Instagram',
  },
  ar: {
    intro: 'هذه نسخة تجريبية من صفحة الموقع. ينشر الموقع المباشر النص الحالي هنا.',
    section: 'المزيد في هذه الصفحة',
    sectionLink: 'انتقل إلى المزيد في هذه الصفحة',
    otherPage: 'اقرأ الأسئلة الشائعة',
    products: 'تسوّق أحدث الوصولات',
    outside: 'تابعنا على إنستغرام',
  },
} as const;

/**
 * Replaces each special character by its numeric reference, so "&" becomes "&#38;". It works in
 * one pass, which keeps the inserted "&" from being escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The "/products" link has no entry in `STATIC_PAGES`, so it leads out of these pages.
 */
export function staticPageHtml(page: StaticPage, language: 'en' | 'ar'): string {
  const text = TEXTS[language];
  const title = escapeHtml(language === 'ar' ? page.ar : page.en);
  return `<!doctype html>
<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · LUMRA</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;line-height:1.5;color:#1c1c1e}a{color:#80651b}</style>
</head>
<body>
<h1>${title}</h1>
<p>${escapeHtml(text.intro)}</p>
<ul>
<li><a href="#more">${escapeHtml(text.sectionLink)}</a></li>
<li><a href="/${language}/help/faqs">${escapeHtml(text.otherPage)}</a></li>
<li><a href="/${language}/products">${escapeHtml(text.products)}</a></li>
<li><a href="https://www.instagram.com/">${escapeHtml(text.outside)}</a></li>
</ul>
<h2 id="more">${escapeHtml(text.section)}</h2>
<p>${escapeHtml(text.intro)}</p>
</body>
</html>
`;
}

export const staticPageRoutes: RouteModule = {
  name: 'static-pages',
  register(router) {
    for (const page of STATIC_PAGES) {
      for (const language of ['en', 'ar'] as const) {
        router.get(`/${language}/${page.slug}`, ({ send }) =>
          send(200, staticPageHtml(page, language), 'text/html; charset=utf-8', { 'cache-control': 'no-cache' }),
        );
      }
    }
  },
};
