import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import ContentCut from '@mui/icons-material/ContentCut';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import NightlightOutlined from '@mui/icons-material/NightlightOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { CustomerFeatures } from '../core/config/customer-features';
import { argb } from '../core/theme/color';
import type { JournalCard, JournalSettings, Lookbook, LocalizedCopy } from '../data/models/editorial';

/** The brand gradient a story header falls back to when a colour text cannot be read. */
const FALLBACK_FROM = argb(0xff8c6f1e);
const FALLBACK_TO = argb(0xffb8962e);

const MOTIFS: ReadonlyMap<string, SvgIconComponent> = new Map([
  ['scissors', ContentCut],
  ['compass', ExploreOutlined],
  ['needle', AutoAwesomeOutlined],
  ['users', PeopleOutlined],
  ['feather', EditOutlined],
]);

/** The header icon of a motif word (compared exactly); a crescent moon for any other word. */
export function motif(word: string): SvgIconComponent {
  return MOTIFS.get(word) ?? NightlightOutlined;
}

/**
 * A gradient colour text as a CSS colour: the first "#" stands for an opaque alpha ("FF"), and the
 * lowest 32 bits of the hexadecimal number are alpha, red, green and blue. So "#RRGGBB" is opaque,
 * "#AARRGGBB" and "AARRGGBB" keep their alpha, and "RRGGBB" without "#" is transparent. A text that
 * is not hexadecimal gives undefined.
 */
export function color(text: string): string | undefined {
  const digits = text.replace('#', 'FF');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  const value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  return argb(value);
}

function gradientOf(from: string, to: string): readonly [string, string] {
  return [color(from) ?? FALLBACK_FROM, color(to) ?? FALLBACK_TO];
}

/** The data of one story tile: a lookbook or a journal card. */
export class StoryCard {
  constructor(
    readonly kickerEn: string,
    readonly kickerAr: string,
    readonly titleEn: string,
    readonly titleAr: string,
    readonly subtitleEn: string,
    readonly subtitleAr: string,
    /** An in-app path or a web link. */
    readonly href: string,
    /** The header gradient, from and to. */
    readonly colors: readonly [string, string],
    readonly motif: SvgIconComponent,
    readonly readLabel: LocalizedCopy,
    readonly imageUrl: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromLookbook(lookbook: Lookbook, settings: JournalSettings): StoryCard {
    const kicker = settings.lookbookLabel;
    return new StoryCard(
      kicker.en,
      kicker.display(true),
      lookbook.title.en,
      lookbook.title.display(true),
      lookbook.description.en,
      lookbook.description.display(true),
      `/lookbooks/${encodeURIComponent(lookbook.slug)}`,
      gradientOf(settings.lookbookGradientFrom, settings.lookbookGradientTo),
      motif(settings.lookbookMotif),
      settings.readLabel,
      lookbook.heroImageUrl ?? firstChapterImage(lookbook),
    );
  }

  static fromJournal(card: JournalCard, readLabel: LocalizedCopy): StoryCard {
    return new StoryCard(
      card.kicker.en,
      card.kicker.display(true),
      card.title.en,
      card.title.display(true),
      card.description.en,
      card.description.display(true),
      card.href,
      gradientOf(card.gradientFrom, card.gradientTo),
      motif(card.motif),
      readLabel,
      card.imageUrl === '' ? undefined : card.imageUrl,
    );
  }
}

/**
 * The picture of a lookbook without a hero image. Chapters are read on demand and a malformed one
 * throws: the tile then keeps its gradient rather than breaking the whole strip.
 */
function firstChapterImage(lookbook: Lookbook): string | undefined {
  try {
    const url = lookbook.chapters[0]?.imageUrl;
    return url === undefined || url === '' ? undefined : url;
  } catch {
    return undefined;
  }
}

/** The story tiles: every lookbook in order, then the enabled journal cards that do not lead to tailoring. */
export function cards(settings: JournalSettings, lookbooks: readonly Lookbook[]): StoryCard[] {
  return [
    ...lookbooks.map((lookbook) => StoryCard.fromLookbook(lookbook, settings)),
    ...settings.cards
      .filter((card) => card.enabled && !CustomerFeatures.isAtelierPath(card.href))
      .map((card) => StoryCard.fromJournal(card, settings.readLabel)),
  ];
}
