/*
 * Renders the lookbook and journal screens against a fake HTTP client and checks what a reader
 * sees for good, failing and malformed replies. setup maps request paths to replies and records
 * the paths asked for; the services it builds go to renderWithApp. The tests then look at the
 * page, the navigator's location, the stored preferences or the recorded requests. A path without
 * a reply answers 404, so a test has to list the paths whose content it needs.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../data/api/api-client';
import { ApiError } from '../../data/api/api-error';
import { createQueryClient } from '../../data/providers/query-client';
import { journalSettingsJson, lookbookJson } from '../../test/builders-content';
import { renderWithApp } from '../../test/render';
import { createTestServices, testSettings } from '../../test/test-services';
import { JournalScreen } from './journal-screen';
import { LookbookScreen } from './lookbook-screen';

/**
 * A plain object or list becomes the body of a 200 reply, while an error is thrown by the fake
 * client as a failed request.
 */
type Reply = object | unknown[] | ApiError | Error;

/**
 * The status sits on the response inside the error. The cast lets the test leave out the rest of
 * the response's fields.
 */
const status = (code: number) => new ApiError('badResponse', `status ${code}`, { response: { status: code, data: { error: 'x' }, headers: {} } as never });

/**
 * With retries off no query client is passed on, so createTestServices decides which one is used.
 */
function setup(replies: Record<string, Reply | (() => Reply)>, { language, retries = false }: { language?: 'en' | 'ar'; retries?: boolean } = {}) {
  const requests: string[] = [];
  const apiClient = {
    http: {
      get: async (path: string) => {
        // Recorded before the reply is chosen, so failed requests count too; the retry test relies
        // on that.
        requests.push(path);
        const entry = replies[path];
        // A function entry is called again for each request, so a test can change its answer from
        // one call to the next.
        const reply = typeof entry === 'function' ? entry() : entry;
        if (reply === undefined) throw status(404);
        if (reply instanceof Error) throw reply;
        return { data: reply, status: 200, headers: {} };
      },
    },
  } as unknown as ApiClient;
  // With retries on, at the e2e scale so the test does not wait for the real back-off.
  const queryClient = retries ? createQueryClient({ ...testSettings, retryScale: 0.001 }) : undefined;
  // Without a client of its own the key is left out altogether instead of being passed as
  // undefined.
  const services = createTestServices({ apiClient, ...(queryClient ? { queryClient } : {}) });
  return { requests, services, user: userEvent.setup(), language };
}

describe('LookbookScreen', () => {
  it('shows hero, chapters with hotspots, and the call to action', async () => {
    // Only the encoded path has a reply, so a slug sent with a bare space would end in the 404
    // view. The builder's own content is spread first, which keeps its issue and chapters and adds
    // just the button label.
    const { services, user } = setup({ '/api/v1/lookbooks/eid%20edit': lookbookJson({ content: { ...(lookbookJson().content as object), ctaLabel: { en: 'Shop the edit', ar: '' } } }) });
    renderWithApp(<LookbookScreen slug="eid edit" />, { services, initialLocation: '/lookbooks/eid%20edit' });
    expect(await screen.findByTestId('lookbook-issue')).toHaveTextContent('Issue 1');
    expect(screen.getByTestId('chapter-kicker')).toHaveTextContent('Ch. 01 · Chapter I');
    const hotspot = screen.getByRole('button', { name: 'Shop White Kandura' });
    // The style is checked for left even though the page can be mirrored, because a hotspot marks
    // a physical point in the picture.
    expect(hotspot).toHaveStyle({ left: '48%', top: '55%' });
    await user.click(screen.getByRole('button', { name: 'Shop the edit' }));
    expect(services.navigator.location).toBe('/products');
    // The screen is still mounted after the first click changed the location, so the hotspot found
    // earlier can be clicked too.
    await user.click(hotspot);
    expect(services.navigator.location).toBe('/products/white-kandura');
  });

  it('dims the hero photo evenly on its own instead of blending it into the gradient', async () => {
    const { services } = setup({ '/api/v1/lookbooks/eid-edit': lookbookJson({ hero_image_url: 'https://media.lumra.test/eid.jpg' }) });
    renderWithApp(<LookbookScreen slug="eid-edit" />, { services });
    const hero = await screen.findByTestId('lookbook-hero');
    // An empty string here means that no blend mode was set at all.
    expect(getComputedStyle(hero).backgroundBlendMode).toBe('');
    // The photo must be on its own layer, since a filter on the hero itself would dim the gradient
    // and the texts as well.
    expect(hero.style.backgroundImage).not.toContain('eid.jpg');
    const photo = within(hero).getByTestId('lookbook-hero-photo');
    expect(photo.style.backgroundImage).toContain('https://media.lumra.test/eid.jpg');
    // 0.533 keeps 53.3 % of each colour channel, so a white of 255 comes out at about 136.
    expect(getComputedStyle(photo).filter).toBe('brightness(0.533)');
  });

  it('the language toggle switches and saves the app language', async () => {
    const { services, user } = setup({ '/api/v1/lookbooks/eid-edit': lookbookJson() });
    renderWithApp(<LookbookScreen slug="eid-edit" />, { services });
    await screen.findByTestId('lookbook-body');
    // Both names of the toggle are Arabic words: the English page offers Arabic, and after the
    // switch the Arabic page offers English.
    await user.click(screen.getByRole('button', { name: 'العربية' }));
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('الإطلالات'));
    expect(screen.getByRole('button', { name: 'الإنجليزية' })).toBeInTheDocument();
    // The changed heading proves only the switch on screen; the stored value proves that the
    // choice was saved as well.
    expect(await services.platform.preferences.get('lumra.locale')).toBe('ar');
  });

  // A 404 is final after one request. A 500 is asked for 11 times, the first try plus ten retries,
  // before the error view appears.
  it.each([
    { name: 'a 404 at once', reply: status(404), text: 'This lookbook is not available.', calls: 1 },
    { name: 'a 500 after the retries', reply: status(500), text: 'Could not load this lookbook.', calls: 11 },
  ])('shows $name', async ({ reply, text, calls }) => {
    const { services, requests } = setup({ '/api/v1/lookbooks/eid-edit': reply }, { retries: true });
    renderWithApp(<LookbookScreen slug="eid-edit" />, { services });
    // The default wait of one second could be too short for ten retries, even with their delays
    // scaled down.
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(requests).toHaveLength(calls);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  // These replies succeed as requests and fail only when their content is read, so they test the
  // null from readLookbookContent and not the load error.
  it.each([
    { name: 'a malformed chapter', content: { chapters: [{ title: 'no id' }] } },
    { name: 'a copy that is not text', content: { issue: { en: 4 } } },
    { name: 'a link that is not text', content: { ctaHref: 5 } },
  ])('$name shows the lookbook error view under its app bar, not a blank page', async ({ content }) => {
    const { services } = setup({ '/api/v1/lookbooks/eid-edit': lookbookJson({ content }) });
    renderWithApp(<LookbookScreen slug="eid-edit" />, { services });
    expect(await screen.findByText('Could not load this lookbook.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Lookbook');
  });
});

describe('JournalScreen', () => {
  // The second lookbook has no photo and a chapter that cannot be read. It must still get its card
  // in the journal.
  const lookbooks = [lookbookJson(), lookbookJson({ id: 'l2', slug: 'broken', hero_image_url: null, content: { chapters: [{ bad: 1 }] } })];

  it('shows the settings texts and the cards, lookbooks first, a malformed one with its gradient', async () => {
    const { services } = setup({ '/api/v1/journal-settings': journalSettingsJson(), '/api/v1/lookbooks': lookbooks });
    renderWithApp(<JournalScreen />, { services });
    // Two tiles come from the lookbooks and one from the settings. Waiting for all three matters,
    // because the settings card can be drawn before the lookbooks arrive.
    await waitFor(() => expect(screen.getAllByTestId('story-tile')).toHaveLength(3));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Journal');
    expect(screen.getByText('Lookbooks and stories.')).toBeInTheDocument();
    const tiles = screen.getAllByTestId('story-tile');
    expect(within(tiles[0]!).getByText('The Eid Edit')).toBeInTheDocument();
    expect(within(tiles[1]!).queryByRole('img')).toBeNull();
  });

  it('a lookbooks failure keeps the texts and the journal cards, with the stories retry', async () => {
    const { services } = setup({ '/api/v1/journal-settings': journalSettingsJson(), '/api/v1/lookbooks': status(500) });
    renderWithApp(<JournalScreen />, { services });
    expect(await screen.findByTestId('stories-error')).toBeInTheDocument();
    expect(screen.getByText('Lookbooks and stories.')).toBeInTheDocument();
    // The remaining tile comes from the settings, since failed lookbooks are treated as an empty
    // list.
    expect(screen.getAllByTestId('story-tile')).toHaveLength(1);
  });

  it.each([
    { name: 'a settings failure shows only the stories retry', settings: status(500), testId: 'stories-error' },
    { name: 'switched-off settings show an empty page', settings: journalSettingsJson({ enabled: false }), testId: null },
  ])('$name', async ({ settings, testId }) => {
    const { services, requests } = setup({ '/api/v1/journal-settings': settings, '/api/v1/lookbooks': lookbooks });
    renderWithApp(<JournalScreen />, { services });
    // The absence checks below would also pass on a page that has not loaded yet. Waiting for the
    // request, and then for the progress bar to go, makes them speak about the settled page.
    await waitFor(() => expect(requests).toContain('/api/v1/journal-settings'));
    if (testId !== null) expect(await screen.findByTestId(testId)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByTestId('story-tile')).toBeNull();
    // The title is part of the settings, so without enabled settings there is no heading either.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByText('Lookbooks and stories.')).toBeNull();
  });

  it('shows the empty message when there is nothing to show', async () => {
    // Both sources have to be empty: either a settings card or a lookbook would fill the list and
    // suppress the message.
    const { services } = setup({ '/api/v1/journal-settings': journalSettingsJson({ cards: [] }), '/api/v1/lookbooks': [] });
    renderWithApp(<JournalScreen />, { services, language: 'ar' });
    expect(await screen.findByText('لا توجد حكايات بعد.')).toBeInTheDocument();
  });
});
