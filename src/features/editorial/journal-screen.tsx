/*
 * Draws the journal page from two queries: the journal settings, which gate the content, and the
 * lookbooks, which only add cards. Until the settings have loaded and are enabled, no texts, cards
 * or empty message appear. cards merges both sources into one list, and CardGrid measures its own
 * width to lay that list out by journalGrid. Pulling down refreshes both queries, while each error
 * block invalidates just the key of the query that failed.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalized } from '../../core/localization/ui-locale';
import { useBrandColors } from '../../core/theme/use-brand';
import { useTextTheme } from '../../core/ui/kit-styles';
import { useElementWidth } from '../../core/ui/layout-hooks';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { PullToRefresh } from '../../core/ui/pull-to-refresh';
import { useTextScale } from '../../core/ui/text-scale';
import { refreshSharingLoad } from '../../data/providers/provider-conventions';
import { journalSettingsProvider, lookbooksProvider, publishedContentKeys } from '../../data/providers/published-content';
import { StoreBackButton } from '../../widgets/store-back-button';
import { cards, type StoryCard } from '../../widgets/story-cards';
import { StoriesError } from '../../widgets/stories-error';
import { StoryTile } from '../../widgets/story-tile';
import { journalGrid } from './lookbook-rules';

function CardGrid({ stories }: { readonly stories: readonly StoryCard[] }) {
  const textScale = useTextScale();
  // The ref goes on a plain outer Box, so the width measured is the space the list may use,
  // whatever columns it has now.
  const [measure, { width }] = useElementWidth<HTMLDivElement>();
  // 360 stands in while no width has been measured, which gives one column. Only the column count
  // and height are taken, because the 1fr tracks share the width themselves. At text scale 1.5
  // each row is 150 + 176 × 1.5 = 414 px high.
  const grid = journalGrid(width ?? 360, textScale);
  return (
    <Box ref={measure}>
      <Box
        component="ul"
        data-testid="journal-grid"
        data-columns={grid.columns}
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'grid',
          gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
          gridAutoRows: `${grid.cardHeight}px`,
          gap: '16px',
          // The tiles have a fixed width of their own; here they take the column.
          '& [data-testid="story-tile"]': { width: '100%' },
        }}
      >
        {stories.map((story, index) => (
          <li key={`${story.href}:${index}`} style={{ minWidth: 0 }}>
            <StoryTile card={story} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

/** The journal: its texts above the story cards, lookbooks first. */
export function JournalScreen() {
  const { isArabic } = useLocalized();
  const colors = useBrandColors();
  const textTheme = useTextTheme();
  const client = useQueryClient();
  // Neither query is made to wait for the other here, so the lookbooks can already be in when the
  // settings arrive.
  const settings = useQuery(journalSettingsProvider());
  const lookbooks = useQuery(lookbooksProvider());
  // Null stands for loading, failed and switched off alike, and the page below tests only this. A
  // refetch that fails moves the status to error even if older data is kept, so the texts and
  // cards then give way to the error block.
  const enabledSettings = settings.status === 'success' && settings.data.enabled ? settings.data : null;
  // Lookbooks that are pending or failed count as an empty list, so the cards that come from the
  // settings still show.
  const stories = enabledSettings === null ? [] : cards(enabledSettings, lookbooks.status === 'success' ? lookbooks.data : []);
  // fetchStatus also covers refetches, so the bar shows on a refresh as well as on the first load.
  // A lookbooks fetch counts only with enabled settings, since otherwise its result would not be
  // drawn.
  const loading = settings.fetchStatus === 'fetching' || (enabledSettings !== null && lookbooks.fetchStatus === 'fetching');
  const kicker = enabledSettings?.kicker.display(isArabic) ?? '';
  const description = enabledSettings?.description.display(isArabic) ?? '';
  // The empty message waits for this, because stories can be empty merely since no lookbooks have
  // arrived yet. The pending check is needed too: a first load that is paused offline is not
  // fetching, yet has no answer.
  const lookbooksSettled = lookbooks.status !== 'pending' && lookbooks.fetchStatus !== 'fetching';

  // allSettled waits for both refreshes and does not reject, so one failure neither cuts the other
  // short nor reaches the pull gesture as an error.
  const refresh = () =>
    Promise.allSettled([refreshSharingLoad(client, journalSettingsProvider()), refreshSharingLoad(client, lookbooksProvider())]);

  return (
    <Box data-testid="journal-screen">
      <LumraGlassAppBar title={enabledSettings?.title.display(isArabic) ?? ''} leading={<StoreBackButton fallbackPath="/home" />} />
      <Box component="main">
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px', minHeight: '70vh' }}>
            {loading && <LinearProgress aria-label={isArabic ? 'جارٍ التحميل' : 'Loading'} />}
            {settings.status === 'error' && (
              <StoriesError onRetry={() => void client.invalidateQueries({ queryKey: publishedContentKeys.journalSettings, exact: true })} />
            )}
            {enabledSettings !== null && (
              <>
                {kicker !== '' && (
                  <Box component="p" sx={{ m: 0, ...textTheme.labelLarge, color: colors.textAccent }}>
                    {kicker}
                  </Box>
                )}
                {description !== '' && (
                  <Box component="p" sx={{ m: 0, ...textTheme.bodyMedium, color: colors.textSecondary }}>
                    {description}
                  </Box>
                )}
                {lookbooks.status === 'error' && (
                  <StoriesError onRetry={() => void client.invalidateQueries({ queryKey: publishedContentKeys.lookbooks, exact: true })} />
                )}
                {lookbooksSettled && lookbooks.status !== 'error' && stories.length === 0 && (
                  <Box component="p" data-testid="journal-empty" sx={{ m: 0, ...textTheme.bodyMedium, color: colors.textPrimary }}>
                    {enabledSettings.emptyMessage.display(isArabic)}
                  </Box>
                )}
                <CardGrid stories={stories} />
              </>
            )}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
