/**
 * Storefront records: the page of one shop (a brand or a seller) and the paged shop directory.
 * Strict readers: a missing required key, or any present key of the wrong type, throws
 * `TypeMismatchError`, which the provider passes on without retrying.
 */
import { TypeMismatchError } from '../../core/errors';
import { field, isJsonMap, type JsonMap } from './json-readers';
import { Product } from './product';
import { optionalNumber, optionalText, requiredInt, requiredMap, requiredNumber, requiredText } from './strict-json';

/**
 * The `as const` keeps both values as literal types, so the type below is the union 'brand' |
 * 'seller' and a plain string does not compile as a kind.
 */
export const StorefrontKind = { brand: 'brand', seller: 'seller' } as const;
/** The value is also the path segment of the storefront endpoints. */
export type StorefrontKind = (typeof StorefrontKind)[keyof typeof StorefrontKind];

/** The kind's text form, "StorefrontKind.brand" or "StorefrontKind.seller". */
export function storefrontKindText(kind: StorefrontKind): string {
  // Matches the constant's own spelling because each key there equals its value; changing one side
  // alone would break that.
  return `StorefrontKind.${kind}`;
}

/** Trimmed text, or null when absent or blank. */
function nonEmpty(text: string | undefined): string | null {
  // An undefined text stays undefined through `?.`, and "   " trims to "", so both end as null and
  // callers can fall back with `??`.
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? null : trimmed;
}

/** Absent or null gives []; a present non-list throws; non-object elements are skipped. */
function listOf<T>(value: unknown, key: string, reader: (json: JsonMap) => T): T[] {
  // Null counts as absent here, so a shop without reviews may send null, [] or no key at all.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeMismatchError(`Expected a list at "${key}"`);
  // Filtering comes before mapping, so a reader never receives a null or a text element. A reader
  // that throws still fails the whole list: [5, {}] under "categories" skips the 5, then throws on
  // the missing id of {}.
  return value.filter(isJsonMap).map(reader);
}

/**
 * Named arguments for the constructor, which keeps the many texts of the same type from being
 * swapped by position. The explicit `| undefined` lets `fromJson` pass the result of
 * `optionalText` straight through.
 */
export interface StorefrontProfileFields {
  readonly kind: StorefrontKind;
  readonly slug: string;
  readonly name: string;
  readonly nameAr?: string | undefined;
  readonly description?: string | undefined;
  readonly descriptionAr?: string | undefined;
  readonly logoUrl?: string | undefined;
  readonly coverUrl?: string | undefined;
  readonly shippingPolicy?: string | undefined;
  readonly returnPolicy?: string | undefined;
  readonly shippingPolicyAr?: string | undefined;
  readonly returnPolicyAr?: string | undefined;
}

/** One shop. Texts are stored as received. */
export class StorefrontProfile implements StorefrontProfileFields {
  readonly kind: StorefrontKind;
  readonly slug: string;
  readonly name: string;
  readonly nameAr: string | undefined;
  readonly description: string | undefined;
  readonly descriptionAr: string | undefined;
  readonly logoUrl: string | undefined;
  readonly coverUrl: string | undefined;
  readonly shippingPolicy: string | undefined;
  readonly returnPolicy: string | undefined;
  readonly shippingPolicyAr: string | undefined;
  readonly returnPolicyAr: string | undefined;

  constructor(fields: StorefrontProfileFields) {
    this.kind = fields.kind;
    this.slug = fields.slug;
    this.name = fields.name;
    this.nameAr = fields.nameAr;
    this.description = fields.description;
    this.descriptionAr = fields.descriptionAr;
    this.logoUrl = fields.logoUrl;
    this.coverUrl = fields.coverUrl;
    this.shippingPolicy = fields.shippingPolicy;
    this.returnPolicy = fields.returnPolicy;
    this.shippingPolicyAr = fields.shippingPolicyAr;
    this.returnPolicyAr = fields.returnPolicyAr;
    // Must stay the last statement, since assigning a field after the freeze would throw. The
    // fields hold plain strings, so this shallow freeze makes the whole profile immutable.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): StorefrontProfile {
    // Not a strict read: a value other than exactly 'brand', such as 'Brand', null or an absent
    // key, gives a seller instead of an error.
    const kind = field(json, 'kind') === 'brand' ? StorefrontKind.brand : StorefrontKind.seller;
    // Called for its check alone. The id is not stored, yet a profile without a text id is
    // rejected before the other texts are read.
    requiredText(json, 'id');
    // The keys are read from top to bottom, so with several bad keys the error names the first one
    // in this order. `requiredText` accepts "", so slug and name can be empty.
    return new StorefrontProfile({
      kind,
      slug: requiredText(json, 'slug'),
      name: requiredText(json, 'name'),
      nameAr: optionalText(json, 'nameAr'),
      description: optionalText(json, 'description'),
      descriptionAr: optionalText(json, 'descriptionAr'),
      logoUrl: optionalText(json, 'logoUrl'),
      coverUrl: optionalText(json, 'coverUrl'),
      shippingPolicy: optionalText(json, 'shippingPolicy'),
      returnPolicy: optionalText(json, 'returnPolicy'),
      shippingPolicyAr: optionalText(json, 'shippingPolicyAr'),
      returnPolicyAr: optionalText(json, 'returnPolicyAr'),
    });
  }

  /**
   * The name is the one text with a fallback between languages: a `nameAr` of "  " gives `name`. A
   * used Arabic name comes back trimmed, while `name` is returned exactly as stored.
   */
  displayName(arabic: boolean): string {
    return (arabic ? nonEmpty(this.nameAr) : null) ?? this.name;
  }

  /** Only the asked language: a blank Arabic description gives none even when English has one. */
  displayDescription(arabic: boolean): string | null {
    return nonEmpty(arabic ? this.descriptionAr : this.description);
  }

  displayShippingPolicy(arabic: boolean): string | null {
    // Same rule as the description: the other language is not tried, and a blank policy gives null
    // rather than "".
    return nonEmpty(arabic ? this.shippingPolicyAr : this.shippingPolicy);
  }

  displayReturnPolicy(arabic: boolean): string | null {
    return nonEmpty(arabic ? this.returnPolicyAr : this.returnPolicy);
  }

  /** The in-app route of the shop. */
  get path(): string {
    // Encoding keeps the slug within one path segment: a seller slug "a/b c" gives
    // "/shops/a%2Fb%20c".
    return `${this.kind === StorefrontKind.brand ? '/brands/' : '/shops/'}${encodeURIComponent(this.slug)}`;
  }
}

/** A category inside one shop. */
export class StorefrontCategory {
  constructor(
    readonly id: string,
    readonly nameEn: string,
    readonly nameAr: string,
    readonly productCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): StorefrontCategory {
    // Both names must be present as texts but may be blank, which is the case `displayName`
    // covers. The count is truncated, so 12.9 is stored as 12.
    return new StorefrontCategory(requiredText(json, 'id'), requiredText(json, 'nameEn'), requiredText(json, 'nameAr'), requiredInt(json, 'productCount'));
  }

  /** The Arabic name as stored (untrimmed) when it has content. */
  displayName(arabic: boolean): string {
    // The trim serves the test alone. With Arabic asked and "  " stored, the result is `nameEn`.
    return arabic && this.nameAr.trim() !== '' ? this.nameAr : this.nameEn;
  }
}

/** A review shown on a shop page. */
export class StorefrontReview {
  constructor(
    readonly rating: number,
    readonly title: string | undefined,
    readonly body: string | undefined,
    readonly isVerifiedPurchase: boolean,
    readonly productName: string,
    readonly productNameAr: string,
    readonly productSlug: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): StorefrontReview {
    // Kept as received, fractions included: 4.5 stays 4.5. The reader checks that it is a finite
    // number, not that it lies in a range.
    const rating = requiredNumber(json, 'rating');
    const title = optionalText(json, 'title');
    const body = optionalText(json, 'body');
    // Lenient on purpose of the comparison: 'true', 1, null or an absent key all read as not
    // verified, without an error.
    const isVerifiedPurchase = field(json, 'isVerifiedPurchase') === true;
    return new StorefrontReview(
      rating,
      title,
      body,
      isVerifiedPurchase,
      requiredText(json, 'productName'),
      requiredText(json, 'productNameAr'),
      requiredText(json, 'productSlug'),
    );
  }
}

export interface StorefrontDataFields {
  readonly profile: StorefrontProfile;
  readonly products: readonly Product[];
  readonly categories: readonly StorefrontCategory[];
  readonly related: readonly StorefrontProfile[];
  readonly reviews: readonly StorefrontReview[];
  /**
   * Counts the pages of the product list; it is read from inside the "products" object, unlike the
   * two counts below.
   */
  readonly totalPages: number;
  readonly productCount: number;
  readonly reviewCount: number;
  /**
   * Undefined when the reply has no rating or a null one, which keeps "not rated" apart from a
   * rating of 0.
   */
  readonly rating?: number | undefined;
  readonly featuredImageUrl?: string | undefined;
}

/** The whole shop page as one reply. */
export class StorefrontData implements StorefrontDataFields {
  readonly profile: StorefrontProfile;
  readonly products: readonly Product[];
  readonly categories: readonly StorefrontCategory[];
  readonly related: readonly StorefrontProfile[];
  readonly reviews: readonly StorefrontReview[];
  readonly totalPages: number;
  readonly productCount: number;
  readonly reviewCount: number;
  readonly rating: number | undefined;
  readonly featuredImageUrl: string | undefined;

  constructor(fields: StorefrontDataFields) {
    this.profile = fields.profile;
    // Each list is copied before it is frozen. Freezing the argument itself would lock the
    // caller's array, and keeping it unfrozen would let a later push change this page. The
    // elements are shared, not copied.
    this.products = Object.freeze([...fields.products]);
    this.categories = Object.freeze([...fields.categories]);
    this.related = Object.freeze([...fields.related]);
    this.reviews = Object.freeze([...fields.reviews]);
    this.totalPages = fields.totalPages;
    this.productCount = fields.productCount;
    this.reviewCount = fields.reviewCount;
    this.rating = fields.rating;
    this.featuredImageUrl = fields.featuredImageUrl;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): StorefrontData {
    // Read first because both the product list and `totalPages` come from this object. It must
    // exist even for an empty shop: { totalPages: 0 } is enough and gives no products.
    const products = requiredMap(field(json, 'products'), 'products');
    const profile = StorefrontProfile.fromJson(requiredMap(field(json, 'profile'), 'profile'));
    // One bad entry in a nested list fails the whole page, as the readers' errors are not caught
    // here.
    return new StorefrontData({
      profile,
      products: listOf(field(products, 'data'), 'products.data', (entry) => Product.fromJson(entry)),
      categories: listOf(field(json, 'categories'), 'categories', (entry) => StorefrontCategory.fromJson(entry)),
      related: listOf(field(json, 'related'), 'related', (entry) => StorefrontProfile.fromJson(entry)),
      reviews: listOf(field(json, 'reviews'), 'reviews', (entry) => StorefrontReview.fromJson(entry)),
      totalPages: requiredInt(products, 'totalPages'),
      productCount: requiredInt(json, 'productCount'),
      reviewCount: requiredInt(json, 'reviewCount'),
      rating: optionalNumber(json, 'rating'),
      featuredImageUrl: optionalText(json, 'featuredImageUrl'),
    });
  }
}

/** One page of the shop directory. */
export class StorefrontDirectoryPage {
  /**
   * Declared apart from the constructor parameter because the stored value is a frozen copy, not
   * the array passed in.
   */
  readonly profiles: readonly StorefrontProfile[];

  constructor(
    profiles: readonly StorefrontProfile[],
    readonly total: number,
    readonly pageSize: number,
  ) {
    this.profiles = Object.freeze([...profiles]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): StorefrontDirectoryPage {
    // A missing "data" gives an empty page, but `total` and `pageSize` are still required.
    const profiles = listOf(field(json, 'data'), 'data', (entry) => StorefrontProfile.fromJson(entry));
    return new StorefrontDirectoryPage(profiles, requiredInt(json, 'total'), requiredInt(json, 'pageSize'));
  }
}

/**
 * The tuple labels are documentation for the compiler; position carries the meaning, so the order
 * must match `toKey`.
 */
export type StorefrontQueryKey = readonly [kind: StorefrontKind, slug: string, category: string, search: string, sort: string, page: number];

/** The key of one shop-page load: equal queries share one provider entry and one cached result. */
export class StorefrontQuery {
  constructor(
    readonly kind: StorefrontKind,
    readonly slug: string,
    /** The selected category id; "" for all categories. */
    readonly category: string,
    readonly search: string,
    readonly sort: string,
    readonly page: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Compares the same six fields that `toKey` lists. A new field has to go into both, or two
   * different loads could count as the same query.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof StorefrontQuery &&
      other.constructor === StorefrontQuery &&
      other.kind === this.kind &&
      other.slug === this.slug &&
      other.category === this.category &&
      other.search === this.search &&
      other.sort === this.sort &&
      other.page === this.page
    );
  }

  /** The six fields in order, for a query key that hashes them in that order. */
  toKey(): StorefrontQueryKey {
    // Builds a new array per call, so two keys must be compared by content, not by reference.
    return [this.kind, this.slug, this.category, this.search, this.sort, this.page];
  }
}
