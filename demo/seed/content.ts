/*
 * Builds the demo content of a shop in English and Arabic from a single seed context. The exported
 * function hands that context to four builders, and each returns plain objects or arrays made of
 * literals. From the context, the origin goes into the image URLs and the current time goes into
 * the occasion dates; the remaining values are fixed. The builders neither call each other nor
 * share changing state, so their order is free. Many records exist to exercise an edge case, such
 * as an ended occasion, a disabled card or a chapter without a picture, so tidying one up removes
 * that case from the demo.
 */
import { mediaUrl } from '../media';
import { DAY_MS, type SeedContext } from './context';

/*
 * Published content besides the pages (`seed/pages.ts`): the occasion calendar, the home banner,
 * lookbooks and the journal settings. Records are kept in the API's JSON shape; occasion products
 * are catalogue slugs that the route turns into products.
 */

type Json = Record<string, unknown>;

/**
 * The slugs stay beside the event, not inside it, because they still have to be resolved while the
 * event is already in its final JSON shape. An empty list is a normal value: three of the five
 * occasions have one.
 */
export interface SeedOccasion {
  /**
   * Json accepts any key with any value, so the compiler does not notice a misspelled or forgotten
   * field here. The same holds for the other Json records below.
   */
  event: Json;
  /** Catalogue slugs of the occasion's selection, in order. */
  productSlugs: string[];
}

/**
 * The four parts do not share one naming style for bilingual text, so a field copied from one part
 * to another must be renamed to fit.
 */
export interface ContentSeed {
  /**
   * Language is a camelCase suffix here, as in titleEn and titleAr.
   */
  occasions: SeedOccasion[];
  /**
   * Keys are snake_case with the language at the end, as in title_en and title_ar.
   */
  homeBanner: Json;
  /**
   * Both styles meet here: the outer record uses snake_case pairs such as title_en, while
   * everything under content uses camelCase keys holding en and ar objects.
   */
  lookbooks: Json[];
  /**
   * Keys are camelCase, and each translated text is one object with en and ar.
   */
  journalSettings: Json;
}

/**
 * English comes first and Arabic second. Both are plain strings, so swapped arguments would still
 * compile and show each text in the wrong language.
 */
const copy = (en: string, ar: string) => ({ en, ar });

/** The calendar day `days` after the seed's now, in UTC (the calendar compares days in UTC). */
function dayAfter(ctx: SeedContext, days: number): string {
  // The sum is done in milliseconds and the ISO text is cut to its first ten characters,
  // YYYY-MM-DD. The time of day is dropped only after the shift: with now at 22:30 UTC on 1 March,
  // -1 gives the last day of February and 0 gives 1 March, even where local clocks already show 2
  // March. An invalid now makes toISOString throw a RangeError.
  return new Date(ctx.now.getTime() + days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The configured flag and the slugs go together in this data: the two configured occasions,
 * flag-day and eid-al-fitr, list products, and the other three have an empty list.
 */
function occasions(ctx: SeedContext): SeedOccasion[] {
  const media = (name: string) => mediaUrl(ctx.origin, name);
  // The defaults come first and the spread last, so a given field replaces its default. For
  // flag-day the end day stays an empty string, while its configured: true wins over false. The
  // id, titles, start day and cover have no default, so an entry that omits one simply lacks the
  // key. The gallery default is a new array on each call, so occasions do not share one.
  const occasion = (fields: Json): Json => ({
    dekEn: '',
    dekAr: '',
    endGregorian: '',
    hijriDisplay: '',
    hijriDisplayAr: '',
    href: '',
    configured: false,
    galleryImageUrls: [],
    ...fields,
  });
  // Held in a constant so that the cover and the first gallery entry are the very same string.
  // With two separately typed names, an edit to one would turn the repeated picture into two
  // different ones.
  const weddingCover = media('calendar/wedding-season-b8962e.png');
  // Entries are in order of start day: -4, 0, 5, 20 and 60 days from now. Because these are
  // offsets, the mix of ended, current and coming occasions stays the same whenever the seed is
  // built. Ranges may overlap: wedding-season runs from day 5 to day 40 and contains eid-al-fitr,
  // days 20 to 22. The Hijri labels are fixed text and do not move with the offsets.
  return [
    {
      // Ended yesterday: the calendar drops it.
      event: occasion({
        id: 'winter-souq',
        titleEn: 'Winter Souq',
        titleAr: 'سوق الشتاء',
        dekEn: 'Warm layers from the old market.',
        dekAr: 'طبقات دافئة من السوق القديم.',
        startGregorian: dayAfter(ctx, -4),
        endGregorian: dayAfter(ctx, -1),
        hijriDisplay: 'Jumada al-Akhirah 1447',
        hijriDisplayAr: 'جمادى الآخرة ١٤٤٧',
        href: '/products?category=traditional-wear',
        coverImageUrl: media('calendar/winter-souq-5c4818.png'),
      }),
      productSlugs: [],
    },
    {
      // One day, today: no end day.
      event: occasion({
        id: 'flag-day',
        titleEn: 'Flag Day',
        titleAr: 'يوم العلم',
        dekEn: 'White, green, red and black, worn with pride.',
        dekAr: 'الأبيض والأخضر والأحمر والأسود بكل فخر.',
        startGregorian: dayAfter(ctx, 0),
        hijriDisplay: '12 Rajab 1447',
        hijriDisplayAr: '١٢ رجب ١٤٤٧',
        href: '/products?collection=eid-edit',
        coverImageUrl: media('calendar/flag-day-166534.png'),
        configured: true,
      }),
      productSlugs: ['ghutra-classic-white', 'shemagh-red-check'],
    },
    {
      // Several weeks, not configured, no products: its page offers "Explore collection".
      event: occasion({
        id: 'wedding-season',
        titleEn: 'Wedding Season',
        titleAr: 'موسم الأعراس',
        dekEn: 'Bishts, kaftans and evening abayas for the celebrations.',
        dekAr: 'بشوت وقفاطين وعبايات سهرة للاحتفالات.',
        startGregorian: dayAfter(ctx, 5),
        endGregorian: dayAfter(ctx, 40),
        hijriDisplay: 'Shaban 1447',
        hijriDisplayAr: 'شعبان ١٤٤٧',
        href: '/products?collection=eid-edit',
        coverImageUrl: weddingCover,
        // The cover again inside the gallery: the page shows it once.
        galleryImageUrls: [weddingCover, media('calendar/wedding-henna-8c6f1e.png'), media('calendar/wedding-majlis-1f2a44.png')],
      }),
      productSlugs: [],
    },
    {
      event: occasion({
        id: 'eid-al-fitr',
        titleEn: 'Eid al-Fitr',
        titleAr: 'عيد الفطر',
        dekEn: 'New whites for the morning prayer and the family visits.',
        dekAr: 'أبيض جديد لصلاة العيد وزيارات الأهل.',
        startGregorian: dayAfter(ctx, 20),
        endGregorian: dayAfter(ctx, 22),
        hijriDisplay: '1 Shawwal 1447',
        hijriDisplayAr: '١ شوال ١٤٤٧',
        href: '/calendar/eid-al-fitr',
        coverImageUrl: media('calendar/eid-al-fitr-f5f1e8.png'),
        configured: true,
        galleryImageUrls: [media('calendar/eid-prayer-fafafa.png')],
      }),
      productSlugs: ['classic-kandora', 'emirati-kandura-cream', 'boys-kandura-eid', 'girls-jalabiya-rose', 'abaya-pearl-trim', 'bisht-royal-black'],
    },
    {
      // Its link is its own page: no "Explore collection" there.
      event: occasion({
        id: 'back-to-school',
        titleEn: 'Back to School',
        titleAr: 'العودة إلى المدرسة',
        dekEn: 'Crisp kanduras and jalabiyas for the first week.',
        dekAr: 'كنادير وجلابيات أنيقة للأسبوع الأول.',
        startGregorian: dayAfter(ctx, 60),
        endGregorian: dayAfter(ctx, 67),
        hijriDisplayAr: '',
        href: '/calendar/back-to-school',
      }),
      productSlugs: [],
    },
  ];
}

/**
 * A flat record with no nested objects, which is why it spells out the language pairs instead of
 * calling copy. Its button leads to the same collection link as the first lookbook.
 */
function homeBanner(ctx: SeedContext): Json {
  return {
    enabled: true,
    title_en: 'Ramadan evenings',
    title_ar: 'أمسيات رمضان',
    description_en: 'Light layers and deep colours for the long nights.',
    // Empty on purpose: the Arabic banner shows no description.
    description_ar: '',
    button_label_en: 'Shop the edit',
    button_label_ar: 'تسوق المختارات',
    button_href: '/products?collection=eid-edit',
    image_url: mediaUrl(ctx.origin, 'banners/ramadan-evenings-1c1c1e.png'),
  };
}

/**
 * Optional parts are left out instead of blanked: the second lookbook has no hero image, and the
 * evening chapter has no image or hotspots. Hotspot positions here lie between 0 and 100 and may
 * be fractional, such as 62.5; the ghutra sits at 0, 0, a real position that a truthiness check
 * would mistake for a missing one. Three hotspot slugs also appear in the occasion selections, so
 * renaming a product means changing both places.
 */
function lookbooks(ctx: SeedContext): Json[] {
  const media = (name: string) => mediaUrl(ctx.origin, name);
  return [
    {
      id: 'lookbook-eid-2026',
      slug: 'eid-2026',
      title_en: 'The Eid Edit',
      title_ar: 'مختارات العيد',
      description_en: 'Whites, golds and the quiet luxury of the feast.',
      description_ar: 'الأبيض والذهبي وفخامة العيد الهادئة.',
      hero_image_url: media('lookbooks/eid-2026-hero-b8962e.png'),
      season: 'Eid 2026',
      content: {
        issue: copy('Issue 04 · Eid 2026', 'العدد ٠٤ · عيد ٢٠٢٦'),
        titleAccent: copy('dressed in light', 'بلباس النور'),
        intro: copy('Three mornings, three tailors, one feast.', 'ثلاثة صباحات وثلاثة خياطين وعيد واحد.'),
        introSecondary: copy('Photographed in the old quarter of Al Fahidi.', 'صُوّرت في حي الفهيدي القديم.'),
        ctaTitle: copy('Find your Eid white', 'اختر أبيض العيد'),
        ctaDescription: copy('Every piece of this lookbook, ready to order.', 'كل قطع هذه المختارات جاهزة للطلب.'),
        ctaLabel: copy('Shop the lookbook', 'تسوق المختارات'),
        ctaHref: '/products?collection=eid-edit',
        secondaryLabel: copy('Book a fitting', 'احجز موعد قياس'),
        // A tailoring path: the app hides this link.
        secondaryHref: '/tailor',
        chapters: [
          {
            id: 'chapter-dawn',
            kicker: copy('Chapter I', 'الفصل الأول'),
            title: copy('Before dawn', 'قبل الفجر'),
            body: copy('Crisp Egyptian cotton for the Eid prayer.', 'قطن مصري ناعم لصلاة العيد.'),
            imageUrl: media('lookbooks/eid-2026-dawn-f5f1e8.png'),
            imageAlt: copy('A white kandora in the morning light', 'كندورة بيضاء في ضوء الصباح'),
            quote: copy('The first white of the year.', 'أول أبيض في السنة.'),
            quoteCredit: copy('Master tailor, Deira', 'معلم الخياطة، ديرة'),
            hotspots: [
              { productSlug: 'classic-kandora', label: copy('Classic Kandora', 'كندورة كلاسيكية'), x: 50, y: 50 },
              { productSlug: 'ghutra-classic-white', label: copy('Ghutra', 'غترة'), x: 0, y: 0 },
            ],
          },
          {
            id: 'chapter-majlis',
            kicker: copy('Chapter II', 'الفصل الثاني'),
            title: copy('In the majlis', 'في المجلس'),
            body: copy('Gold thread and a black bisht for the visits.', 'خيط ذهبي وبشت أسود للزيارات.'),
            imageUrl: media('lookbooks/eid-2026-majlis-0a0a0a.png'),
            imageAlt: copy('A black bisht with gold trim', 'بشت أسود بحواف ذهبية'),
            imageFit: 'contain',
            hotspots: [{ productSlug: 'bisht-royal-black', label: copy('Royal Black Bisht', 'بشت ملكي أسود'), x: 62.5, y: 40 }],
          },
          {
            // No picture: the chapter shows its text only.
            id: 'chapter-evening',
            kicker: copy('Chapter III', 'الفصل الثالث'),
            title: copy('Evening with family', 'مساء مع العائلة'),
            body: copy('Rose jalabiyas and small kanduras for the children.', 'جلابيات وردية وكنادير صغيرة للأطفال.'),
            quote: copy('Eid is for the children.', 'العيد للأطفال.'),
          },
        ],
      },
    },
    {
      id: 'lookbook-summer-linen',
      slug: 'summer-linen',
      title_en: 'Summer Linen',
      title_ar: 'كتان الصيف',
      description_en: 'Breathing fabrics for the hottest months.',
      description_ar: 'أقمشة تتنفس لأشد الشهور حرارة.',
      season: 'Summer 2026',
      content: {
        // Only a tailoring link and no secondary label: no call to action at all.
        ctaHref: '/tailor',
        chapters: [
          {
            id: 'chapter-linen',
            kicker: copy('Chapter I', 'الفصل الأول'),
            title: copy('Noon on the creek', 'الظهيرة على الخور'),
            body: copy('Linen kaftans and cream kanduras.', 'قفاطين كتان وكنادير كريمية.'),
            imageUrl: media('lookbooks/summer-linen-ea8c55.png'),
            imageAlt: copy('A linen kaftan', 'قفطان من الكتان'),
            hotspots: [{ productSlug: 'kaftan-sunset-linen', label: copy('Sunset Linen Kaftan', 'قفطان كتان الغروب'), x: 30, y: 70 }],
          },
        ],
      },
    },
  ];
}

/**
 * The four cards differ on purpose: one is complete, one has an empty imageUrl, one leads to the
 * tailoring path and one is disabled. Each carries a gradient and a motif, including the card
 * without a picture. The homeChapter value is a string, which keeps the leading zero of 06.
 */
function journalSettings(ctx: SeedContext): Json {
  // The spread must stay after enabled: true. The card-family entry passes enabled: false and wins
  // only because it comes later; with the order reversed, that unpublished card would be switched
  // on.
  const card = (id: string, fields: Json): Json => ({ id, enabled: true, ...fields });
  return {
    enabled: true,
    homeEnabled: true,
    homeChapter: '06',
    homeTitle: copy('Stories from the atelier', 'حكايات من المشغل'),
    homeKicker: copy('The journal', 'المجلة'),
    homeDescription: copy('Lookbooks, craft and the people behind the cloth.', 'مختارات وحرفة وأناس وراء القماش.'),
    homeCtaLabel: copy('Read the journal', 'اقرأ المجلة'),
    homeCtaHref: '/lookbooks',
    title: copy('The LUMRA Journal', 'مجلة لومرا'),
    kicker: copy('Stories', 'حكايات'),
    description: copy('Seasonal lookbooks and notes on Gulf tailoring.', 'مختارات موسمية وملاحظات عن الخياطة الخليجية.'),
    emptyMessage: copy('No stories are published yet.', 'لم تُنشر حكايات بعد.'),
    readLabel: copy('Read', 'اقرأ'),
    lookbookLabel: copy('Lookbook', 'مختارات'),
    lookbookGradient: { from: '#1F2A44', to: '#B8962E' },
    lookbookMotif: 'compass',
    cards: [
      card('card-tailors-hands', {
        kicker: copy('Craft', 'حرفة'),
        title: copy('The tailor’s hands', 'يدا الخياط'),
        description: copy('A day at a Deira atelier.', 'يوم في مشغل في ديرة.'),
        href: '/pages/summer-edit',
        imageUrl: mediaUrl(ctx.origin, 'journal/tailors-hands-5c4818.png'),
        gradient: { from: '#1B2A41', to: '#C9A66B' },
        motif: 'needle',
      }),
      card('card-fabric-care', {
        kicker: copy('Care', 'عناية'),
        title: copy('Keeping whites white', 'ليبقى الأبيض أبيض'),
        description: copy('Washing and ironing, the old way.', 'الغسل والكي على الطريقة القديمة.'),
        href: '/pages/care-guide',
        imageUrl: '',
        // Eight digits: the colour keeps its own alpha.
        gradient: { from: '#801F2A44', to: '#B8962E' },
        motif: 'feather',
      }),
      card('card-atelier', {
        kicker: copy('Atelier', 'المشغل'),
        title: copy('Made to measure', 'حسب المقاس'),
        description: copy('Book a fitting with our tailors.', 'احجز موعد قياس مع خياطينا.'),
        // A tailoring path: the card is hidden.
        href: '/tailor',
        imageUrl: mediaUrl(ctx.origin, 'journal/atelier-1f2a44.png'),
        gradient: { from: '#0E1A2B', to: '#B08D57' },
        motif: 'scissors',
      }),
      card('card-family', {
        enabled: false,
        kicker: copy('Family', 'العائلة'),
        title: copy('Dressing the children for Eid', 'ملابس الأطفال للعيد'),
        description: copy('Not published yet.', 'لم تُنشر بعد.'),
        href: '/products?category=boys',
        imageUrl: mediaUrl(ctx.origin, 'journal/family-e8a0b4.png'),
        gradient: { from: '#E8A0B4', to: '#1F2A44' },
        motif: 'users',
      }),
    ],
  };
}

/**
 * Each call builds new objects and arrays, so changing one result does not alter the next. All
 * occasion days are counted from the one now in the context, so they stay consistent with each
 * other even if the build runs across midnight.
 */
export function seedContent(ctx: SeedContext): ContentSeed {
  return {
    occasions: occasions(ctx),
    homeBanner: homeBanner(ctx),
    lookbooks: lookbooks(ctx),
    journalSettings: journalSettings(ctx),
  };
}
