import { CustomerFeatures } from '../../core/config/customer-features';
import { TypeMismatchError } from '../../core/errors';
import type { LocalizedCopy, Lookbook, LookbookChapter } from '../../data/models/editorial';

/** The bilingual texts of the lookbook page kept in its free-form content. */
const COPY_KEYS = ['issue', 'titleAccent', 'intro', 'introSecondary', 'ctaTitle', 'ctaDescription', 'ctaLabel', 'secondaryLabel'] as const;

export type LookbookCopyKey = (typeof COPY_KEYS)[number];

/** What the lookbook page draws from the content, every entry read once. */
export interface LookbookContent {
  readonly chapters: readonly LookbookChapter[];
  readonly ctaHref: string;
  readonly secondaryHref: string;
  readonly copy: Readonly<Record<LookbookCopyKey, LocalizedCopy>>;
}

/**
 * The content, or null when an entry cannot be read. Entries are read on demand and a malformed
 * one throws (a chapter without id, a copy that is not text, a link that is not text): that must
 * end in the lookbook's own error view, never in a page that fails while drawing.
 */
export function readLookbookContent(lookbook: Lookbook): LookbookContent | null {
  try {
    const copy = Object.fromEntries(COPY_KEYS.map((key) => [key, lookbook.copy(key)])) as Record<LookbookCopyKey, LocalizedCopy>;
    return { chapters: lookbook.chapters, ctaHref: lookbook.ctaHref, secondaryHref: lookbook.secondaryHref, copy };
  } catch (error) {
    if (error instanceof TypeMismatchError) return null;
    throw error;
  }
}

/** The hero's issue line: the "issue" copy when it has text, else the lookbook's season. */
export function lookbookIssue(lookbook: Lookbook, content: LookbookContent, arabic: boolean): string {
  const issue = content.copy.issue.display(arabic);
  return issue !== '' ? issue : lookbook.season;
}

/** "Ch. 01", "Ch. 12": the chapter number with at least two digits. */
export function chapterNumber(index: number, arabic: boolean): string {
  return `${arabic ? 'فصل' : 'Ch.'} ${String(index + 1).padStart(2, '0')}`;
}

export interface LookbookCallToAction {
  /** The primary block (title, description, optional button) shows. */
  readonly primary: boolean;
  /** The secondary text button shows. */
  readonly secondary: boolean;
}

/** Which links of the closing call to action show; links into switched-off areas are hidden. */
export function lookbookCallToAction(content: LookbookContent, arabic: boolean): LookbookCallToAction | null {
  const primary = CustomerFeatures.canDiscover(content.ctaHref);
  const secondary = content.copy.secondaryLabel.display(arabic) !== '' && CustomerFeatures.canDiscover(content.secondaryHref);
  return primary || secondary ? { primary, secondary } : null;
}

/** A hotspot's centre in the image box, from its percentages of the box, physically from the top left. */
export function hotspotCentre(x: number, y: number): { readonly left: string; readonly top: string } {
  return { left: `${x}%`, top: `${y}%` };
}

export interface JournalGrid {
  readonly columns: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
}

/** Two columns from 600 px, else one, 16 px apart; cards grow with larger text only. */
export function journalGrid(width: number, textScale: number): JournalGrid {
  const columns = width >= 600 ? 2 : 1;
  return { columns, cardWidth: (width - 16 * (columns - 1)) / columns, cardHeight: 150 + 176 * Math.max(textScale, 1) };
}
