import { CustomerFeatures } from '../../core/config/customer-features';
import type { Lookbook, LookbookChapter } from '../../data/models/editorial';

/** The hero's issue line: the "issue" copy when it has text, else the lookbook's season. */
export function lookbookIssue(lookbook: Lookbook, arabic: boolean): string {
  const issue = lookbook.copy('issue').display(arabic);
  return issue !== '' ? issue : lookbook.season;
}

/** "Ch. 01", "Ch. 12": the chapter number with at least two digits. */
export function chapterNumber(index: number, arabic: boolean): string {
  return `${arabic ? 'فصل' : 'Ch.'} ${String(index + 1).padStart(2, '0')}`;
}

/**
 * The chapters, or null when the stored chapters cannot be read: they are read on demand and a
 * malformed one throws, which must end in the error view, never a blank page.
 */
export function readChapters(lookbook: Lookbook): readonly LookbookChapter[] | null {
  try {
    return lookbook.chapters;
  } catch {
    return null;
  }
}

export interface LookbookCallToAction {
  /** The primary block (title, description, optional button) shows. */
  readonly primary: boolean;
  /** The secondary text button shows. */
  readonly secondary: boolean;
}

/** Which links of the closing call to action show; links into switched-off areas are hidden. */
export function lookbookCallToAction(lookbook: Lookbook, arabic: boolean): LookbookCallToAction | null {
  const primary = CustomerFeatures.canDiscover(lookbook.ctaHref);
  const secondary = lookbook.copy('secondaryLabel').display(arabic) !== '' && CustomerFeatures.canDiscover(lookbook.secondaryHref);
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
