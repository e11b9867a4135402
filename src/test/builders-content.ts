/**
 * Builders of the editorial, published-content and storefront records for tests. These records are
 * read strictly from JSON, so each has a JSON fixture (`...Json(overrides)`, also handy as a mocked
 * reply body) and a `make...` builder that reads that fixture with the record's own reader.
 */
import { BrowseSection, HomepageContent, HomePromotion, JournalSettings, Lookbook } from '../data/models/editorial';
import type { JsonMap } from '../data/models/json-readers';
import { CalendarOccasion, HomeBanner, PublishedPage, PublishedPages } from '../data/models/published-page';
import { StorefrontData, StorefrontDirectoryPage, StorefrontProfile } from '../data/models/storefront';

/**
 * Nested language pair used by the lookbook content and the journal. Other fixtures spell the pair
 * as flat keys, `title_en` or `titleEn`, so the helper can't stand in for those.
 */
const copy = (en: string, ar: string): JsonMap => ({ en, ar });

// ---- editorial ----

export function lookbookJson(overrides: JsonMap = {}): JsonMap {
  // The spread comes last and is shallow: an override replaces a whole top-level key. Passing `{
  // content: { chapters: [] } }` therefore also drops `issue`. Top-level keys are snake_case,
  // while keys inside `content` are camelCase.
  return {
    id: 'lookbook-1',
    slug: 'eid-edit',
    title_en: 'The Eid Edit',
    title_ar: 'مختارات العيد',
    description_en: 'Whites for the feast.',
    description_ar: 'أبيض للعيد.',
    hero_image_url: 'https://media.example/lookbook-hero.webp',
    season: 'Spring 2026',
    content: {
      issue: copy('Issue 1', 'العدد ١'),
      chapters: [
        {
          id: 'chapter-1',
          kicker: copy('Chapter I', 'الفصل الأول'),
          title: copy('Morning prayer', 'صلاة الصباح'),
          body: copy('Crisp cotton at dawn.', 'قطن ناعم عند الفجر.'),
          imageUrl: 'https://media.example/chapter-1.webp',
          imageAlt: copy('A white kandura', 'كندورة بيضاء'),
          hotspots: [{ productSlug: 'white-kandura', label: copy('White Kandura', 'كندورة بيضاء'), x: 48, y: 55 }],
        },
      ],
    },
    ...overrides,
  };
}

/**
 * Success here doesn't prove that the nested chapters are valid, since they are read only on
 * demand. A test of chapter data has to access `chapters` on the result.
 */
export function makeLookbook(overrides: JsonMap = {}): Lookbook {
  return Lookbook.fromJson(lookbookJson(overrides));
}

/**
 * Also serves as the single default card of `journalSettingsJson`. To vary a card inside the
 * settings, pass `{ cards: [journalCardJson({ enabled: false })] }`, because the list is replaced
 * as a whole.
 */
export function journalCardJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'card-1',
    enabled: true,
    kicker: copy('Craft', 'حرفة'),
    title: copy('The tailor’s hands', 'يدا الخياط'),
    description: copy('A day at the atelier.', 'يوم في المشغل.'),
    href: '/pages/tailors-hands',
    imageUrl: 'https://media.example/card-1.webp',
    gradient: { from: '#1B2A41', to: '#C9A66B' },
    motif: 'needle',
    ...overrides,
  };
}

export function journalSettingsJson(overrides: JsonMap = {}): JsonMap {
  // `enabled` and `homeEnabled` are separate flags, both on by default, so a test can switch off
  // either one alone. `homeChapter` is a plain string, unlike the language pairs around it. Nested
  // objects are built anew on each call, so changing one result doesn't affect the next.
  return {
    enabled: true,
    homeEnabled: true,
    homeChapter: 'Journal',
    homeTitle: copy('Stories', 'حكايات'),
    homeKicker: copy('From the atelier', 'من المشغل'),
    homeDescription: copy('Notes on cloth and craft.', 'عن القماش والحرفة.'),
    homeCtaLabel: copy('Read all', 'اقرأ الكل'),
    homeCtaHref: '/lookbooks',
    title: copy('Journal', 'المجلة'),
    kicker: copy('LUMRA', 'لومرا'),
    description: copy('Lookbooks and stories.', 'مختارات وحكايات.'),
    emptyMessage: copy('No stories yet.', 'لا توجد حكايات بعد.'),
    readLabel: copy('Read', 'اقرأ'),
    lookbookLabel: copy('Lookbook', 'مختارات'),
    lookbookGradient: { from: '#0E1A2B', to: '#B08D57' },
    lookbookMotif: 'palm',
    cards: [journalCardJson()],
    ...overrides,
  };
}

export function makeJournalSettings(overrides: JsonMap = {}): JournalSettings {
  return JournalSettings.fromJson(journalSettingsJson(overrides));
}

export function homepageContentJson(overrides: JsonMap = {}): JsonMap {
  // The tile names its category twice, in `category_slug` and in `selection.category_slug`; a test
  // that moves the tile to another category has to change both. The product section uses the
  // `automatic` mode, which here carries no category slug, and both selections start with an empty
  // `product_ids`.
  return {
    category_tiles: [
      {
        id: 'kanduras',
        enabled: true,
        label_en: 'Kanduras',
        label_ar: 'كنادير',
        category_slug: 'kanduras',
        image_url: 'https://media.example/tile-kanduras.webp',
        selection: { mode: 'category', product_ids: [], category_slug: 'kanduras' },
      },
    ],
    product_sections: [{ id: 'trending', enabled: true, selection: { mode: 'automatic', product_ids: [] } }],
    recommended_enabled: true,
    ...overrides,
  };
}

export function makeHomepageContent(overrides: JsonMap = {}): HomepageContent {
  return HomepageContent.fromJson(homepageContentJson(overrides));
}

export function browseSectionJson(overrides: JsonMap = {}): JsonMap {
  return { id: 'browse-1', label_en: 'Brands', label_ar: 'العلامات', destination: 'brands', ...overrides };
}

export function makeBrowseSection(overrides: JsonMap = {}): BrowseSection {
  return BrowseSection.fromJson(browseSectionJson(overrides));
}

export function homePromotionJson(overrides: JsonMap = {}): JsonMap {
  // `ends_at` is a fixed UTC instant, not one relative to now. A test that depends on the sale
  // still running, or on the time left, should override it or control the clock, or its result
  // will change once that moment passes.
  return {
    id: 'campaign-1',
    name_en: 'Eid Flash Sale',
    name_ar: 'تخفيضات العيد',
    banner_image_url: 'https://media.example/campaign.webp',
    ends_at: '2026-03-22T20:00:00Z',
    is_flash_sale: true,
    discount_code: 'EID20',
    ...overrides,
  };
}

export function makeHomePromotion(overrides: JsonMap = {}): HomePromotion {
  return HomePromotion.fromJson(homePromotionJson(overrides));
}

// ---- published content ----

export function calendarOccasionJson(overrides: JsonMap = {}): JsonMap {
  // The dates are plain calendar days without a time or zone, unlike `ends_at` of the promotion.
  // The Hijri texts and `href` are literals, not derived: overriding `startGregorian` or `id`
  // leaves them describing the old day and the old path.
  return {
    id: 'eid-al-fitr',
    titleEn: 'Eid al-Fitr',
    titleAr: 'عيد الفطر',
    dekEn: 'Dress for the feast.',
    dekAr: 'تأنق للعيد.',
    startGregorian: '2026-03-20',
    endGregorian: '2026-03-22',
    hijriDisplay: '1 Shawwal 1447',
    hijriDisplayAr: '١ شوال ١٤٤٧',
    href: '/calendar/eid-al-fitr',
    coverImageUrl: 'https://media.example/eid.webp',
    configured: true,
    galleryImageUrls: [],
    ...overrides,
  };
}

export function makeCalendarOccasion(overrides: JsonMap = {}): CalendarOccasion {
  return CalendarOccasion.fromJson(calendarOccasionJson(overrides));
}

/**
 * The content fields hold HTML strings, each with a heading and a paragraph, so tests of rendered
 * markup have both element kinds to look for.
 */
export function publishedPageJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'page-1',
    slug: 'fabric-care',
    titleEn: 'Fabric care',
    titleAr: 'العناية بالقماش',
    contentEn: '<h2>Washing</h2><p>Wash cold.</p>',
    contentAr: '<h2>الغسيل</h2><p>اغسل بماء بارد.</p>',
    ...overrides,
  };
}

export function makePublishedPage(overrides: JsonMap = {}): PublishedPage {
  return PublishedPage.fromJson(publishedPageJson(overrides));
}

export function publishedPagesJson(overrides: JsonMap = {}): JsonMap {
  // `section` is replaced whole, so switching it off while keeping its titles means passing
  // `enabled: false` together with `titleEn` and `titleAr`. Other pages go in as `pages:
  // [publishedPageJson({ slug: 'sizing' })]`.
  return { section: { enabled: true, titleEn: 'Guides', titleAr: 'أدلة' }, pages: [publishedPageJson()], ...overrides };
}

export function makePublishedPages(overrides: JsonMap = {}): PublishedPages {
  return PublishedPages.fromJson(publishedPagesJson(overrides));
}

/**
 * Keys are flat snake_case, as in the promotion fixture, although the page fixtures above use
 * camelCase; an override under the other spelling adds an extra key and leaves the default in
 * place.
 */
export function homeBannerJson(overrides: JsonMap = {}): JsonMap {
  return {
    enabled: true,
    title_en: 'Ramadan evenings',
    title_ar: 'أمسيات رمضان',
    description_en: 'Light layers for long nights.',
    description_ar: 'طبقات خفيفة لليالي الطويلة.',
    button_label_en: 'Shop now',
    button_label_ar: 'تسوق الآن',
    button_href: '/products',
    image_url: 'https://media.example/banner.webp',
    ...overrides,
  };
}

export function makeHomeBanner(overrides: JsonMap = {}): HomeBanner {
  return HomeBanner.fromJson(homeBannerJson(overrides));
}

// ---- storefronts ----

export function storefrontProfileJson(overrides: JsonMap = {}): JsonMap {
  // This profile is embedded in both the storefront data and the directory fixture, so changing a
  // default here changes those records too.
  return {
    kind: 'brand',
    id: 'brand-1',
    slug: 'test-atelier',
    name: 'Test Atelier',
    nameAr: 'مشغل الاختبار',
    description: 'Tailored kanduras.',
    descriptionAr: 'كنادير مفصلة.',
    logoUrl: 'https://media.example/logo.webp',
    coverUrl: 'https://media.example/cover.webp',
    shippingPolicy: 'Ships in 2 days.',
    returnPolicy: 'Returns within 14 days.',
    ...overrides,
  };
}

export function makeStorefrontProfile(overrides: JsonMap = {}): StorefrontProfile {
  return StorefrontProfile.fromJson(storefrontProfileJson(overrides));
}

export function storefrontDataJson(overrides: JsonMap = {}): JsonMap {
  // The counts are literals that agree with the lists: one product on one page, one category with
  // `productCount` 1, and no reviews with `reviewCount` 0. Overriding a list doesn't recount, so
  // `{ reviews: [review] }` alone still reports 0; pass the matching count as well.
  return {
    profile: storefrontProfileJson(),
    products: { data: [{ id: 'product-1', slug: 'white-kandura', nameEn: 'White Kandura', nameAr: 'كندورة بيضاء', basePriceAed: 150 }], totalPages: 1 },
    categories: [{ id: 'category-1', nameEn: 'Kanduras', nameAr: 'كنادير', productCount: 1 }],
    related: [],
    reviews: [],
    productCount: 1,
    reviewCount: 0,
    ...overrides,
  };
}

export function makeStorefrontData(overrides: JsonMap = {}): StorefrontData {
  return StorefrontData.fromJson(storefrontDataJson(overrides));
}

export function storefrontDirectoryJson(overrides: JsonMap = {}): JsonMap {
  // One entry with `total` 1 fits in a page of 20. To describe a longer directory, override
  // `total`: 21 entries at 20 per page need a second page, while `data` still holds only the one
  // profile unless it is replaced too.
  return { data: [storefrontProfileJson()], total: 1, pageSize: 20, ...overrides };
}

export function makeStorefrontDirectoryPage(overrides: JsonMap = {}): StorefrontDirectoryPage {
  return StorefrontDirectoryPage.fromJson(storefrontDirectoryJson(overrides));
}
