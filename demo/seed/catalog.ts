/*
 * Builds the demo catalogue from the constant tables in this module. seedCatalog first joins six
 * hand-written products with the fillers expanded by fromSpec, then derives the home layout and
 * the reviews from that list, because both look up product ids by slug. Image paths in the tables
 * are relative and pass through mediaUrl with the context's origin when the records are built.
 * Product and variant ids come from list positions, so reordering a table changes ids that other
 * seeds refer to. longListingProducts reuses the same expansion for a separate bulk list that
 * seedCatalog does not include.
 */
import { mediaUrl } from '../media';
import { DAY_MS, isoAfter, type SeedContext } from './context';

/*
 * The catalogue: brands, sellers, categories, about thirty products with variants and media, the
 * home layout whose tiles and sections the product list's `homeSection` filter selects from, and
 * the reviews of the products. Records are kept in the API's JSON shape where the app reads them
 * as they are (brands, categories, variants); products keep a few demo-only fields that the
 * routes use for filtering and drop from replies (`categorySlug`, `collection`, ...).
 */

export interface SeedBrand {
  id: string;
  slug: string;
  name: string;
  nameAr?: string;
  /**
   * Relative in the BRANDS table; seedCatalog replaces it with the result of mediaUrl in its copy.
   */
  logoUrl?: string;
}

export interface SeedSeller {
  id: string;
  slug: string;
  name: string;
  nameAr?: string;
}

export interface SeedCategory {
  slug: string;
  nameEn: string;
  nameAr: string;
  imageUrl?: string;
}

/**
 * isActive and stockQuantity are independent, and a variant can be bought only if both allow it.
 * The seed has the mixed cases: var-04-1 is active with no stock, var-01-7 has 5 pieces but is
 * inactive.
 */
export interface SeedVariant {
  id: string;
  productId: string;
  size?: string;
  color?: string;
  fabric?: string;
  collarType?: string;
  /**
   * Free-form extra options beside the named ones. Keys are display text in either language, such
   * as the Arabic word for colour on the Classic Kandora, so code must not assume ASCII keys.
   */
  attributes: Record<string, string>;
  priceAed: number;
  comparePriceAed?: number;
  stockQuantity: number;
  isActive: boolean;
}

/**
 * Position in the array means nothing. The Classic Kandora lists sort orders 2, 0, 1 with the
 * primary image second, so readers have to go by sortOrder and isPrimary.
 */
export interface SeedMedia {
  url: string;
  isPrimary: boolean;
  sortOrder: number;
}

export interface SeedProduct {
  id: string;
  slug: string;
  nameEn: string;
  nameAr: string;
  descriptionEn?: string;
  descriptionAr?: string;
  /**
   * Kept equal to the variants' priceAed in this seed, though the two are stored separately: a
   * price change has to be made in both places.
   */
  basePriceAed: number;
  comparePriceAed?: number;
  imageUrl?: string;
  /**
   * Has to match a slug in BRANDS. Products may have a brand, a seller, both or neither; the plain
   * vest has neither.
   */
  brandSlug?: string;
  /**
   * Has to match a slug that sellers() derives from the English name, so renaming a seller breaks
   * this link unless the products are changed too.
   */
  sellerSlug?: string;
  categorySlug: string;
  /**
   * The value eid-edit is also used in the link of Noor's notification ntf-003, so renaming the
   * collection means changing both.
   */
  collection?: string;
  createdAt: string;
  /**
   * Set together with reviewCount or not at all. Both are stored figures, not worked out from the
   * review records: the Classic Kandora says 12 reviews while reviews() creates four.
   */
  rating?: number;
  reviewCount?: number;
  isCustomizable: boolean;
  /** Colour key ("#1B2A4A" or a lower-case name) to the merchant's label. */
  colorNames?: Record<string, string>;
  variantOptionOrder?: Array<{ key: string; values: string[] }>;
  media: SeedMedia[];
  variants: SeedVariant[];
}

/**
 * Title, body and date are optional: rev-02 is a bare rating. isPublished decides whether a review
 * may be shown, so lists have to filter on it.
 */
export interface SeedReview {
  id: string;
  productId: string;
  /** Who wrote it: a user id, or null for seeded reviews. */
  userId: string | null;
  rating: number;
  title?: string;
  body?: string;
  helpfulVotes: number;
  createdAt?: string;
  isVerifiedPurchase: boolean;
  isPublished: boolean;
}

/** How a home section or tile picks its products (the bootstrap's JSON shape). */
export interface SeedHomeSelection {
  /**
   * With manual, product_ids holds the products in display order. With category, product_ids is
   * empty and category_slug does the choosing.
   */
  mode: 'manual' | 'category';
  product_ids: string[];
  category_slug?: string;
}

export interface SeedHomeSection {
  id: string;
  enabled: boolean;
  selection: SeedHomeSelection;
}

/**
 * The category slug occurs twice, on the tile and inside its selection; the tile helper in
 * homeLayout writes both from one argument to keep them equal.
 */
export interface SeedCategoryTile {
  id: string;
  enabled: boolean;
  label_en: string;
  label_ar: string;
  category_slug: string;
  image_url?: string;
  selection: SeedHomeSelection;
}

export interface SeedHomeLayout {
  category_tiles: SeedCategoryTile[];
  product_sections: SeedHomeSection[];
  recommended_enabled: boolean;
}

export interface CatalogSeed {
  brands: SeedBrand[];
  sellers: SeedSeller[];
  categories: SeedCategory[];
  products: SeedProduct[];
  homeLayout: SeedHomeLayout;
  reviews: SeedReview[];
}

/** Slug of a product whose slug holds Arabic letters and a space. */
export const ARABIC_SLUG = 'طقم صلاة';

/** Slug of the flagship product with sizes, colours, media and reviews. */
export const CLASSIC_KANDORA = 'classic-kandora';

/**
 * Sadu House has neither logo nor Arabic name, so screens meet a brand without them.
 */
const BRANDS: SeedBrand[] = [
  { id: 'brand-noor', slug: 'noor-atelier', name: 'Noor Atelier', nameAr: 'أتيليه نور', logoUrl: 'brands/noor-atelier-b8962e.png' },
  { id: 'brand-sadu', slug: 'sadu-house', name: 'Sadu House' },
  { id: 'brand-khaleej', slug: 'dar-al-khaleej', name: 'Dar Al Khaleej', nameAr: 'دار الخليج' },
];

/**
 * Pairs of English and Arabic names. The position decides both the id (the first is seller-01) and
 * whether the Arabic name is dropped, so add new sellers at the end.
 */
const SELLER_WORDS = [
  ['Al Fanar', 'الفنار'],
  ['Bayt Al Qasr', 'بيت القصر'],
  ['Creek Tailors', 'خياطو الخور'],
  ['Dana Boutique', 'بوتيك دانة'],
  ['Falcon Threads', 'خيوط الصقر'],
  ['Ghaf Garments', 'ملابس الغاف'],
  ['Hessa Couture', 'حصة كوتور'],
  ['Jumeirah Looms', 'أنوال جميرا'],
  ['Khor Fakkan Linen', 'كتان خورفكان'],
  ['Liwa Stitch', 'غرزة ليوا'],
  ['Marina Modest', 'مارينا للأزياء المحتشمة'],
  ['Nakheel Wear', 'أزياء النخيل'],
  ['Oud Lane', 'درب العود'],
  ['Pearl Divers Co.', 'شركة الغواصين'],
  ['Qasr Al Hosn Tailoring', 'خياطة قصر الحصن'],
  ['Ras Al Khor Fabrics', 'أقمشة رأس الخور'],
  ['Saadiyat Silk', 'حرير السعديات'],
  ['Tawam Textiles', 'منسوجات توام'],
  ['Umm Suqeim Abayas', 'عبايات أم سقيم'],
  ['Wadi Weaves', 'نسيج الوادي'],
  ['Yas Kids', 'ياس للأطفال'],
  ['Zabeel Classics', 'كلاسيكيات زعبيل'],
  ['Al Ain Oasis', 'واحة العين'],
  ['Hatta Heritage', 'تراث حتا'],
  ['Fujairah Fold', 'طيّة الفجيرة'],
] as const;

function sellers(): SeedSeller[] {
  // The slug turns each run of other characters into one hyphen, then trims the ends: "Pearl
  // Divers Co." becomes pearl-divers-co- and then pearl-divers-co. Without the trim the final full
  // stop would leave a trailing hyphen. Of the 25 sellers, numbers 5, 10, 15, 20 and 25 lose their
  // Arabic name.
  return SELLER_WORDS.map(([name, nameAr], index) => ({
    id: `seller-${String(index + 1).padStart(2, '0')}`,
    slug: name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, ''),
    name,
    // Every fifth seller has no Arabic name, so screens fall back to the English one.
    ...(index % 5 === 4 ? {} : { nameAr }),
  }));
}

/**
 * Products, home tiles and the KIDS10 coupon refer to these entries by slug, so a slug must be
 * changed in those places as well.
 */
const CATEGORIES: SeedCategory[] = [
  { slug: 'men-wizar', nameEn: "Men's Wizar", nameAr: 'وزار رجالي', imageUrl: 'categories/men-wizar-d9cbb3.png' },
  { slug: 'boys', nameEn: 'Boys Wear', nameAr: 'ملابس الأولاد' },
  { slug: 'girls', nameEn: 'Girls Wear', nameAr: 'ملابس البنات', imageUrl: 'categories/girls-e8c4c4.png' },
  { slug: 'women', nameEn: "Women's Wear", nameAr: 'ملابس نسائية', imageUrl: 'categories/women-2b2b2b.png' },
  { slug: 'men-tshirts', nameEn: 'T-Shirts & Vests', nameAr: 'تيشيرتات وفانيلات' },
  { slug: 'traditional-wear', nameEn: 'Traditional Wear', nameAr: 'ملابس تقليدية', imageUrl: 'categories/traditional-wear-f5f1e8.png' },
  // Blank names: the screens list it under its slug.
  { slug: 'boys-pajamas', nameEn: ' ', nameAr: '' },
  { slug: 'men-headwear', nameEn: 'Headwear', nameAr: 'أغطية الرأس' },
  // Not in the app's style table: it falls back to the first style.
  { slug: 'prayer-essentials', nameEn: 'Prayer Essentials', nameAr: 'مستلزمات الصلاة' },
];

/**
 * The short form of a product from which fromSpec builds the full record. Fields left out get
 * defaults there or in variantsFor, such as the sizes 52, 54 and 56 and two images.
 */
interface ProductSpec {
  slug: string;
  nameEn: string;
  nameAr: string;
  category: string;
  price: number;
  compare?: number;
  brand?: string;
  seller?: string;
  collection?: string;
  /**
   * Days before the context's time, so a larger number means an older product.
   */
  ageDays: number;
  rating?: number;
  reviewCount?: number;
  /**
   * Six hex digits without the hash sign, because the value also goes into image file names;
   * variantsFor adds the hash and upper-cases it for the variant.
   */
  colour: string;
  sizes?: string[];
  /**
   * Applies to all sizes alike when set, including 0. Leave it out to get the usual 12, with 2 on
   * the last size.
   */
  stock?: number;
  descriptionEn?: string;
  descriptionAr?: string;
  fabric?: string;
  mediaCount?: number;
  isCustomizable?: boolean;
}

/**
 * Fillers across categories, brands, sellers and the "eid-edit" collection; seven are discounted.
 * Noor Atelier carries twelve products, so its shop page has two pages of eight.
 */
const FILLERS: ProductSpec[] = [
  { slug: 'emirati-kandura-cream', nameEn: 'Emirati Kandura Cream', nameAr: 'كندورة إماراتية كريمية', category: 'traditional-wear', price: 320, brand: 'noor-atelier', ageDays: 3, rating: 4.6, reviewCount: 31, colour: 'f3ead8', collection: 'eid-edit', fabric: 'Linen' },
  { slug: 'saudi-thobe-white', nameEn: 'Saudi Thobe White', nameAr: 'ثوب سعودي أبيض', category: 'traditional-wear', price: 240, compare: 300, seller: 'al-fanar', brand: 'noor-atelier', ageDays: 12, rating: 4.1, reviewCount: 9, colour: 'fafafa' },
  { slug: 'omani-dishdasha-sand', nameEn: 'Omani Dishdasha Sand', nameAr: 'دشداشة عمانية رملية', category: 'traditional-wear', price: 280, brand: 'dar-al-khaleej', ageDays: 20, rating: 3.9, reviewCount: 5, colour: 'd8c7a5' },
  { slug: 'kuwaiti-dishdasha-grey', nameEn: 'Kuwaiti Dishdasha Grey', nameAr: 'دشداشة كويتية رمادية', category: 'traditional-wear', price: 175, compare: 200, seller: 'bayt-al-qasr', brand: 'noor-atelier', ageDays: 40, rating: 4.4, reviewCount: 14, colour: '9ca3af' },
  { slug: 'cotton-wizar-checked', nameEn: 'Cotton Wizar Checked', nameAr: 'وزار قطني مربعات', category: 'men-wizar', price: 65, seller: 'creek-tailors', brand: 'noor-atelier', ageDays: 6, rating: 4.0, reviewCount: 22, colour: '3f5f8a' },
  { slug: 'kashmiri-wizar-maroon', nameEn: 'Kashmiri Wizar Maroon', nameAr: 'وزار كشميري عنابي', category: 'men-wizar', price: 145, brand: 'sadu-house', ageDays: 9, rating: 4.8, reviewCount: 40, colour: '7a1f2b', collection: 'eid-edit' },
  { slug: 'ghutra-classic-white', nameEn: 'Ghutra Classic White', nameAr: 'غترة بيضاء كلاسيكية', category: 'men-headwear', price: 85, brand: 'noor-atelier', ageDays: 15, rating: 4.2, reviewCount: 18, colour: 'ffffff', sizes: ['One size'] },
  { slug: 'shemagh-red-check', nameEn: 'Shemagh Red Check', nameAr: 'شماغ أحمر', category: 'men-headwear', price: 110, compare: 140, seller: 'falcon-threads', ageDays: 25, rating: 4.5, reviewCount: 27, colour: 'b91c1c', sizes: ['One size'] },
  { slug: 'taqiyah-embroidered', nameEn: 'Embroidered Taqiyah', nameAr: 'طاقية مطرزة', category: 'men-headwear', price: 35, seller: 'ghaf-garments', brand: 'noor-atelier', ageDays: 50, colour: 'e5e7eb', sizes: ['S', 'M', 'L'] },
  { slug: 'boys-kandura-eid', nameEn: 'Boys Kandura Eid', nameAr: 'كندورة العيد للأولاد', category: 'boys', price: 120, brand: 'dar-al-khaleej', ageDays: 2, rating: 4.7, reviewCount: 11, colour: 'f8f4ea', collection: 'eid-edit', sizes: ['4Y', '6Y', '8Y', '10Y'] },
  { slug: 'boys-bisht-junior', nameEn: 'Junior Bisht', nameAr: 'بشت للأولاد', category: 'boys', price: 260, seller: 'hessa-couture', brand: 'noor-atelier', ageDays: 33, colour: '1f2937', sizes: ['6Y', '8Y', '10Y'] },
  { slug: 'boys-pajama-set-stars', nameEn: 'Boys Pajama Set Stars', nameAr: 'طقم بيجامة نجوم للأولاد', category: 'boys-pajamas', price: 75, compare: 90, seller: 'yas-kids', ageDays: 18, rating: 4.3, reviewCount: 6, colour: '1e3a8a', sizes: ['4Y', '6Y', '8Y'] },
  { slug: 'boys-pajama-cotton-stripe', nameEn: 'Boys Cotton Stripe Pajamas', nameAr: 'بيجامة قطنية مخططة للأولاد', category: 'boys-pajamas', price: 60, seller: 'yas-kids', ageDays: 60, colour: '60a5fa', sizes: ['4Y', '6Y'] },
  { slug: 'girls-jalabiya-rose', nameEn: 'Girls Jalabiya Rose', nameAr: 'جلابية وردية للبنات', category: 'girls', price: 150, brand: 'sadu-house', ageDays: 4, rating: 4.9, reviewCount: 8, colour: 'e8a0b4', collection: 'eid-edit', sizes: ['4Y', '6Y', '8Y'] },
  { slug: 'girls-kaftan-gold', nameEn: 'Girls Kaftan Gold', nameAr: 'قفطان ذهبي للبنات', category: 'girls', price: 190, compare: 250, seller: 'jumeirah-looms', brand: 'noor-atelier', ageDays: 28, rating: 4.0, reviewCount: 3, colour: 'c9a84c', sizes: ['6Y', '8Y', '10Y'] },
  { slug: 'abaya-midnight-crepe', nameEn: 'Midnight Crepe Abaya', nameAr: 'عباية كريب ليلية', category: 'women', price: 420, brand: 'noor-atelier', ageDays: 1, rating: 4.7, reviewCount: 52, colour: '111111', sizes: ['52', '54', '56', '58'], fabric: 'Crepe' },
  { slug: 'abaya-pearl-trim', nameEn: 'Pearl Trim Abaya', nameAr: 'عباية بحواف لؤلؤية', category: 'women', price: 560, compare: 640, seller: 'umm-suqeim-abayas', ageDays: 8, rating: 4.6, reviewCount: 19, colour: '262626', collection: 'eid-edit', sizes: ['54', '56', '58'] },
  { slug: 'jalabiya-emerald-velvet', nameEn: 'Emerald Velvet Jalabiya', nameAr: 'جلابية مخملية زمردية', category: 'women', price: 380, seller: 'saadiyat-silk', brand: 'noor-atelier', ageDays: 45, rating: 3.8, reviewCount: 7, colour: '065f46' },
  { slug: 'kaftan-sunset-linen', nameEn: 'Sunset Linen Kaftan', nameAr: 'قفطان كتان الغروب', category: 'women', price: 295, seller: 'marina-modest', ageDays: 70, colour: 'ea8c55', fabric: 'Linen' },
  { slug: 'vest-cotton-ribbed', nameEn: 'Ribbed Cotton Vest', nameAr: 'فانيلة قطنية مضلعة', category: 'men-tshirts', price: 25, seller: 'nakheel-wear', ageDays: 11, rating: 4.1, reviewCount: 64, colour: 'f5f5f5', sizes: ['S', 'M', 'L', 'XL'] },
  { slug: 'tshirt-under-kandura', nameEn: 'Under-Kandura T-Shirt', nameAr: 'تيشيرت تحت الكندورة', category: 'men-tshirts', price: 40, compare: 50, seller: 'oud-lane', brand: 'noor-atelier', ageDays: 22, rating: 4.4, reviewCount: 35, colour: 'e7e5e4', sizes: ['M', 'L', 'XL'] },
  { slug: 'prayer-mat-travel', nameEn: 'Travel Prayer Mat', nameAr: 'سجادة صلاة للسفر', category: 'prayer-essentials', price: 55, seller: 'wadi-weaves', ageDays: 90, rating: 4.9, reviewCount: 120, colour: '166534', sizes: ['One size'] },
  { slug: 'misbaha-olive-wood', nameEn: 'Olive Wood Misbaha', nameAr: 'مسبحة خشب الزيتون', category: 'prayer-essentials', price: 45, seller: 'zabeel-classics', ageDays: 120, colour: '78350f', sizes: ['One size'] },
  { slug: 'bisht-royal-black', nameEn: 'Royal Black Bisht', nameAr: 'بشت ملكي أسود', category: 'traditional-wear', price: 1250, brand: 'dar-al-khaleej', ageDays: 5, rating: 5, reviewCount: 4, colour: '0a0a0a', collection: 'eid-edit', fabric: 'Wool' },
  // A slug of Arabic letters and a space; no brand or seller, so no shop's count changes.
  { slug: ARABIC_SLUG, nameEn: 'Rose Prayer Set', nameAr: 'طقم صلاة وردي', category: 'prayer-essentials', price: 95, ageDays: 75, colour: 'd8a1a8', sizes: ['One size'] },
];

/**
 * Holds tags, a list and an escaped ampersand, so a screen that shows it has to handle markup and
 * entities and not just plain text.
 */
const P1_DESCRIPTION =
  '<p>Our signature kandora, cut from <strong>Egyptian Cotton</strong> that breathes through Gulf summers.</p>' +
  '<ul><li>Hand-finished collar &amp; cuffs</li><li>Hidden placket</li><li>Tailored in Dubai</li></ul>';

/**
 * Pads to at least two digits, so 7 gives prod-07. The seeded products run from prod-01 to
 * prod-31; a number above 99 simply gets longer.
 */
function productJsonId(index: number): string {
  return `prod-${String(index).padStart(2, '0')}`;
}

/**
 * Makes one variant per size, numbered from 1 in the order of the sizes. The cream kandura, at
 * index 7 with the default three sizes, gets var-07-1 to var-07-3, and the last has 2 pieces. The
 * preset carts hold exactly those 2 of var-07-3, so changing its sizes or its place in the table
 * upsets them. With a single size, the first is also the last, so a "One size" product has 2
 * pieces.
 */
function variantsFor(productId: string, entry: ProductSpec, prefix: string): SeedVariant[] {
  const sizes = entry.sizes ?? ['52', '54', '56'];
  return sizes.map((size, index) => ({
    id: `${prefix}-${index + 1}`,
    productId,
    size,
    color: `#${entry.colour.toUpperCase()}`,
    ...(entry.fabric ? { fabric: entry.fabric } : {}),
    attributes: {},
    priceAed: entry.price,
    ...(entry.compare ? { comparePriceAed: entry.compare } : {}),
    // A low stock on the last size so "only a few left" cases exist.
    stockQuantity: entry.stock ?? (index === sizes.length - 1 ? 2 : 12),
    isActive: true,
  }));
}

/**
 * File names combine slug, number and colour: emirati-kandura-cream-1-f3ead8.png, then -2-. The
 * first image is the primary one, and a count of 0 gives an empty list.
 */
function media(ctx: SeedContext, slug: string, colour: string, count: number): SeedMedia[] {
  return Array.from({ length: count }, (_, index) => ({
    url: mediaUrl(ctx.origin, `products/${slug}-${index + 1}-${colour}.png`),
    isPrimary: index === 0,
    sortOrder: index,
  }));
}

/**
 * Expands a spec into a full product. Optional fields are spread in only when present, so a
 * missing brand is an absent key rather than undefined. The rating is compared with undefined, so
 * a rating of 0 would be kept, while a compare price of 0 is dropped as falsy. When ownId is
 * given, index is ignored: long-001 becomes the product id and var-long-001-1 its first variant.
 */
function fromSpec(ctx: SeedContext, index: number, entry: ProductSpec, ownId?: string): SeedProduct {
  const id = ownId ?? productJsonId(index);
  return {
    id,
    slug: entry.slug,
    nameEn: entry.nameEn,
    nameAr: entry.nameAr,
    descriptionEn: entry.descriptionEn ?? `<p>${entry.nameEn}, finished by hand for everyday elegance.</p>`,
    descriptionAr: entry.descriptionAr ?? `<p>${entry.nameAr}، بلمسات يدوية لأناقة كل يوم.</p>`,
    basePriceAed: entry.price,
    ...(entry.compare ? { comparePriceAed: entry.compare } : {}),
    ...(entry.brand ? { brandSlug: entry.brand } : {}),
    ...(entry.seller ? { sellerSlug: entry.seller } : {}),
    categorySlug: entry.category,
    ...(entry.collection ? { collection: entry.collection } : {}),
    createdAt: isoAfter(ctx, -entry.ageDays * DAY_MS),
    ...(entry.rating !== undefined ? { rating: entry.rating, reviewCount: entry.reviewCount ?? 0 } : {}),
    isCustomizable: entry.isCustomizable ?? false,
    media: media(ctx, entry.slug, entry.colour, entry.mediaCount ?? 2),
    variants: variantsFor(id, entry, ownId === undefined ? `var-${String(index).padStart(2, '0')}` : `var-${ownId}`),
  };
}

/**
 * Products written out by hand, because each shows a case the short form cannot express or that
 * must stay fixed. They take numbers 1 to 6, and seedCatalog numbers the fillers from 7; a seventh
 * product here would need that offset raised.
 */
function flagshipProducts(ctx: SeedContext): SeedProduct[] {
  const p1 = productJsonId(1);
  // Used both as the variants' colour and as the key in colorNames. The label "Midnight Navy" is
  // found only if the two strings are the same.
  const navy = '#1B2A4A';
  const sizes = ['52', '54', '56'];
  const p1Variants: SeedVariant[] = [];
  let n = 0;
  // Colour is the outer loop, so White gets var-01-1 to var-01-3 and navy var-01-4 to var-01-6;
  // the sold-out navy 56 is var-01-6. Swapping the loops would give the same ids to other
  // variants.
  for (const color of ['White', navy]) {
    for (const size of sizes) {
      n += 1;
      p1Variants.push({
        id: `var-01-${n}`,
        productId: p1,
        size,
        color,
        fabric: 'Egyptian Cotton',
        collarType: 'Mandarin',
        attributes: { اللون: color === 'White' ? 'أبيض' : 'كحلي', Fit: 'Regular' },
        priceAed: 350,
        comparePriceAed: 420,
        // 56 in navy is sold out.
        stockQuantity: color === navy && size === '56' ? 0 : 8,
        isActive: true,
      });
    }
  }
  // An inactive size that still has stock and is still listed in variantOptionOrder, so isActive
  // is what sets it apart. Its id is literal: one more size or colour in the loops would run n
  // past 6 and produce var-01-7 twice.
  p1Variants.push({
    id: 'var-01-7',
    productId: p1,
    size: '58',
    color: 'White',
    fabric: 'Egyptian Cotton',
    attributes: {},
    priceAed: 350,
    stockQuantity: 5,
    isActive: false,
  });

  const p2 = productJsonId(2);
  const p3 = productJsonId(3);
  const p4 = productJsonId(4);
  const p5 = productJsonId(5);
  const p6 = productJsonId(6);
  // After the fully equipped first product come the bare cases: a vest with one optionless
  // variant, a customizable kandora with an English description only, a bisht whose active
  // variants have no stock, a jalabiya whose variants are all inactive though in stock, and a
  // shawl with an Arabic description only.
  return [
    {
      id: p1,
      slug: CLASSIC_KANDORA,
      nameEn: 'Classic Kandora',
      nameAr: 'كندورة كلاسيكية',
      descriptionEn: P1_DESCRIPTION,
      descriptionAr: '<p>كندورتنا المميزة من <strong>القطن المصري</strong>.</p><ul><li>ياقة وأكمام مشطبة يدويًا</li><li>تفصيل في دبي</li></ul>',
      basePriceAed: 350,
      comparePriceAed: 420,
      brandSlug: 'noor-atelier',
      sellerSlug: 'al-fanar',
      categorySlug: 'traditional-wear',
      collection: 'eid-edit',
      createdAt: isoAfter(ctx, -10 * DAY_MS),
      rating: 4.3,
      reviewCount: 12,
      isCustomizable: false,
      colorNames: { [navy]: 'Midnight Navy' },
      variantOptionOrder: [{ key: 'size', values: ['52', '54', '56', '58'] }],
      media: [
        { url: mediaUrl(ctx.origin, 'products/classic-kandora-back-e9e4d8.png'), isPrimary: false, sortOrder: 2 },
        { url: mediaUrl(ctx.origin, 'products/classic-kandora-front-f5f1e8.png'), isPrimary: true, sortOrder: 0 },
        { url: mediaUrl(ctx.origin, 'products/classic-kandora-detail-1b2a4a.png'), isPrimary: false, sortOrder: 1 },
      ],
      variants: p1Variants,
    },
    {
      // One variant without options, no media, no image and no brand: the card shows "LUMRA".
      id: p2,
      slug: 'plain-cotton-vest',
      nameEn: 'Plain Cotton Vest',
      nameAr: 'فانيلة قطنية سادة',
      basePriceAed: 30,
      categorySlug: 'men-tshirts',
      createdAt: isoAfter(ctx, -14 * DAY_MS),
      isCustomizable: false,
      media: [],
      variants: [{ id: 'var-02-1', productId: p2, attributes: {}, priceAed: 30, stockQuantity: 40, isActive: true }],
    },
    {
      id: p3,
      slug: 'bespoke-kandora',
      nameEn: 'Bespoke Kandora',
      nameAr: 'كندورة حسب الطلب',
      descriptionEn: '<p>Made to your measurements by our atelier.</p>',
      basePriceAed: 650,
      brandSlug: 'dar-al-khaleej',
      categorySlug: 'traditional-wear',
      createdAt: isoAfter(ctx, -30 * DAY_MS),
      rating: 4.8,
      reviewCount: 6,
      isCustomizable: true,
      media: media(ctx, 'bespoke-kandora', 'efe6d2', 1),
      variants: [{ id: 'var-03-1', productId: p3, size: 'Made to measure', color: 'White', attributes: {}, priceAed: 650, stockQuantity: 99, isActive: true }],
    },
    {
      id: p4,
      slug: 'sold-out-bisht',
      nameEn: 'Heritage Bisht',
      nameAr: 'بشت تراثي',
      basePriceAed: 980,
      sellerSlug: 'hatta-heritage',
      categorySlug: 'traditional-wear',
      createdAt: isoAfter(ctx, -35 * DAY_MS),
      isCustomizable: false,
      media: media(ctx, 'sold-out-bisht', '3b2f1e', 1),
      variants: ['M', 'L'].map((size, i) => ({ id: `var-04-${i + 1}`, productId: p4, size, color: 'Brown', attributes: {}, priceAed: 980, stockQuantity: 0, isActive: true })),
    },
    {
      id: p5,
      slug: 'archived-jalabiya',
      nameEn: 'Archived Jalabiya',
      nameAr: 'جلابية مؤرشفة',
      basePriceAed: 210,
      sellerSlug: 'al-ain-oasis',
      categorySlug: 'women',
      createdAt: isoAfter(ctx, -200 * DAY_MS),
      isCustomizable: false,
      media: media(ctx, 'archived-jalabiya', '8b5cf6', 1),
      variants: ['54', '56'].map((size, i) => ({ id: `var-05-${i + 1}`, productId: p5, size, color: 'Purple', attributes: {}, priceAed: 210, stockQuantity: 4, isActive: false })),
    },
    {
      id: p6,
      slug: 'sadu-shawl',
      nameEn: 'Sadu Shawl',
      nameAr: 'شال السدو',
      descriptionAr: '<p>شال منسوج يدويًا بنقشة السدو التقليدية.</p>',
      basePriceAed: 135,
      brandSlug: 'sadu-house',
      categorySlug: 'women',
      createdAt: isoAfter(ctx, -16 * DAY_MS),
      rating: 4.5,
      reviewCount: 10,
      isCustomizable: false,
      media: media(ctx, 'sadu-shawl', 'a83232', 2),
      variants: [{ id: 'var-06-1', productId: p6, size: 'One size', color: 'Red', attributes: {}, priceAed: 135, stockQuantity: 15, isActive: true }],
    },
  ];
}

function homeLayout(products: SeedProduct[]): SeedHomeLayout {
  // Turns a slug into its product id. A slug that matches no product comes back unchanged instead
  // of raising an error, so a typing mistake shows up as a slug among the ids.
  const idOf = (slug: string) => products.find((p) => p.slug === slug)?.id ?? slug;
  // The order counts: the disabled new-arrivals section takes the first four of these, from the
  // Classic Kandora to the cream kandura.
  const trending = [
    CLASSIC_KANDORA, 'abaya-midnight-crepe', 'kashmiri-wizar-maroon', 'emirati-kandura-cream', 'girls-jalabiya-rose', 'boys-kandura-eid',
    'ghutra-classic-white', 'sadu-shawl', 'vest-cotton-ribbed', 'bisht-royal-black', 'cotton-wizar-checked', 'prayer-mat-travel',
    'omani-dishdasha-sand', 'abaya-pearl-trim',
  ].map(idOf);
  // Discounted products at positions 2, 5, 7 and 9 (counting from 1).
  const flashDeals = [
    'emirati-kandura-cream', 'saudi-thobe-white', 'ghutra-classic-white', 'vest-cotton-ribbed', 'kuwaiti-dishdasha-grey', 'taqiyah-embroidered',
    'shemagh-red-check', 'prayer-mat-travel', 'abaya-pearl-trim', 'sadu-shawl',
  ].map(idOf);
  // Builds an enabled tile that selects its whole category. The extra fields come last and can
  // override that, as the disabled pajama tile does.
  const tile = (id: string, slug: string, en: string, ar: string, extra: Partial<SeedCategoryTile> = {}): SeedCategoryTile => ({
    id,
    enabled: true,
    label_en: en,
    label_ar: ar,
    category_slug: slug,
    selection: { mode: 'category', product_ids: [], category_slug: slug },
    ...extra,
  });
  // The wizar tile has an image path of spaces and several tiles have none, so screens meet both a
  // blank and a missing image. One tile and one section are disabled to exercise the enabled flag.
  return {
    category_tiles: [
      tile('tile-traditional', 'traditional-wear', 'Traditional Wear', 'ملابس تقليدية', { image_url: 'categories/traditional-wear-f5f1e8.png' }),
      tile('tile-women', 'women', "Women's Wear", 'ملابس نسائية'),
      tile('tile-wizar', 'men-wizar', "Men's Wizar", 'وزار رجالي', { image_url: '   ' }),
      tile('tile-boys', 'boys', 'Boys Wear', 'ملابس الأولاد'),
      tile('tile-girls', 'girls', 'Girls Wear', 'ملابس البنات'),
      tile('tile-headwear', 'men-headwear', 'Headwear', 'أغطية الرأس'),
      tile('tile-prayer', 'prayer-essentials', 'Prayer Essentials', 'مستلزمات الصلاة'),
      tile('tile-pajamas', 'boys-pajamas', 'Pajama Sets', 'أطقم البيجامات', { enabled: false }),
    ],
    product_sections: [
      { id: 'trending', enabled: true, selection: { mode: 'manual', product_ids: trending } },
      { id: 'flash-deals', enabled: true, selection: { mode: 'manual', product_ids: flashDeals } },
      { id: 'new-arrivals', enabled: false, selection: { mode: 'manual', product_ids: trending.slice(0, 4) } },
    ],
    recommended_enabled: true,
  };
}

/**
 * The four reviews belong to the Classic Kandora, found by slug. The lookup assumes the product is
 * in the list; without it, reading its id would throw.
 */
function reviews(ctx: SeedContext, products: SeedProduct[]): SeedReview[] {
  const p1 = products.find((p) => p.slug === CLASSIC_KANDORA)!.id;
  return [
    {
      id: 'rev-01',
      productId: p1,
      userId: null,
      rating: 5,
      title: 'Perfect for Eid',
      body: 'The cotton is light and the collar sits beautifully. Ordered a second one in navy.',
      helpfulVotes: 7,
      createdAt: isoAfter(ctx, -6 * DAY_MS),
      isVerifiedPurchase: true,
      isPublished: true,
    },
    { id: 'rev-02', productId: p1, userId: null, rating: 4, helpfulVotes: 0, isVerifiedPurchase: false, isPublished: true },
    {
      id: 'rev-03',
      productId: p1,
      userId: null,
      rating: 4,
      title: 'Runs slightly long',
      body: 'Great quality; I would size down for a shorter fit.',
      helpfulVotes: 2,
      createdAt: isoAfter(ctx, -20 * DAY_MS),
      isVerifiedPurchase: false,
      isPublished: true,
    },
    {
      id: 'rev-04',
      productId: p1,
      userId: null,
      rating: 1,
      title: 'Pending moderation',
      body: 'This review waits for moderation and is never listed.',
      helpfulVotes: 0,
      createdAt: isoAfter(ctx, -1 * DAY_MS),
      isVerifiedPurchase: false,
      isPublished: false,
    },
  ];
}

export function seedCatalog(ctx: SeedContext): CatalogSeed {
  // The flagships come first and the offset of 7 continues their numbering, so the first filler is
  // prod-07 and the last prod-31. New fillers belong at the end of the table, since one inserted
  // earlier would shift the ids after it.
  const products = [...flagshipProducts(ctx), ...FILLERS.map((entry, index) => fromSpec(ctx, index + 7, entry))];
  // Brands are copied before the URL is filled in. Writing to the table instead would leave a full
  // URL there, and a second call would pass that through mediaUrl again.
  const brands = BRANDS.map((brand) => (brand.logoUrl ? { ...brand, logoUrl: mediaUrl(ctx.origin, brand.logoUrl) } : { ...brand }));
  // Copied for the same reason as the brands; a category without an image is copied as it is.
  const categories = CATEGORIES.map((category) =>
    category.imageUrl ? { ...category, imageUrl: mediaUrl(ctx.origin, category.imageUrl) } : { ...category },
  );
  // Needs the finished product list, because the sections store ids and not slugs.
  const layout = homeLayout(products);
  for (const tile of layout.category_tiles) {
    // The layout was made anew in this call, so changing its tiles in place leaves the constants
    // alone. A missing image stays missing, and one made of spaces is passed on as it is rather
    // than turned into a URL.
    if (tile.image_url && tile.image_url.trim() !== '') tile.image_url = mediaUrl(ctx.origin, tile.image_url);
  }
  return { brands, sellers: sellers(), categories, products, homeLayout: layout, reviews: reviews(ctx, products) };
}

/** Id of the home section that selects the long listing (see `longListingProducts`). */
export const LONG_LISTING_SECTION = 'long-listing';

/**
 * `count` plain products for measuring a long catalogue (ids `long-001`…, one size each), older
 * than every seeded product so they never lead a "newest" list.
 */
export function longListingProducts(ctx: SeedContext, count: number): SeedProduct[] {
  // Cycled by index, so the ninth product has the first colour again.
  const colours = ['f3ead8', '1f2937', 'c9a84c', '7a1f2b', '3f5f8a', 'e8a0b4', '065f46', 'd8c7a5'];
  return Array.from({ length: count }, (_, index) => {
    // Three digits keep ids in text order up to 999; the thousandth product becomes long-1000.
    const number = String(index + 1).padStart(3, '0');
    // The 0 is a placeholder, since the own id passed as the last argument replaces the number.
    // Prices climb from 100 to 490 in steps of 10 and start again at the 41st product, so equal
    // prices occur and a price sort meets ties. Ages start at 400 days, beyond the oldest seeded
    // product at 200, and grow by a day each, so creation dates differ.
    return fromSpec(ctx, 0, {
      slug: `long-listing-${number}`,
      nameEn: `Listing Kandura ${number}`,
      nameAr: `كندورة القائمة ${number}`,
      category: 'traditional-wear',
      price: 100 + (index % 40) * 10,
      ageDays: 400 + index,
      colour: colours[index % colours.length]!,
      sizes: ['One size'],
    }, `long-${number}`);
  });
}
