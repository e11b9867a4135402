/*
 * Drives the published page screen with a repository whose promises the tests settle by hand, so
 * that loading, data, missing page, failure and refresh can each be looked at while they last. The
 * setup helper renders the screen and records the repository calls in call order. A test then
 * resolves or rejects a recorded call by its index inside act, and reads what the screen shows.
 * The length of that record also tells how many loads were started, which is how Retry and refresh
 * are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PublishedPage } from '../../data/models/published-page';
import type { PublishedContentRepository } from '../../data/repositories/published-content-repository';
import { makePublishedPage } from '../../test/builders-content';
import { renderWithApp } from '../../test/render';
import { flush } from '../../test/query-watch';
import { createTestServices } from '../../test/test-services';
import { PublishedPageScreen } from './published-page-screen';
import { publishedPageProvider } from '../../data/providers/published-content';

/**
 * One repository call together with the two functions that settle its promise. Nothing settles by
 * itself: a test that touches neither function leaves the screen in the state that call put it in.
 */
interface Pending {
  readonly slug: string;
  resolve(page: PublishedPage | null): void;
  reject(error: unknown): void;
}

function setup({ slug = 'summer-edit', language }: { slug?: string; language?: 'en' | 'ar' } = {}) {
  const pending: Pending[] = [];
  // The promise executor runs synchronously, so the entry is in the array as soon as the
  // repository is called. Only the page method exists behind the cast; a screen that called
  // another repository method would fail here.
  const repository = {
    page: (pageSlug: string) => new Promise<PublishedPage | null>((resolve, reject) => pending.push({ slug: pageSlug, resolve, reject })),
  } as unknown as PublishedContentRepository;
  const services = createTestServices({ publishedContentRepository: repository });
  // The slug is encoded so that it stays a single path segment even with a space or a slash in it;
  // the default one passes through unchanged.
  const view = renderWithApp(<PublishedPageScreen slug={slug} />, { services, language, initialLocation: `/pages/${encodeURIComponent(slug)}` });
  return { ...view, services, pending, user: userEvent.setup() };
}

/**
 * The level tells the two titles apart: the app bar holds the level 1 heading, while the page body
 * repeats the same title at level 2.
 */
const appBarTitle = () => screen.getByRole('heading', { level: 1 });

const summerEdit = makePublishedPage({
  slug: 'summer edit',
  titleEn: 'The Summer Edit',
  titleAr: 'مختارات الصيف',
  contentEn: '<p>Light <strong>linen</strong>.</p><ul><li>Read the <a href="care-guide">care guide</a></li></ul>',
  contentAr: '<p>كتان خفيف.</p>',
});

describe('PublishedPageScreen', () => {
  it('shows "Pages" while loading, then the page with its title and content', async () => {
    const { pending, services } = setup();
    expect(appBarTitle()).toHaveTextContent('Pages');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The first load has already started when the render returns, with the slug taken from the
    // prop. The tests rely on this when they use the first entry without waiting.
    expect(pending.map((p) => p.slug)).toEqual(['summer-edit']);

    await act(async () => pending[0]!.resolve(summerEdit));

    const body = await screen.findByTestId('published-page-body');
    expect(appBarTitle()).toHaveTextContent('The Summer Edit');
    expect(within(body).getByRole('heading', { level: 2 })).toHaveTextContent('The Summer Edit');
    expect(within(body).getByText('linen')).toHaveStyle({ fontWeight: '700' });
    // The bullet is real text in the item, written by the renderer in a span of its own, so it is
    // part of the text content.
    expect(within(body).getByRole('listitem')).toHaveTextContent('• Read the care guide');

    // A relative link resolves against the page's own link.
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'care guide' })));
    // The base is built from the model's slug, not the requested one: "/summer%20edit". Resolving
    // "care-guide" against it replaces the last segment, and the link handling ends at the route
    // of that page.
    expect(services.navigator.location).toBe('/pages/care-guide');
  });

  // Content made of whitespace counts as missing. In the first case the Arabic text is " \n ", so
  // the English paragraph is shown; in the second the Arabic paragraph exists, yet the English
  // reader gets the notice about missing content.
  it.each([
    { name: 'Arabic falls back to the English content', language: 'ar', page: { contentEn: '<p>English only</p>', contentAr: ' \n ' }, shown: 'English only' },
    { name: 'English never falls back to Arabic', language: 'en', page: { contentEn: '   ', contentAr: '<p>عربي</p>' }, shown: 'This page is published, but it does not have content yet.' },
    { name: 'no content in Arabic', language: 'ar', page: { contentEn: '', contentAr: '' }, shown: 'هذه الصفحة منشورة، لكن لم يُضف إليها محتوى بعد.' },
  ] as const)('$name', async ({ language, page, shown }) => {
    const { pending } = setup({ language });
    await act(async () => pending[0]!.resolve(makePublishedPage({ titleEn: 'Page', titleAr: 'صفحة', ...page })));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The title follows the app language on its own, so the Arabic screen keeps its Arabic title
    // even above English content.
    expect(appBarTitle()).toHaveTextContent(language === 'ar' ? 'صفحة' : 'Page');
  });

  it.each([
    { language: 'en', text: 'This page is no longer available.', title: 'Pages' },
    { language: 'ar', text: 'هذه الصفحة لم تعد متاحة.', title: 'الصفحات' },
  ] as const)('a page the API does not know ($language) says it is gone', async ({ language, text, title }) => {
    const { pending } = setup({ language });
    // Null is a successful answer, not an error, so it leads to the notice and leaves the app bar
    // with its general title.
    await act(async () => pending[0]!.resolve(null));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(appBarTitle()).toHaveTextContent(title);
  });

  it.each([
    { language: 'en', text: 'Could not load this content.', retry: 'Retry' },
    { language: 'ar', text: 'تعذّر تحميل هذا المحتوى.', retry: 'إعادة المحاولة' },
  ] as const)('a failed load ($language) offers Retry, which shows the loading view and loads again', async ({ language, text, retry }) => {
    const { pending, user } = setup({ language });
    await act(async () => pending[0]!.reject(new Error('offline')));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);

    await user.click(screen.getByRole('button', { name: retry }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // One call from the first render and one from the Retry tap: the failed load was not repeated
    // by itself in between.
    expect(pending).toHaveLength(2);

    await act(async () => pending[1]!.resolve(summerEdit));
    expect(await screen.findByTestId('published-page-body')).toBeInTheDocument();
  });

  it('a refresh keeps the page on screen, and so does a refresh that fails', async () => {
    const { pending, services } = setup();
    await act(async () => pending[0]!.resolve(summerEdit));
    const body = await screen.findByTestId('published-page-body');

    // What the refresh coordinator does every minute and on return to the app.
    await act(async () => {
      // The promise is not awaited because it waits for the refetch, which stays open until the
      // test settles the second call; awaiting it here would hang. The flush below gives the
      // refetch time to start.
      void services.queryClient.invalidateQueries({ queryKey: publishedPageProvider('summer-edit').queryKey });
      await flush();
    });
    expect(pending).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // This compares the DOM node itself, not its text: a body that was unmounted and built again
    // would look the same but lose the reader's place.
    expect(screen.getByTestId('published-page-body')).toBe(body);

    await act(async () => {
      pending[1]!.reject(new Error('offline'));
      await flush();
    });
    // Proves that the failure has reached the query. Without this check, the missing alert below
    // could simply mean that nothing had happened yet.
    expect(services.queryClient.getQueryState(publishedPageProvider('summer-edit').queryKey)?.status).toBe('error');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByTestId('published-page-body')).toBe(body);
    expect(appBarTitle()).toHaveTextContent('The Summer Edit');
  });
});
