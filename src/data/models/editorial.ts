/**
 * Editorial content edited on the marketplace side: the home layout, the catalogue's browse chips,
 * the home campaign, lookbooks and the journal. The readers are strict casts (a missing required key
 * or a wrong type throws `TypeMismatchError`), except `HomePromotion`, whose reader never throws.
 */
import { field, isJsonMap, type JsonMap } from './json-readers';
import { parseIsoDateTime } from './iso-date-time';
import {
  everyMap,
  everyText,
  optionalList,
  optionalText,
  requiredBool,
  requiredList,
  requiredMap,
  requiredNumber,
  requiredText,
} from './strict-json';

/** An English/Arabic text pair; both parts are always texts. */
export class LocalizedCopy {
  static readonly empty = new LocalizedCopy('', '');

  constructor(
    readonly en: string,
    readonly ar: string,
  ) {
    Object.freeze(this);
  }

  /** Anything but an object gives two empty texts; inside an object a non-text part throws. */
  static fromJson(value: unknown): LocalizedCopy {
    if (!isJsonMap(value)) return LocalizedCopy.empty;
    return new LocalizedCopy(optionalText(value, 'en') ?? '', optionalText(value, 'ar') ?? '');
  }

  /** Not trimmed: an Arabic text of spaces only still counts as text. */
  display(arabic: boolean): string {
    return arabic && this.ar !== '' ? this.ar : this.en;
  }
}

function copyOf(json: JsonMap, key: string): LocalizedCopy {
  return LocalizedCopy.fromJson(field(json, key));
}

/** A tappable point on a chapter image, as percentages of its width and height from the top left. */
export class LookbookHotspot {
  constructor(
    readonly productSlug: string,
    readonly label: LocalizedCopy,
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LookbookHotspot {
    return new LookbookHotspot(requiredText(json, 'productSlug'), copyOf(json, 'label'), requiredNumber(json, 'x'), requiredNumber(json, 'y'));
  }
}

export class LookbookChapter {
  readonly hotspots: readonly LookbookHotspot[];

  constructor(
    readonly imageUrl: string,
    readonly kicker: LocalizedCopy,
    readonly title: LocalizedCopy,
    readonly body: LocalizedCopy,
    readonly imageAlt: LocalizedCopy,
    readonly quote: LocalizedCopy,
    readonly quoteCredit: LocalizedCopy,
    readonly contain: boolean,
    hotspots: readonly LookbookHotspot[],
  ) {
    this.hotspots = Object.freeze([...hotspots]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LookbookChapter {
    requiredText(json, 'id');
    const kicker = copyOf(json, 'kicker');
    const title = copyOf(json, 'title');
    const body = copyOf(json, 'body');
    const imageUrl = optionalText(json, 'imageUrl') ?? '';
    const imageAlt = copyOf(json, 'imageAlt');
    const contain = field(json, 'imageFit') === 'contain';
    const quote = copyOf(json, 'quote');
    const quoteCredit = copyOf(json, 'quoteCredit');
    const hotspots = everyMap(optionalList(json, 'hotspots'), 'hotspots', (entry) => LookbookHotspot.fromJson(entry));
    return new LookbookChapter(imageUrl, kicker, title, body, imageAlt, quote, quoteCredit, contain, hotspots);
  }
}

/**
 * An editorial story. Its body stays free JSON in `content` and is read on demand, so a malformed
 * chapter fails only the screen that reads `chapters`, not the list of lookbooks.
 */
export class Lookbook {
  constructor(
    readonly slug: string,
    readonly season: string,
    readonly heroImageUrl: string | undefined,
    readonly title: LocalizedCopy,
    readonly description: LocalizedCopy,
    readonly content: JsonMap,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Lookbook {
    requiredText(json, 'id');
    const slug = requiredText(json, 'slug');
    const title = new LocalizedCopy(optionalText(json, 'title_en') ?? '', optionalText(json, 'title_ar') ?? '');
    const description = new LocalizedCopy(optionalText(json, 'description_en') ?? '', optionalText(json, 'description_ar') ?? '');
    const heroImageUrl = optionalText(json, 'hero_image_url');
    const season = optionalText(json, 'season') ?? '';
    const rawContent = field(json, 'content');
    const content = rawContent === undefined || rawContent === null ? {} : { ...requiredMap(rawContent, 'content') };
    return new Lookbook(slug, season, heroImageUrl, title, description, Object.freeze(content));
  }

  /** Computed on every access; throws when `chapters` is malformed. */
  get chapters(): readonly LookbookChapter[] {
    return Object.freeze(everyMap(optionalList(this.content, 'chapters'), 'chapters', (entry) => LookbookChapter.fromJson(entry)));
  }

  get ctaHref(): string {
    return optionalText(this.content, 'ctaHref') ?? '/products';
  }

  get secondaryHref(): string {
    return optionalText(this.content, 'secondaryHref') ?? '/tailor';
  }

  /** A further bilingual text of the lookbook page; a missing key gives two empty texts. */
  copy(key: string): LocalizedCopy {
    return copyOf(this.content, key);
  }
}

function gradientOf(json: JsonMap, key: string): [string, string] {
  const gradient = requiredMap(field(json, key), key);
  return [requiredText(gradient, 'from'), requiredText(gradient, 'to')];
}

/** One card of the journal; gradient colours are "#RRGGBB" texts, the motif a word mapped to an icon. */
export class JournalCard {
  constructor(
    readonly href: string,
    readonly imageUrl: string,
    readonly gradientFrom: string,
    readonly gradientTo: string,
    readonly motif: string,
    readonly enabled: boolean,
    readonly kicker: LocalizedCopy,
    readonly title: LocalizedCopy,
    readonly description: LocalizedCopy,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): JournalCard {
    requiredText(json, 'id');
    const enabled = requiredBool(json, 'enabled');
    const kicker = copyOf(json, 'kicker');
    const title = copyOf(json, 'title');
    const description = copyOf(json, 'description');
    const href = requiredText(json, 'href');
    const imageUrl = requiredText(json, 'imageUrl');
    const [gradientFrom, gradientTo] = gradientOf(json, 'gradient');
    const motif = requiredText(json, 'motif');
    return new JournalCard(href, imageUrl, gradientFrom, gradientTo, motif, enabled, kicker, title, description);
  }
}

export interface JournalSettingsFields {
  readonly enabled: boolean;
  readonly homeEnabled: boolean;
  readonly homeChapter: string;
  readonly homeCtaHref: string;
  readonly homeTitle: LocalizedCopy;
  readonly homeKicker: LocalizedCopy;
  readonly homeDescription: LocalizedCopy;
  readonly homeCtaLabel: LocalizedCopy;
  readonly title: LocalizedCopy;
  readonly kicker: LocalizedCopy;
  readonly description: LocalizedCopy;
  readonly emptyMessage: LocalizedCopy;
  readonly readLabel: LocalizedCopy;
  readonly lookbookLabel: LocalizedCopy;
  readonly lookbookGradientFrom: string;
  readonly lookbookGradientTo: string;
  readonly lookbookMotif: string;
  readonly cards: readonly JournalCard[];
}

/** The journal's switches and texts; one malformed card fails the whole reply. */
export class JournalSettings implements JournalSettingsFields {
  readonly enabled: boolean;
  readonly homeEnabled: boolean;
  readonly homeChapter: string;
  readonly homeCtaHref: string;
  readonly homeTitle: LocalizedCopy;
  readonly homeKicker: LocalizedCopy;
  readonly homeDescription: LocalizedCopy;
  readonly homeCtaLabel: LocalizedCopy;
  readonly title: LocalizedCopy;
  readonly kicker: LocalizedCopy;
  readonly description: LocalizedCopy;
  readonly emptyMessage: LocalizedCopy;
  readonly readLabel: LocalizedCopy;
  readonly lookbookLabel: LocalizedCopy;
  readonly lookbookGradientFrom: string;
  readonly lookbookGradientTo: string;
  readonly lookbookMotif: string;
  readonly cards: readonly JournalCard[];

  constructor(fields: JournalSettingsFields) {
    this.enabled = fields.enabled;
    this.homeEnabled = fields.homeEnabled;
    this.homeChapter = fields.homeChapter;
    this.homeCtaHref = fields.homeCtaHref;
    this.homeTitle = fields.homeTitle;
    this.homeKicker = fields.homeKicker;
    this.homeDescription = fields.homeDescription;
    this.homeCtaLabel = fields.homeCtaLabel;
    this.title = fields.title;
    this.kicker = fields.kicker;
    this.description = fields.description;
    this.emptyMessage = fields.emptyMessage;
    this.readLabel = fields.readLabel;
    this.lookbookLabel = fields.lookbookLabel;
    this.lookbookGradientFrom = fields.lookbookGradientFrom;
    this.lookbookGradientTo = fields.lookbookGradientTo;
    this.lookbookMotif = fields.lookbookMotif;
    this.cards = Object.freeze([...fields.cards]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): JournalSettings {
    // Read in the reply's documented order, so the first malformed key is the one reported.
    const enabled = requiredBool(json, 'enabled');
    const homeEnabled = requiredBool(json, 'homeEnabled');
    const homeChapter = requiredText(json, 'homeChapter');
    const homeTitle = copyOf(json, 'homeTitle');
    const homeKicker = copyOf(json, 'homeKicker');
    const homeDescription = copyOf(json, 'homeDescription');
    const homeCtaLabel = copyOf(json, 'homeCtaLabel');
    const homeCtaHref = requiredText(json, 'homeCtaHref');
    const title = copyOf(json, 'title');
    const kicker = copyOf(json, 'kicker');
    const description = copyOf(json, 'description');
    const emptyMessage = copyOf(json, 'emptyMessage');
    const readLabel = copyOf(json, 'readLabel');
    const lookbookLabel = copyOf(json, 'lookbookLabel');
    const [lookbookGradientFrom, lookbookGradientTo] = gradientOf(json, 'lookbookGradient');
    const lookbookMotif = requiredText(json, 'lookbookMotif');
    const cards = everyMap(requiredList(json, 'cards'), 'cards', (entry) => JournalCard.fromJson(entry));
    return new JournalSettings({
      enabled,
      homeEnabled,
      homeChapter,
      homeCtaHref,
      homeTitle,
      homeKicker,
      homeDescription,
      homeCtaLabel,
      title,
      kicker,
      description,
      emptyMessage,
      readLabel,
      lookbookLabel,
      lookbookGradientFrom,
      lookbookGradientTo,
      lookbookMotif,
      cards,
    });
  }
}

/** How a home section or tile picks its products. */
export class HomepageSelection {
  readonly productIds: readonly string[];

  constructor(
    readonly mode: string,
    productIds: readonly string[],
  ) {
    this.productIds = Object.freeze([...productIds]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomepageSelection {
    const mode = requiredText(json, 'mode');
    const productIds = everyText(requiredList(json, 'product_ids'), 'product_ids');
    optionalText(json, 'category_slug');
    return new HomepageSelection(mode, productIds);
  }

  get isExplicitEmpty(): boolean {
    return this.mode === 'manual' && this.productIds.length === 0;
  }
}

/** One product rail of the home page ("trending", ...). */
export class HomepageProductSection {
  constructor(
    readonly id: string,
    readonly enabled: boolean,
    readonly selection: HomepageSelection,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomepageProductSection {
    const id = requiredText(json, 'id');
    const enabled = requiredBool(json, 'enabled');
    return new HomepageProductSection(id, enabled, HomepageSelection.fromJson(requiredMap(field(json, 'selection'), 'selection')));
  }
}

/**
 * Form encoding of one query value as the route table expects it: a space becomes "+", and only
 * letters, digits and "-._~" stay as they are.
 */
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export class HomepageCategoryTile {
  constructor(
    readonly id: string,
    readonly labelEn: string,
    readonly labelAr: string,
    readonly categorySlug: string,
    readonly enabled: boolean,
    readonly imageUrl: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomepageCategoryTile {
    const id = requiredText(json, 'id');
    const enabled = requiredBool(json, 'enabled');
    const labelEn = requiredText(json, 'label_en');
    const labelAr = requiredText(json, 'label_ar');
    const categorySlug = requiredText(json, 'category_slug');
    const imageUrl = optionalText(json, 'image_url');
    // The selection must be well formed even though the tile does not keep it.
    HomepageSelection.fromJson(requiredMap(field(json, 'selection'), 'selection'));
    return new HomepageCategoryTile(id, labelEn, labelAr, categorySlug, enabled, imageUrl);
  }

  /** The catalogue filtered to this tile's home section. */
  get path(): string {
    return `/products?homeSection=${formEncode(this.id)}`;
  }
}

/** The home layout. */
export class HomepageContent {
  readonly categoryTiles: readonly HomepageCategoryTile[];
  readonly productSections: readonly HomepageProductSection[];

  constructor(
    categoryTiles: readonly HomepageCategoryTile[],
    productSections: readonly HomepageProductSection[],
    readonly recommendedEnabled: boolean,
  ) {
    this.categoryTiles = Object.freeze([...categoryTiles]);
    this.productSections = Object.freeze([...productSections]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomepageContent {
    const tiles = everyMap(requiredList(json, 'category_tiles'), 'category_tiles', (entry) => HomepageCategoryTile.fromJson(entry));
    const sections = everyMap(requiredList(json, 'product_sections'), 'product_sections', (entry) =>
      HomepageProductSection.fromJson(entry),
    );
    // Recommendations stay on unless the editors turned them off explicitly.
    return new HomepageContent(tiles, sections, field(json, 'recommended_enabled') !== false);
  }

  /** The first enabled section with this id; a disabled one with the same id is skipped. */
  section(id: string): HomepageProductSection | null {
    return this.productSections.find((section) => section.id === id && section.enabled) ?? null;
  }
}

/** One chip of the catalogue's browse bar. */
export class BrowseSection {
  constructor(
    readonly labelEn: string,
    readonly labelAr: string,
    readonly destination: string,
    readonly slug: string,
    readonly imageEn: string | undefined,
    readonly imageAr: string | undefined,
    readonly href: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): BrowseSection {
    requiredText(json, 'id');
    const labelEn = requiredText(json, 'label_en');
    const labelAr = requiredText(json, 'label_ar');
    const destination = requiredText(json, 'destination');
    const slug = optionalText(json, 'slug') ?? '';
    const imageEn = optionalText(json, 'image_en');
    const imageAr = optionalText(json, 'image_ar');
    const href = optionalText(json, 'href');
    return new BrowseSection(labelEn, labelAr, destination, slug, imageEn, imageAr, href);
  }

  /** The in-app route of the chip; the destination is matched exactly (case-sensitive). */
  get path(): string {
    const slug = encodeURIComponent(this.slug);
    switch (this.destination) {
      case 'brands':
        return '/brands';
      case 'sellers':
        return '/shops';
      case 'brand':
        return `/brands/${slug}`;
      case 'seller':
        return `/shops/${slug}`;
      case 'category':
        return `/products?category=${slug}`;
      case 'collection':
        return `/products?collection=${slug}`;
      case 'custom':
        return this.href ?? '/products';
      default:
        return '/products';
    }
  }
}

/** Any JSON value as trimmed text; null, absent or blank gives undefined. */
function optionalTextForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The active home campaign. Its reader never throws. */
export class HomePromotion {
  constructor(
    readonly nameEn: string,
    readonly nameAr: string | undefined,
    readonly bannerImageUrl: string | undefined,
    readonly endsAt: Date | undefined,
    readonly isFlashSale: boolean,
    readonly discountCode: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomePromotion {
    return new HomePromotion(
      optionalTextForm(field(json, 'name_en')) ?? 'LUMRA collection',
      optionalTextForm(field(json, 'name_ar')),
      optionalTextForm(field(json, 'banner_image_url')),
      parseIsoDateTime(optionalTextForm(field(json, 'ends_at')) ?? ''),
      field(json, 'is_flash_sale') === true,
      optionalTextForm(field(json, 'discount_code')),
    );
  }

  titleFor(arabic: boolean): string {
    const arabicName = arabic ? this.nameAr?.trim() : undefined;
    return arabicName !== undefined && arabicName !== '' ? arabicName : this.nameEn;
  }
}
