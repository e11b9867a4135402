/**
 * Published content: the occasion calendar, content pages (HTML fragments), the home block of
 * promoted pages and the manual home banner. Texts are lenient (anything but a text gives ""), the
 * structure is strict: a missing required object or list, a present optional text of another type or
 * a list element of the wrong type throws `TypeMismatchError`.
 */
import { parseIsoDateTime } from './iso-date-time';
import { field, type JsonMap } from './json-readers';
import { Product } from './product';
import { everyMap, everyText, optionalList, optionalText, requiredList, requiredMap, textOrEmpty } from './strict-json';

/** The Arabic text as stored when it has content, else the English one (never the other way round). */
function localized(en: string, ar: string, arabic: boolean): string {
  return arabic && ar.trim() !== '' ? ar : en;
}

export interface CalendarOccasionFields {
  readonly id: string;
  readonly titleEn: string;
  readonly titleAr: string;
  readonly dekEn: string;
  readonly dekAr: string;
  /** First day, an ISO-8601 calendar date. */
  readonly startGregorian: string;
  /** Last day; empty for a one-day occasion. */
  readonly endGregorian: string;
  readonly hijriDisplay: string;
  readonly hijriDisplayAr: string;
  readonly href: string;
  readonly coverImageUrl?: string | undefined;
  readonly configured: boolean;
  readonly galleryImageUrls: readonly string[];
}

export class CalendarOccasion implements CalendarOccasionFields {
  readonly id: string;
  readonly titleEn: string;
  readonly titleAr: string;
  readonly dekEn: string;
  readonly dekAr: string;
  readonly startGregorian: string;
  readonly endGregorian: string;
  readonly hijriDisplay: string;
  readonly hijriDisplayAr: string;
  readonly href: string;
  readonly coverImageUrl: string | undefined;
  readonly configured: boolean;
  readonly galleryImageUrls: readonly string[];

  constructor(fields: CalendarOccasionFields) {
    this.id = fields.id;
    this.titleEn = fields.titleEn;
    this.titleAr = fields.titleAr;
    this.dekEn = fields.dekEn;
    this.dekAr = fields.dekAr;
    this.startGregorian = fields.startGregorian;
    this.endGregorian = fields.endGregorian;
    this.hijriDisplay = fields.hijriDisplay;
    this.hijriDisplayAr = fields.hijriDisplayAr;
    this.href = fields.href;
    this.coverImageUrl = fields.coverImageUrl;
    this.configured = fields.configured;
    this.galleryImageUrls = Object.freeze([...fields.galleryImageUrls]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CalendarOccasion {
    return new CalendarOccasion({
      id: textOrEmpty(json, 'id'),
      titleEn: textOrEmpty(json, 'titleEn'),
      titleAr: textOrEmpty(json, 'titleAr'),
      dekEn: textOrEmpty(json, 'dekEn'),
      dekAr: textOrEmpty(json, 'dekAr'),
      startGregorian: textOrEmpty(json, 'startGregorian'),
      endGregorian: textOrEmpty(json, 'endGregorian'),
      hijriDisplay: textOrEmpty(json, 'hijriDisplay'),
      hijriDisplayAr: textOrEmpty(json, 'hijriDisplayAr'),
      href: textOrEmpty(json, 'href'),
      coverImageUrl: optionalText(json, 'coverImageUrl'),
      configured: field(json, 'configured') === true,
      galleryImageUrls: everyText(optionalList(json, 'galleryImageUrls'), 'galleryImageUrls'),
    });
  }

  titleFor(arabic: boolean): string {
    return localized(this.titleEn, this.titleAr, arabic);
  }

  dekFor(arabic: boolean): string {
    return localized(this.dekEn, this.dekAr, arabic);
  }

  hijriFor(arabic: boolean): string {
    return localized(this.hijriDisplay, this.hijriDisplayAr, arabic);
  }
}

/** One occasion page with its selected products in reply order. */
export class CalendarOccasionDetail {
  readonly products: readonly Product[];

  constructor(
    readonly event: CalendarOccasion,
    products: readonly Product[],
  ) {
    this.products = Object.freeze([...products]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CalendarOccasionDetail {
    const event = CalendarOccasion.fromJson(requiredMap(field(json, 'event'), 'event'));
    const products = everyMap(requiredList(json, 'products'), 'products', (entry) => Product.fromJson(entry));
    return new CalendarOccasionDetail(event, products);
  }
}

/**
 * The end of an occasion's last day, 23:59:59 UTC. A date-time in place of the date counts as its
 * local day, as the calendar shows it; a text that is neither gives undefined.
 */
function lastDayEnd(lastDay: string): number | undefined {
  const endOfDate = parseIsoDateTime(`${lastDay}T23:59:59Z`);
  if (endOfDate !== undefined) return endOfDate.getTime();
  const instant = parseIsoDateTime(lastDay);
  if (instant === undefined) return undefined;
  const end = new Date(0);
  end.setUTCFullYear(instant.getFullYear(), instant.getMonth(), instant.getDate());
  end.setUTCHours(23, 59, 59, 0);
  return end.getTime();
}

/**
 * The occasions that have not ended at `now`, sorted by start day as plain text. An occasion stays
 * upcoming through its whole last day, up to 23:59:59 UTC; one whose day does not parse is dropped.
 */
export function upcomingOccasions(occasions: readonly CalendarOccasion[], now: Date | number): CalendarOccasion[] {
  const nowMs = typeof now === 'number' ? now : now.getTime();
  return occasions
    .filter((occasion) => {
      const end = lastDayEnd(occasion.endGregorian === '' ? occasion.startGregorian : occasion.endGregorian);
      return end !== undefined && end >= nowMs;
    })
    .sort((a, b) => (a.startGregorian < b.startGregorian ? -1 : a.startGregorian > b.startGregorian ? 1 : 0));
}

/** One content page; `contentEn` and `contentAr` are HTML fragments. */
export class PublishedPage {
  constructor(
    readonly slug: string,
    readonly titleEn: string,
    readonly titleAr: string,
    readonly contentEn: string,
    readonly contentAr: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PublishedPage {
    return new PublishedPage(
      textOrEmpty(json, 'slug'),
      textOrEmpty(json, 'titleEn'),
      textOrEmpty(json, 'titleAr'),
      textOrEmpty(json, 'contentEn'),
      textOrEmpty(json, 'contentAr'),
    );
  }

  titleFor(arabic: boolean): string {
    return localized(this.titleEn, this.titleAr, arabic);
  }

  contentFor(arabic: boolean): string {
    return localized(this.contentEn, this.contentAr, arabic);
  }
}

/** The home block of promoted pages. */
export class PublishedPages {
  readonly pages: readonly PublishedPage[];

  constructor(
    readonly enabled: boolean,
    readonly titleEn: string,
    readonly titleAr: string,
    pages: readonly PublishedPage[],
  ) {
    this.pages = Object.freeze([...pages]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PublishedPages {
    const section = requiredMap(field(json, 'section'), 'section');
    const pages = everyMap(requiredList(json, 'pages'), 'pages', (entry) => PublishedPage.fromJson(entry));
    return new PublishedPages(field(section, 'enabled') === true, textOrEmpty(section, 'titleEn'), textOrEmpty(section, 'titleAr'), pages);
  }

  titleFor(arabic: boolean): string {
    return localized(this.titleEn, this.titleAr, arabic);
  }
}

/** The manual home banner. */
export class HomeBanner {
  constructor(
    readonly enabled: boolean,
    readonly titleEn: string,
    readonly titleAr: string,
    readonly descriptionEn: string,
    readonly descriptionAr: string,
    readonly buttonLabelEn: string,
    readonly buttonLabelAr: string,
    readonly buttonHref: string,
    readonly imageUrl: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomeBanner {
    return new HomeBanner(
      field(json, 'enabled') === true,
      textOrEmpty(json, 'title_en'),
      textOrEmpty(json, 'title_ar'),
      textOrEmpty(json, 'description_en'),
      textOrEmpty(json, 'description_ar'),
      textOrEmpty(json, 'button_label_en'),
      textOrEmpty(json, 'button_label_ar'),
      textOrEmpty(json, 'button_href'),
      optionalText(json, 'image_url'),
    );
  }

  titleFor(arabic: boolean): string {
    return localized(this.titleEn, this.titleAr, arabic);
  }

  descriptionFor(arabic: boolean): string {
    return localized(this.descriptionEn, this.descriptionAr, arabic);
  }

  buttonFor(arabic: boolean): string {
    return localized(this.buttonLabelEn, this.buttonLabelAr, arabic);
  }
}
