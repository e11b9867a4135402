/*
 * Combines two provider views into one strip: the journal settings decide whether it appears and
 * fill its header, and the lookbooks join the journal's own cards in the row. Settings are settled
 * first, through early returns for failure, loading and switched off; after that the lookbooks'
 * state picks what stands under the header. Failed settings therefore replace the whole strip,
 * while failed lookbooks cost it just their tiles, and each error retries the view it came from.
 */
import type { CSSProperties } from 'react';
import Button from '@mui/material/Button';
import { CustomerFeatures } from '../../core/config/customer-features';
import { useLocalized } from '../../core/localization/ui-locale';
import { useOpenStorefrontContentLink } from '../../core/router/use-storefront-link';
import { useBrandColors } from '../../core/theme/use-brand';
import { EditorialSection } from '../../core/ui/editorial-decorations';
import { useTextScale } from '../../core/ui/text-scale';
import { useProviderView } from '../../data/providers/provider-conventions';
import { journalSettingsProvider, lookbooksProvider } from '../../data/providers/published-content';
import { StoriesError } from '../../widgets/stories-error';
import { cards } from '../../widgets/story-cards';
import { STORY_HEADER_HEIGHT, StoryTile } from '../../widgets/story-tile';
import { sectionLoad } from './home-sections';
import '../../widgets/story-tile.css';

/** About the height of the strip's header with a one-line title and a two-line subtitle. */
const HEADER_RESERVE = 128;
const SIDES: CSSProperties = { paddingInline: 16 };

/**
 * The editorial rail under the quick categories: lookbooks and journal cards. While its content
 * loads it keeps about its height empty, and the row of tiles is drawn once the lookbooks are in
 * (or failed): they come first in it, so drawing the journal's tiles before would move them.
 */
export function StoryStrip() {
  const colors = useBrandColors();
  const { isArabic, textStyle } = useLocalized();
  const openLink = useOpenStorefrontContentLink();
  const textScale = useTextScale();
  // Both views are read before the first early return, because React needs the same hooks in the
  // same order on every render.
  const settingsView = useProviderView(journalSettingsProvider());
  const lookbooksView = useProviderView(lookbooksProvider());
  const settings = sectionLoad(settingsView);
  const lookbooks = sectionLoad(lookbooksView);

  if (settings.state === 'failed') {
    return (
      <div style={SIDES}>
        <StoriesError onRetry={settingsView.reload} />
      </div>
    );
  }
  // The tile header's share is fixed and the remaining 176 follows the text scale, but never
  // shrinks: a scale of 1.5 adds 264, a scale of 0.8 still adds 176.
  const rowHeight = STORY_HEADER_HEIGHT + 176 * Math.max(1, textScale);
  if (settings.state === 'loading') return <div aria-hidden data-loading style={{ height: HEADER_RESERVE * Math.max(1, textScale) + rowHeight }} />;
  if (!settings.value.enabled || !settings.value.homeEnabled) return null;
  const journal = settings.value;
  // Lookbooks that are loading or failed count as an empty list. After a failure the journal's
  // cards are thus still drawn, below the error; while loading the result goes unused.
  const stories = cards(journal, lookbooks.state === 'loaded' ? lookbooks.value : []);
  const ctaLabel = journal.homeCtaLabel.display(isArabic);
  const action =
    ctaLabel !== '' && CustomerFeatures.canDiscover(journal.homeCtaHref) ? (
      <Button variant="text" onClick={() => void openLink(journal.homeCtaHref)} sx={textStyle({ fontSize: 12, color: colors.textAccent })}>
        {ctaLabel}
      </Button>
    ) : undefined;

  // The item keys add the index to the link, so two cards with the same link still get distinct
  // keys.
  return (
    <div data-testid="story-strip">
      <div style={SIDES}>
        <EditorialSection
          chapter={journal.homeChapter}
          title={journal.homeTitle.display(isArabic)}
          eyebrow={journal.homeKicker.display(isArabic)}
          subtitle={journal.homeDescription.display(isArabic)}
          action={action}
        />
      </div>
      {lookbooks.state === 'failed' && (
        <div style={SIDES}>
          <StoriesError onRetry={lookbooksView.reload} />
        </div>
      )}
      {lookbooks.state === 'loading' && <div aria-hidden data-loading style={{ height: rowHeight }} />}
      {lookbooks.state !== 'loading' && stories.length > 0 && (
        <ul className="story-strip__row" style={{ height: rowHeight }}>
          {stories.map((story, index) => (
            <li key={`${story.href}#${index}`} className="story-strip__item">
              <StoryTile card={story} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
