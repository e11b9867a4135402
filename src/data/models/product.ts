/**
 * Catalogue records as the product, brand, category, cart, wishlist, home and storefront endpoints
 * return them. Every reader is lenient: camelCase key first, snake_case second, fixed defaults for
 * missing or mistyped values. The one exception is `colorNames`, whose entries must all be texts.
 */
import { TypeMismatchError } from '../../core/errors';
import { colorDisplayName, variantValue, type ColorNames } from './color-labels';
import {
  boolValue,
  doubleValue,
  field,
  firstPresent,
  firstString,
  intValue,
  isJsonMap,
  mapList,
  optionalDouble,
  optionalInt,
  stringValue,
  type JsonMap,
} from './json-readers';
import { htmlToPlainText } from './product-description';

/**
 * Stands in both for a brand record without a name and for a product with neither a brand record
 * nor a brandId.
 */
const BRAND_FALLBACK = 'LUMRA';

/**
 * The type is checked only after a key has been chosen, so a text under 'brand' gives undefined
 * and does not lead on to an object under 'lumra_brands'.
 */
function firstMap(json: JsonMap, ...keys: string[]): JsonMap | undefined {
  const value = firstPresent(json, ...keys);
  return isJsonMap(value) ? value : undefined;
}

/**
 * Tests the trimmed text but returns the original, so callers can chain fallbacks with ?? and
 * still get the text as stored; '   ' gives undefined.
 */
function nonBlank(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

export interface ProductMediaFields {
  readonly url: string;
  readonly isPrimary: boolean;
  /**
   * Lower values come first, but only among media with the same isPrimary.
   */
  readonly sortOrder: number;
}

export class ProductMedia implements ProductMediaFields {
  readonly url: string;
  readonly isPrimary: boolean;
  readonly sortOrder: number;

  constructor(fields: ProductMediaFields) {
    this.url = fields.url;
    this.isPrimary = fields.isPrimary;
    this.sortOrder = fields.sortOrder;
  }

  /**
   * Does not reject a medium without a url: it yields '' and leaves the dropping to sortedMedia.
   */
  static fromJson(json: JsonMap): ProductMedia {
    return new ProductMedia({
      url: stringValue(field(json, 'url')) ?? '',
      isPrimary: boolValue(firstPresent(json, 'isPrimary', 'is_primary')),
      sortOrder: intValue(firstPresent(json, 'sortOrder', 'sort_order')),
    });
  }
}

export interface ProductBrandFields {
  readonly name: string;
  readonly slug: string;
  /**
   * Declared with both ? and undefined, so a caller may leave the key out or pass on an undefined
   * reader result, even under exactOptionalPropertyTypes.
   */
  readonly nameAr?: string | undefined;
  readonly logoUrl?: string | undefined;
}

export class ProductBrand implements ProductBrandFields {
  readonly name: string;
  readonly slug: string;
  readonly nameAr: string | undefined;
  readonly logoUrl: string | undefined;

  constructor(fields: ProductBrandFields) {
    this.name = fields.name;
    this.slug = fields.slug;
    this.nameAr = fields.nameAr;
    this.logoUrl = fields.logoUrl;
  }

  /**
   * A missing main name is filled with the fallback, while a missing Arabic one stays undefined so
   * that nameFor can see the gap and use the main name.
   */
  static fromJson(json: JsonMap): ProductBrand {
    return new ProductBrand({
      name: stringValue(field(json, 'name')) ?? BRAND_FALLBACK,
      slug: stringValue(field(json, 'slug')) ?? '',
      nameAr: firstString(json, 'nameAr', 'name_ar'),
      logoUrl: firstString(json, 'logoUrl', 'logo_url'),
    });
  }

  /**
   * An Arabic name that is undefined or trims to '' is falsy and gives way to `name`. The Arabic
   * name is returned trimmed, `name` as stored.
   */
  nameFor(arabic: boolean): string {
    const arabicName = this.nameAr?.trim();
    return arabic && arabicName ? arabicName : this.name;
  }
}

export interface ProductCategoryFields {
  readonly nameEn: string;
  readonly nameAr: string;
  readonly slug: string;
  readonly imageUrl?: string | undefined;
}

export class ProductCategory implements ProductCategoryFields {
  readonly nameEn: string;
  readonly nameAr: string;
  readonly slug: string;
  readonly imageUrl: string | undefined;

  constructor(fields: ProductCategoryFields) {
    this.nameEn = fields.nameEn;
    this.nameAr = fields.nameAr;
    this.slug = fields.slug;
    this.imageUrl = fields.imageUrl;
  }

  /**
   * A missing name becomes '' and neither language fills in for the other, so a caller that picks
   * one must handle an empty text itself.
   */
  static fromJson(json: JsonMap): ProductCategory {
    return new ProductCategory({
      nameEn: firstString(json, 'nameEn', 'name_en') ?? '',
      nameAr: firstString(json, 'nameAr', 'name_ar') ?? '',
      slug: stringValue(field(json, 'slug')) ?? '',
      imageUrl: firstString(json, 'imageUrl', 'image_url'),
    });
  }
}

export interface VariantOptionOrderFields {
  readonly key: string;
  readonly values: readonly string[];
}

/** The merchant's order of one option group and of its values. */
export class VariantOptionOrder implements VariantOptionOrderFields {
  readonly key: string;
  readonly values: readonly string[];

  constructor(fields: VariantOptionOrderFields) {
    this.key = fields.key;
    this.values = fields.values;
  }

  /**
   * Filters values by type only: ['S', 4, 'M', null] gives ['S', 'M'], and empty texts stay in. A
   * missing key becomes '', which Product.fromJson takes as the sign to drop the entry.
   */
  static fromJson(json: JsonMap): VariantOptionOrder {
    const values = field(json, 'values');
    return new VariantOptionOrder({
      key: stringValue(field(json, 'key')) ?? '',
      values: Array.isArray(values) ? values.filter((value): value is string => typeof value === 'string') : [],
    });
  }
}

export interface ProductVariantFields {
  readonly id: string;
  readonly productId: string;
  readonly size?: string | undefined;
  readonly color?: string | undefined;
  readonly fabric?: string | undefined;
  readonly collarType?: string | undefined;
  /** Free options in the merchant's order; a Map because the keys are merchant text. */
  readonly attributes: ReadonlyMap<string, string>;
  /**
   * Reads as 0 when the price is missing, so a zero here does not prove that a price was sent;
   * comparePriceAed uses undefined for that case.
   */
  readonly priceAed: number;
  readonly comparePriceAed?: number | undefined;
  /**
   * The reader cuts off fractions but does not clamp: 3.9 gives 3 and '-2' gives -2, so consumers
   * must expect values below zero.
   */
  readonly stockQuantity: number;
  readonly isActive: boolean;
}

export class ProductVariant implements ProductVariantFields {
  readonly id: string;
  readonly productId: string;
  readonly size: string | undefined;
  readonly color: string | undefined;
  readonly fabric: string | undefined;
  readonly collarType: string | undefined;
  readonly attributes: ReadonlyMap<string, string>;
  readonly priceAed: number;
  readonly comparePriceAed: number | undefined;
  readonly stockQuantity: number;
  readonly isActive: boolean;

  /**
   * Keeps the attributes Map by reference. ReadonlyMap prevents writes only at compile time, so
   * whoever builds the Map must not change it afterwards.
   */
  constructor(fields: ProductVariantFields) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.size = fields.size;
    this.color = fields.color;
    this.fabric = fields.fabric;
    this.collarType = fields.collarType;
    this.attributes = fields.attributes;
    this.priceAed = fields.priceAed;
    this.comparePriceAed = fields.comparePriceAed;
    this.stockQuantity = fields.stockQuantity;
    this.isActive = fields.isActive;
  }

  static fromJson(json: JsonMap): ProductVariant {
    const attributes = new Map<string, string>();
    const rawAttributes = field(json, 'attributes');
    if (isJsonMap(rawAttributes)) {
      for (const [name, value] of Object.entries(rawAttributes)) {
        // A non-text attribute is skipped and the rest of the variant survives; readColorNames
        // throws in the same situation.
        if (typeof value === 'string') attributes.set(name, value);
      }
    }
    // Held apart from boolValue so that absence can be told from false: a variant without the flag
    // is active, while one with an unaccepted value such as 'TRUE' is inactive.
    const isActive = firstPresent(json, 'isActive', 'is_active');
    return new ProductVariant({
      id: stringValue(field(json, 'id')) ?? '',
      productId: firstString(json, 'productId', 'product_id') ?? '',
      size: stringValue(field(json, 'size')),
      color: stringValue(field(json, 'color')),
      fabric: stringValue(field(json, 'fabric')),
      collarType: firstString(json, 'collarType', 'collar_type'),
      attributes,
      priceAed: doubleValue(firstPresent(json, 'priceAed', 'price_aed')),
      comparePriceAed: optionalDouble(json, 'comparePriceAed', 'compare_price_aed'),
      stockQuantity: intValue(firstPresent(json, 'stockQuantity', 'stock_quantity')),
      isActive: isActive === undefined ? true : boolValue(isActive),
    });
  }

  /** The line label: size, colour, fabric and collar joined with " / ", or "Standard". */
  labelFor(colorNames: ColorNames = new Map(), arabic = false): string {
    // The array order is the order shown. The free attributes take no part, so variants that
    // differ only in those share a label. Blank parts are removed before joining, so size '54'
    // with only a fabric gives two parts and no doubled separator.
    const parts = [
      this.size,
      colorDisplayName(this.color, colorNames, arabic),
      variantValue(this.fabric, arabic),
      variantValue(this.collarType, arabic),
    ].filter((part): part is string => part !== undefined && part.trim() !== '');
    if (parts.length === 0) return arabic ? 'عادي' : 'Standard';
    return parts.join(' / ');
  }
}

/**
 * Product implements this interface, so an existing instance can be spread into the input for a
 * changed copy. Lists and Maps are then shared between the two, not duplicated.
 */
export interface ProductFields {
  readonly id: string;
  readonly slug: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly descriptionEn?: string | undefined;
  readonly descriptionAr?: string | undefined;
  readonly basePriceAed: number;
  readonly comparePriceAed?: number | undefined;
  readonly imageUrl?: string | undefined;
  readonly brandId?: string | undefined;
  readonly sellerName?: string | undefined;
  readonly sellerNameAr?: string | undefined;
  readonly sellerSlug?: string | undefined;
  /**
   * Variants do not hold these names, so a caller has to pass them to ProductVariant.labelFor for
   * the overrides to take effect.
   */
  readonly colorNames: ColorNames;
  readonly brand?: ProductBrand | undefined;
  readonly variants: readonly ProductVariant[];
  readonly variantOptionOrder: readonly VariantOptionOrder[];
  readonly media: readonly ProductMedia[];
  readonly rating?: number | undefined;
  readonly reviewCount?: number | undefined;
  readonly isCustomizable: boolean;
}

/**
 * A missing value or one that is no object gives an empty Map; only a wrong label inside an object
 * throws, null included. Product.fromJson does not catch the error, so its caller gets no product
 * at all, not one with fewer names.
 */
function readColorNames(value: unknown): ColorNames {
  const names = new Map<string, string>();
  if (!isJsonMap(value)) return names;
  for (const [key, label] of Object.entries(value)) {
    // The one strict part of the product reader: a mistyped override fails the whole product.
    if (typeof label !== 'string') throw new TypeMismatchError(`colorNames["${key}"] is not a text`);
    names.set(key, label);
  }
  return names;
}

/**
 * Media without a url must go before the first entry is used, because Product.fromJson takes its
 * image from there with ??, which would let '' through. When exactly one of two entries is
 * primary, the first difference decides; otherwise it is 0 and || moves on to sortOrder. A primary
 * entry with order 9 thus precedes others with 1 and 2, and full ties keep their incoming order.
 * The in-place sort touches only the new array from filter.
 */
function sortedMedia(json: JsonMap): ProductMedia[] {
  return mapList(firstPresent(json, 'media', 'lumra_product_media'))
    .map((entry) => ProductMedia.fromJson(entry))
    .filter((entry) => entry.url !== '')
    .sort((a, b) => Number(b.isPrimary) - Number(a.isPrimary) || a.sortOrder - b.sortOrder);
}

export class Product implements ProductFields {
  readonly id: string;
  readonly slug: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly descriptionEn: string | undefined;
  readonly descriptionAr: string | undefined;
  readonly basePriceAed: number;
  readonly comparePriceAed: number | undefined;
  readonly imageUrl: string | undefined;
  readonly brandId: string | undefined;
  readonly sellerName: string | undefined;
  readonly sellerNameAr: string | undefined;
  readonly sellerSlug: string | undefined;
  readonly colorNames: ColorNames;
  readonly brand: ProductBrand | undefined;
  readonly variants: readonly ProductVariant[];
  readonly variantOptionOrder: readonly VariantOptionOrder[];
  readonly media: readonly ProductMedia[];
  readonly rating: number | undefined;
  readonly reviewCount: number | undefined;
  readonly isCustomizable: boolean;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.slug = fields.slug;
    this.nameEn = fields.nameEn;
    this.nameAr = fields.nameAr;
    this.descriptionEn = fields.descriptionEn;
    this.descriptionAr = fields.descriptionAr;
    this.basePriceAed = fields.basePriceAed;
    this.comparePriceAed = fields.comparePriceAed;
    this.imageUrl = fields.imageUrl;
    this.brandId = fields.brandId;
    this.sellerName = fields.sellerName;
    this.sellerNameAr = fields.sellerNameAr;
    this.sellerSlug = fields.sellerSlug;
    this.colorNames = fields.colorNames;
    this.brand = fields.brand;
    this.variants = fields.variants;
    this.variantOptionOrder = fields.variantOptionOrder;
    this.media = fields.media;
    this.rating = fields.rating;
    this.reviewCount = fields.reviewCount;
    this.isCustomizable = fields.isCustomizable;
  }

  /**
   * Media are read first because the image is derived from them; the record's own image key counts
   * only when no medium is left. Variants and option orders are filtered after reading, since
   * their readers mark a missing id or key with ''.
   */
  static fromJson(json: JsonMap): Product {
    const media = sortedMedia(json);
    const seller = field(json, 'seller');
    // With a seller that is no object, the && expressions below pass undefined on, so all three
    // seller fields stay undefined.
    const sellerMap = isJsonMap(seller) ? seller : undefined;
    const brand = firstMap(json, 'brand', 'lumra_brands');
    return new Product({
      id: stringValue(field(json, 'id')) ?? '',
      slug: stringValue(field(json, 'slug')) ?? '',
      nameEn: firstString(json, 'nameEn', 'name_en') ?? '',
      nameAr: firstString(json, 'nameAr', 'name_ar') ?? '',
      descriptionEn: firstString(json, 'descriptionEn', 'description_en'),
      descriptionAr: firstString(json, 'descriptionAr', 'description_ar'),
      basePriceAed: doubleValue(firstPresent(json, 'basePriceAed', 'base_price_aed')),
      comparePriceAed: optionalDouble(json, 'comparePriceAed', 'compare_price_aed'),
      imageUrl: media[0]?.url ?? firstString(json, 'imageUrl', 'image_url'),
      brandId: firstString(json, 'brandId', 'brand_id'),
      sellerName: sellerMap && stringValue(field(sellerMap, 'name')),
      sellerNameAr: sellerMap && firstString(sellerMap, 'nameAr', 'name_ar'),
      sellerSlug: sellerMap && stringValue(field(sellerMap, 'slug')),
      colorNames: readColorNames(field(json, 'colorNames')),
      brand: brand && ProductBrand.fromJson(brand),
      variants: mapList(firstPresent(json, 'variants', 'lumra_product_variants'))
        .map((entry) => ProductVariant.fromJson(entry))
        .filter((variant) => variant.id !== ''),
      variantOptionOrder: mapList(field(json, 'variantOptionOrder'))
        .map((entry) => VariantOptionOrder.fromJson(entry))
        .filter((entry) => entry.key !== ''),
      media,
      rating: optionalDouble(json, 'rating'),
      reviewCount: optionalInt(json, 'reviewCount', 'review_count'),
      isCustomizable: boolValue(firstPresent(json, 'isCustomizable', 'is_customizable')),
    });
  }

  get displayName(): string {
    return this.nameEn !== '' ? this.nameEn : this.nameAr;
  }

  /**
   * A blank Arabic name falls through to displayName, which itself turns to the Arabic name only
   * when the English one is empty.
   */
  nameFor(arabic: boolean): string {
    return arabic && this.nameAr.trim() !== '' ? this.nameAr : this.displayName;
  }

  /**
   * A brand record wins even when its name is just the fallback, so brandId is shown only if no
   * record came along.
   */
  brandNameFor(arabic: boolean): string {
    if (this.brand) return this.brand.nameFor(arabic);
    return this.brandId ?? BRAND_FALLBACK;
  }

  /**
   * The fallback runs only from Arabic to the main name: a seller with just an Arabic name gives
   * undefined in English.
   */
  sellerNameFor(arabic: boolean): string | undefined {
    const arabicName = this.sellerNameAr?.trim();
    return arabic && arabicName ? arabicName : this.sellerName;
  }

  /** The description as plain text; Arabic never falls back to the English text. */
  descriptionForLocale(arabic: boolean): string {
    // The choice is made on the raw HTML, so '<p></p>' counts as a present text, blocks the
    // English-to-Arabic fallback and ends as ''.
    const source = arabic
      ? nonBlank(this.descriptionAr)
      : (nonBlank(this.descriptionEn) ?? nonBlank(this.descriptionAr));
    // The conversion runs again on each call and its result is not kept.
    return source === undefined ? '' : htmlToPlainText(source);
  }
}
