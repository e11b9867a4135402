import type { SeedContext } from './context';

/*
 * Published content pages: HTML fragments in English and Arabic, as editors write them. The
 * "summer-edit" page carries what the app must handle safely: links inside and outside the app,
 * lists, a script and an image (both must be dropped, the script never run).
 */

export interface DemoPublishedPage {
  slug: string;
  titleEn: string;
  titleAr: string;
  contentEn: string;
  contentAr: string;
}

export interface PagesSeed {
  section: { enabled: boolean; titleEn: string; titleAr: string };
  /** Every published page, in the order of the home block. */
  pages: DemoPublishedPage[];
}

const SUMMER_EDIT_EN = [
  '<p>Light <strong>linen</strong> and <em>cool cotton</em> for the warm months, <b>hand-finished</b> in Dubai.</p>',
  '<h2>What to wear</h2>',
  '<ol><li>A white <a href="/en/products/classic-kandora">classic kandora</a></li><li>A light shawl</li><li>Sandals</li></ol>',
  '<h3>Good to know</h3>',
  '<ul><li>Read our <a href="care-guide">care guide</a></li><li>Questions? Visit the <a href="/en/help">Help Center</a></li></ul>',
  '<script>window.__pageScriptRan = true; document.title = "changed by the page";</script>',
  '<p>Behind the scenes<img src="/media/page-tracker-ff0000.png" onerror="window.__pageImageHandlerRan = true" alt="tracker"></p>',
  '<p>Follow us on <a href="https://www.instagram.com/lumra">Instagram</a> or <a href="javascript:window.__pageLinkRan = true">this trap</a>.</p>',
].join('\n');

const SUMMER_EDIT_AR = [
  '<p>كتان <strong>خفيف</strong> وقطن <em>بارد</em> لأشهر الصيف، مشغول يدويًا في دبي.</p>',
  '<h2>ماذا ترتدي</h2>',
  '<ol><li><a href="/ar/products/classic-kandora">كندورة كلاسيكية</a> بيضاء</li><li>شال خفيف</li><li>صندل</li></ol>',
  '<h3>معلومة مفيدة</h3>',
  '<ul><li>اقرأ <a href="care-guide">دليل العناية</a></li><li>لديك سؤال؟ زر <a href="/ar/help">مركز المساعدة</a></li></ul>',
  '<script>window.__pageScriptRan = true;</script>',
  '<p>من وراء الكواليس<img src="/media/page-tracker-ff0000.png" onerror="window.__pageImageHandlerRan = true" alt="tracker"></p>',
  '<p>تابعنا على <a href="https://www.instagram.com/lumra">إنستغرام</a>.</p>',
].join('\n');

export function seedPages(_ctx: SeedContext): PagesSeed {
  return {
    section: { enabled: true, titleEn: 'Read more', titleAr: 'اقرأ المزيد' },
    pages: [
      { slug: 'summer-edit', titleEn: 'The Summer Edit', titleAr: 'مختارات الصيف', contentEn: SUMMER_EDIT_EN, contentAr: SUMMER_EDIT_AR },
      {
        slug: 'care-guide',
        titleEn: 'Care Guide',
        titleAr: 'دليل العناية',
        contentEn: '<p>Wash cool, dry in the shade.</p>\n<ul><li>Iron linen damp</li><li>Steam wool</li></ul>',
        // Not translated yet: the Arabic app shows the English text.
        contentAr: '  ',
      },
      { slug: 'coming-soon', titleEn: 'Coming Soon', titleAr: 'قريبًا', contentEn: '', contentAr: '' },
      {
        // A slug with a space: the app must encode it as one path segment.
        slug: 'eid gifts',
        titleEn: 'Eid Gifts',
        titleAr: 'هدايا العيد',
        contentEn: '<h2>For the whole family</h2>\n<p>Wrapped and ready for Eid.</p>',
        contentAr: '<h2>لكل العائلة</h2>\n<p>مغلفة وجاهزة للعيد.</p>',
      },
    ],
  };
}
