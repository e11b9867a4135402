/*
 * Checks when the home's content blocks appear, shrink or vanish, depending on what their data
 * sources hold. Each case writes loaded values or failed loads into the query client of fresh test
 * services, then renders one block with those same services and looks at the DOM or the navigator.
 * The presets must be in place before rendering, because the assertions mostly run synchronously
 * straight after it. The brand mark needs no data and is rendered directly under a light or dark
 * theme.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { homeBannerJson, journalCardJson, makeHomeBanner, makeHomePromotion, makeJournalSettings, makeLookbook, makePublishedPages, publishedPageJson } from '../../test/builders-content';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { activeHomePromotionProvider } from '../../data/providers/home-content';
import { homeBannerProvider, journalSettingsProvider, lookbooksProvider, publishedPagesProvider } from '../../data/providers/published-content';
import { HomeBrandMark } from './home-bar';
import { PublishedPagesSection } from './published-pages-section';
import { SeasonalContentSection } from './seasonal-content-section';
import { StoryStrip } from './story-strip';

/* Home blocks over preset provider values: a value in the cache, or a load that failed. */
function preset(client: QueryClient, values: readonly [QueryKey, unknown][], failed: readonly QueryKey[] = []) {
  // Stored values count as successful loads, and that includes null, which stands for a loaded
  // answer of "no campaign".
  for (const [key, value] of values) client.setQueryData(key, value);
  // There is no public setter for a failed query, so the cache entry is built by hand and its
  // state overwritten. It has an error and no data, and `idle` says that no fetch is under way, so
  // a block sees a finished failure and not a load in progress.
  for (const key of failed) {
    client.getQueryCache().build(client, { queryKey: key }).setState({ status: 'error', error: new Error('offline'), fetchStatus: 'idle' });
  }
}

/**
 * Returns what renderWithApp returns, so a test can reach the services and read the navigator
 * after a click.
 */
function render(ui: React.ReactElement, values: readonly [QueryKey, unknown][], failed: readonly QueryKey[] = [], language: 'en' | 'ar' = 'en') {
  const services = createTestServices();
  // Fills the client before the first render; the other way round, the block would start without
  // its data.
  preset(services.queryClient, values, failed);
  return renderWithApp(ui, { services, language, initialLocation: '/home' });
}

/**
 * The keys are taken from the providers themselves, so a changed key cannot leave the presets
 * under an entry that nobody reads.
 */
const bannerKey = homeBannerProvider().queryKey;
const promotionKey = activeHomePromotionProvider().queryKey;

describe('SeasonalContentSection', () => {
  // The banner and the campaign are independent: either one alone is enough for the section and
  // its chapter label. The last two columns say which of the two blocks must be present.
  it.each([
    ['banner on, campaign', true, makeHomePromotion(), true, true],
    ['banner on, no campaign', true, null, true, false],
    ['banner off, campaign', false, makeHomePromotion(), false, true],
  ])('%s', (_case, bannerOn, promotion, showsBanner, showsCampaign) => {
    render(<SeasonalContentSection />, [
      [bannerKey, makeHomeBanner({ enabled: bannerOn })],
      [promotionKey, promotion],
    ]);
    expect(screen.getByText('Ch. 05')).toBeInTheDocument();
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // covers both the present and the absent case.
    expect(screen.queryByTestId('home-banner') !== null).toBe(showsBanner);
    expect(screen.queryByTestId('cultural-banner') !== null).toBe(showsCampaign);
  });

  // Two ways to end up with nothing: both sources loaded but have nothing to show, or both failed.
  // A failure here leaves no error view and no lone chapter header.
  it.each<[string, [QueryKey, unknown][], QueryKey[]]>([
    ['banner off and no campaign', [[bannerKey, makeHomeBanner({ enabled: false })], [promotionKey, null]], []],
    ['both failed', [], [bannerKey, promotionKey]],
  ])('shows nothing with %s', (_case, values, failed) => {
    const { container } = render(<SeasonalContentSection />, values, failed);
    // The whole container must be empty, so even a bare wrapper, which could leave a gap on the
    // page, would fail the test.
    expect(container).toBeEmptyDOMElement();
  });

  it('leaves out an empty description in the current language', () => {
    // Only the Arabic description is blanked, and the language is Arabic, so the text of another
    // language must not step in for it.
    render(<SeasonalContentSection />, [[bannerKey, makeHomeBanner({ ...homeBannerJson(), description_ar: '' })], [promotionKey, null]], [], 'ar');
    const banner = screen.getByTestId('home-banner');
    expect(within(banner).getAllByRole('heading')).toHaveLength(1);
    // Checks that no empty paragraph is left behind; the single heading above shows that the
    // banner itself is still drawn.
    expect(within(banner).queryByRole('paragraph')).toBeNull();
    expect(screen.getByText('مختارات الموسم')).toBeInTheDocument();
  });
});

describe('PublishedPagesSection', () => {
  const pagesKey = publishedPagesProvider().queryKey;

  it('pushes a page slug encoded as one segment', () => {
    // The space in the slug makes the encoding visible: `care guide` must arrive as
    // `care%20guide`.
    const pages = makePublishedPages({ pages: [publishedPageJson({ slug: 'care guide', titleEn: 'Care guide' })] });
    const { services } = render(<PublishedPagesSection />, [[pagesKey, pages]]);
    expect(screen.getByText('Ch. 07')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Care guide' }));
    // Reads the top entry of the navigator's store, since the page itself is not rendered here.
    expect(services.navigator.store.getState().top.location).toBe('/pages/care%20guide');
  });

  it('shows nothing when switched on without pages', () => {
    const { container } = render(<PublishedPagesSection />, [[pagesKey, makePublishedPages({ pages: [] })]]);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('StoryStrip', () => {
  const settingsKey = journalSettingsProvider().queryKey;
  const lookbooksKey = lookbooksProvider().queryKey;
  // Overrides are spread last, so a case can replace even the default single card, as the one with
  // `cards: []` does.
  const settings = (overrides: Record<string, unknown> = {}) => makeJournalSettings({ cards: [journalCardJson()], ...overrides });

  it('lists lookbooks then journal cards under the journal header and its action', () => {
    render(<StoryStrip />, [[settingsKey, settings()], [lookbooksKey, [makeLookbook()]]]);
    // Two tiles: one from the single lookbook and one from the default journal card.
    expect(screen.getAllByTestId('story-tile')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Read all' })).toBeInTheDocument();
  });

  // Either switch alone hides the strip, although a card and a lookbook are both there to show.
  it.each([
    ['home switched off', settings({ homeEnabled: false })],
    ['journal switched off', settings({ enabled: false })],
  ])('shows nothing with the %s', (_case, value) => {
    const { container } = render(<StoryStrip />, [[settingsKey, value], [lookbooksKey, [makeLookbook()]]]);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['an empty label', { homeCtaLabel: { en: '', ar: '' } }],
    ['a tailoring link', { homeCtaHref: '/ar/tailor' }],
  ])('hides the action for %s', (_case, overrides) => {
    // Without cards or lookbooks no tile can contribute a button, so any button found would be the
    // header's action.
    render(<StoryStrip />, [[settingsKey, settings({ cards: [], ...overrides })], [lookbooksKey, []]]);
    expect(screen.getByTestId('story-strip')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('keeps the header and the journal cards when the lookbooks fail, with Retry between', () => {
    // The settings load while the lookbooks fail, so the one remaining tile is the journal card.
    render(<StoryStrip />, [[settingsKey, settings()]], [lookbooksKey]);
    expect(screen.getByTestId('stories-error')).toHaveTextContent('Could not load stories. Retry');
    expect(screen.getAllByTestId('story-tile')).toHaveLength(1);
  });

  it('shrinks to the retry button when the settings fail', () => {
    // The settings decide whether the strip may show at all, so without them the loaded lookbook
    // is not drawn either.
    render(<StoryStrip />, [[lookbooksKey, [makeLookbook()]]], [settingsKey], 'ar');
    expect(screen.getByTestId('stories-error')).toHaveTextContent('تعذّر تحميل القصص. أعد المحاولة');
    expect(screen.queryAllByTestId('story-tile')).toHaveLength(0);
  });
});

describe('HomeBrandMark', () => {
  it.each([
    ['light', 'colour'],
    ['dark', 'white'],
  ] as const)('shows the %s theme its %s icon, labelled LUMRA', (appearance, variant) => {
    renderWithApp(<HomeBrandMark />, { appearance });
    // Both icons carry the same label, so the data attribute is what tells them apart.
    expect(screen.getByRole('img', { name: 'LUMRA' })).toHaveAttribute('data-variant', variant);
  });
});
