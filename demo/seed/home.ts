import { mediaUrl } from '../media';
import { isoAfter, type SeedContext } from './context';

/*
 * The home page around the catalogue: the catalogue's browse chips, the campaigns and the activity
 * events the app reports. The bootstrap itself is built from the catalogue's `homeLayout` by the
 * route; recommendations are the catalogue's (`routes/catalog.ts`).
 */

type Json = Record<string, unknown>;

/** Which campaigns `GET /api/v1/promotions` answers with (control: `POST /__control/promotions`). */
export type PromotionMode = 'flash' | 'regular' | 'none';

export interface RecordedActivity {
  userId: string | null;
  at: string;
  event: Json;
}

export interface HomeSeed {
  browseSections: Json[];
  promotionMode: PromotionMode;
  flashSale: Json;
  regularCampaign: Json;
  events: RecordedActivity[];
}

function browseSections(ctx: SeedContext): Json[] {
  const section = (id: string, labelEn: string, labelAr: string, destination: string, extra: Json = {}): Json => ({
    id,
    label_en: labelEn,
    label_ar: labelAr,
    destination,
    enabled: true,
    ...extra,
  });
  return [
    section('browse-categories', 'All categories', 'كل الفئات', 'categories'),
    section('browse-brands', 'Brands', 'العلامات', 'brands', {
      image_en: mediaUrl(ctx.origin, 'browse/brands-en-1f2a44.png'),
      image_ar: mediaUrl(ctx.origin, 'browse/brands-ar-1f2a44.png'),
    }),
    section('browse-sellers', 'Shops', 'المتاجر', 'sellers'),
    section('browse-noor', 'Noor Atelier', 'أتيليه نور', 'brand', { slug: 'noor-atelier', image_en: mediaUrl(ctx.origin, 'browse/noor-atelier-b8962e.png') }),
    section('browse-al-fanar', 'Al Fanar', 'الفنار', 'seller', { slug: 'al-fanar' }),
    // No picture: the chip falls back to its gradient tile.
    section('browse-abayas', 'Abayas', 'عبايات', 'category', { slug: 'women' }),
    section('browse-eid', 'The Eid Edit', 'مختارات العيد', 'collection', { slug: 'eid-edit', image_en: mediaUrl(ctx.origin, 'browse/eid-edit-f5f1e8.png') }),
    section('browse-guide', 'Size guide', 'دليل المقاسات', 'custom', { href: 'https://lumra.example/en/size-guide' }),
    // Both dropped by the app: switched off, and "enabled" as a text.
    section('browse-archive', 'Archive', 'الأرشيف', 'collection', { slug: 'archive', enabled: false }),
    section('browse-text-flag', 'Text flag', 'علم نصي', 'brands', { enabled: 'true' }),
  ];
}

export function seedHome(ctx: SeedContext): HomeSeed {
  return {
    browseSections: browseSections(ctx),
    promotionMode: 'flash',
    flashSale: {
      id: 'campaign-eid-flash',
      name_en: 'Eid Flash Sale',
      name_ar: 'تخفيضات العيد السريعة',
      banner_image_url: mediaUrl(ctx.origin, 'campaigns/eid-flash-b8962e.png'),
      ends_at: isoAfter(ctx, 90 * 60 * 1000),
      is_flash_sale: true,
      discount_code: 'FLASH15',
    },
    regularCampaign: {
      id: 'campaign-summer-linen',
      name_en: 'Summer Linen Week',
      name_ar: 'أسبوع كتان الصيف',
      is_flash_sale: false,
    },
    events: [],
  };
}
