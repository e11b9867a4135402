import { mediaUrl } from '../media';
import type { SeedContext } from './context';

/*
 * What shop pages add to the catalogue's brands and sellers: descriptions, cover and featured
 * pictures, policies, the categories and related shops a page lists, and its reviews. A shop
 * without an entry here gets its categories and related shops from its products.
 */

export interface SeedStorefrontCategory {
  /** A catalogue category slug: the shop page's filter value. */
  id: string;
  nameEn: string;
  nameAr: string;
}

export interface SeedStorefrontReview {
  rating: number;
  title?: string;
  body?: string;
  isVerifiedPurchase: boolean;
  productSlug: string;
}

export interface SeedStorefrontExtra {
  description?: string;
  descriptionAr?: string;
  coverUrl?: string;
  featuredImageUrl?: string;
  shippingPolicy?: string;
  returnPolicy?: string;
  shippingPolicyAr?: string;
  returnPolicyAr?: string;
  categories?: SeedStorefrontCategory[];
  /** Slugs of related shops of the other kind. */
  related?: string[];
  rating?: number;
  reviewCount?: number;
  reviews?: SeedStorefrontReview[];
}

export interface StorefrontSeed {
  /** Products per shop page. */
  pageSize: number;
  /** Shops per directory page. */
  directoryPageSize: number;
  brands: Record<string, SeedStorefrontExtra>;
  sellers: Record<string, SeedStorefrontExtra>;
}

const NOOR_REVIEW_TEXTS: Array<[number, string | undefined, string | undefined, string]> = [
  [5, 'Perfect for Eid', 'The cotton is light and the collar sits beautifully.', 'classic-kandora'],
  [5, 'Beautiful abaya', 'The crepe falls well and does not crease.', 'abaya-midnight-crepe'],
  [4, 'Good fit', 'Runs slightly long; size down for a shorter fit.', 'emirati-kandura-cream'],
  [4, undefined, 'Soft and comfortable under the kandura.', 'tshirt-under-kandura'],
  [5, 'My son loved it', undefined, 'boys-bisht-junior'],
  [3, 'Colour darker than pictured', 'Still a nice piece.', 'kuwaiti-dishdasha-grey'],
  [4, 'Crisp ghutra', 'Holds its shape all day.', 'ghutra-classic-white'],
  [5, undefined, undefined, 'girls-kaftan-gold'],
  [4, 'Fine embroidery', 'Small but well made.', 'taqiyah-embroidered'],
  [4, 'Great value', 'Checked wizar in good cotton.', 'cotton-wizar-checked'],
  [5, 'Elegant velvet', 'Wore it to a wedding.', 'jalabiya-emerald-velvet'],
  [3, 'Ok', 'Delivery took a day longer than expected.', 'saudi-thobe-white'],
];

export function seedStorefronts(ctx: SeedContext): StorefrontSeed {
  return {
    pageSize: 8,
    directoryPageSize: 20,
    brands: {
      'noor-atelier': {
        description: 'A Dubai atelier of kanduras, abayas and headwear, cut and finished by hand since 1998.',
        descriptionAr: 'مشغل في دبي للكنادير والعبايات وأغطية الرأس، تفصيل وتشطيب يدوي منذ ١٩٩٨.',
        coverUrl: mediaUrl(ctx.origin, 'storefronts/noor-atelier-cover-1f2a44.png'),
        categories: [
          { id: 'traditional-wear', nameEn: 'Traditional Wear', nameAr: 'ملابس تقليدية' },
          { id: 'women', nameEn: "Women's Wear", nameAr: 'ملابس نسائية' },
          // Blank Arabic name: the Arabic page shows the English one.
          { id: 'men-headwear', nameEn: 'Headwear', nameAr: '  ' },
        ],
        related: ['al-fanar', 'bayt-al-qasr'],
        rating: 4.26,
        reviewCount: 12,
        reviews: NOOR_REVIEW_TEXTS.map(([rating, title, body, productSlug], index) => ({
          rating,
          ...(title ? { title } : {}),
          ...(body ? { body } : {}),
          isVerifiedPurchase: index % 3 !== 2,
          productSlug,
        })),
      },
      'dar-al-khaleej': {
        description: 'Bishts and dishdashas from the Gulf’s old tailoring houses.',
      },
    },
    sellers: {
      'al-fanar': {
        // No cover: the page shows the featured picture, fitted whole.
        featuredImageUrl: mediaUrl(ctx.origin, 'storefronts/al-fanar-featured-c9a84c.png'),
        description: 'Family tailors on Al Fahidi street.',
        descriptionAr: 'خياطون من عائلة واحدة في شارع الفهيدي.',
        shippingPolicy: 'Orders leave our workshop within 2 working days; free delivery across the UAE from 250 AED.',
        shippingPolicyAr: 'تغادر الطلبات مشغلنا خلال يومي عمل؛ توصيل مجاني داخل الإمارات من ٢٥٠ درهمًا.',
        returnPolicy: 'Unworn items can be returned within 14 days; tailored pieces cannot be returned.',
        // Blank: the Arabic page shows the fallback text.
        returnPolicyAr: ' ',
      },
    },
  };
}
