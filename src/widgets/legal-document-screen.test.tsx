/*
 * Drives the legal document screen through a repository whose promises are settled by hand, so the
 * loading, loaded and failed views can each be checked at a chosen moment. The setup function
 * renders the screen with that repository and returns the list of requested loads in order. A test
 * then resolves or rejects an entry inside act and looks at the app bar title, the body or the
 * alert. The back button tests leave the load unsettled, since the frame is there while loading.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import type { LegalDocument } from '../data/models/legal-document';
import type { LegalRepository } from '../data/repositories/legal-repository';
import { makeLegalDocument } from '../test/builders-account';
import { renderWithApp } from '../test/render';
import { createTestServices } from '../test/test-services';
import { LegalDocumentScreen } from './legal-document-screen';

/**
 * One requested load: what it asked for, and the two functions that settle its promise.
 */
interface Pending {
  readonly slug: string;
  readonly locale: string;
  resolve(document: LegalDocument): void;
  reject(error: unknown): void;
}

/** A legal repository whose loads the test answers one by one. */
function heldRepository() {
  // Entries stay in the list after they are settled, so index 0 is the first load and at(-1) the
  // latest.
  const pending: Pending[] = [];
  const repository = {
    getDocument: (slug: string, locale: string) =>
      new Promise<LegalDocument>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is in the list as soon as getDocument
        // returns.
        pending.push({ slug, locale, resolve, reject });
      }),
  } as unknown as LegalRepository;
  return { repository, pending };
}

/**
 * The title is longer than the fallback "Privacy Policy", so finding all of it in the app bar
 * proves that it came from the loaded document.
 */
const privacyEn = makeLegalDocument({
  title: 'Privacy Policy of LUMRA',
  updated: '2 March 2026',
  summary: ['We keep only what we need.', 'You can ask us to delete it.'],
  version: null,
  sections: [
    { heading: '1. What we collect', paragraphs: ['Your name and address.', 'Your orders.'], bullets: ['Never card numbers.'] },
    { heading: '2. Contact', paragraphs: ['Write to privacy@lumra.ae.'] },
  ],
});
const privacyAr = makeLegalDocument({
  title: 'سياسة خصوصية لومرا',
  updated: '٢ مارس ٢٠٢٦',
  summary: ['نحتفظ بما نحتاجه فقط.'],
  version: null,
  sections: [{ heading: '١. ما نجمعه', paragraphs: ['اسمك وعنوانك.'] }],
});

function setup(props: { slug?: string; onBack?: () => void } = {}) {
  const { repository, pending } = heldRepository();
  const services = createTestServices({ legalRepository: repository });
  // The start location is where the back button must return to after a test pushes another route.
  const view = renderWithApp(<LegalDocumentScreen slug={props.slug ?? 'privacy'} onBack={props.onBack} />, { services, initialLocation: '/privacy' });
  return { ...view, services, pending, user: userEvent.setup() };
}

/**
 * The document body repeats the title as a level 2 heading, so the level is what picks out the app
 * bar's.
 */
const appBarTitle = () => screen.getByRole('heading', { level: 1 });

describe('LegalDocumentScreen', () => {
  it('shows the document in the app language, every text selectable', async () => {
    const { pending } = setup();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(appBarTitle()).toHaveTextContent('Privacy Policy');
    // The resolve and reject functions are left out of the comparison; the single-element array
    // also proves that just one load was requested.
    expect(pending.map(({ slug, locale }) => ({ slug, locale }))).toEqual([{ slug: 'privacy', locale: 'en' }]);

    // Inside act, the renders that follow the settled promise are applied before the next check.
    await act(async () => pending[0]!.resolve(privacyEn));

    const body = await screen.findByTestId('legal-document-body');
    expect(appBarTitle()).toHaveTextContent('Privacy Policy of LUMRA');
    expect(body).toHaveStyle({ userSelect: 'text' });
    expect(within(body).getByRole('heading', { level: 2 })).toHaveTextContent('Privacy Policy of LUMRA');
    expect(within(body).getByText('Last updated: 2 March 2026')).toBeInTheDocument();
    // "In short" is a fixed heading of the screen, at the same level as the document's section
    // headings.
    expect(within(body).getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['In short', '1. What we collect', '2. Contact']);
    // Summary, paragraphs and bullets in order; the second section ends with its paragraph.
    expect(body.textContent).toBe(
      'Privacy Policy of LUMRALast updated: 2 March 2026In short•We keep only what we need.•You can ask us to delete it.' +
        '1. What we collectYour name and address.Your orders.•Never card numbers.2. ContactWrite to privacy@lumra.ae.',
    );
  });

  it('loads the other language when the app language changes, showing the loading view first', async () => {
    const { services, pending } = setup();
    // The English text is loaded first so that the switch has old content which must give way to
    // the loading view.
    await act(async () => pending[0]!.resolve(privacyEn));
    await screen.findByTestId('legal-document-body');

    await act(() => services.locale.select('ar'));

    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // No title is passed while loading, so the app bar falls back to the fixed name, already in
    // Arabic.
    expect(appBarTitle()).toHaveTextContent('سياسة الخصوصية');
    // The locale is part of the load's key, so the switch makes a second request instead of
    // reusing the first.
    expect(pending[1]).toMatchObject({ slug: 'privacy', locale: 'ar' });
    await act(async () => pending[1]!.resolve(privacyAr));
    expect(await screen.findByText('آخر تحديث: ٢ مارس ٢٠٢٦')).toBeInTheDocument();
    expect(appBarTitle()).toHaveTextContent('سياسة خصوصية لومرا');
    expect(screen.getByText('باختصار')).toBeInTheDocument();
  });

  it.each([
    { slug: 'terms', language: 'en', title: 'Terms and Conditions', message: 'Could not load this document. Try again.', retry: 'Try again' },
    { slug: 'privacy', language: 'ar', title: 'سياسة الخصوصية', message: 'تعذر تحميل هذا المستند. حاول مجدداً.', retry: 'حاول مجدداً' },
  ] as const)('a failed $slug load in $language keeps the fallback title and loads again on retry', async ({ slug, language, title, message, retry }) => {
    const { services, pending, user } = setup({ slug });
    if (language === 'ar') await act(() => services.locale.select('ar'));
    // In the Arabic case the switch has already requested a second load; the last entry is the one
    // the screen is waiting for, and the English one stays unsettled.
    const first = pending.at(-1)!;
    await act(async () => first.reject(new Error('offline')));

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(appBarTitle()).toHaveTextContent(title);

    await user.click(screen.getByRole('button', { name: retry }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Compared by identity, because the retry asks for the same slug and locale and would look
    // equal by those fields.
    expect(pending.at(-1)).not.toBe(first);
    await act(async () => pending.at(-1)!.resolve(makeLegalDocument({ title: 'Loaded' })));
    expect(await screen.findByRole('heading', { level: 1, name: 'Loaded' })).toBeInTheDocument();
  });

  it('runs its own back action instead of leaving the route when one is given', async () => {
    const onBack = vi.fn();
    const { services, user } = setup({ onBack });
    // The screen is rendered directly, not through a route, so this push only moves the navigator.
    // A location still at "/terms" after the click shows that the back button did not navigate.
    services.navigator.push('/terms');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(services.navigator.location).toBe('/terms');
  });

  it('without a back action, its back button leaves the route', async () => {
    const { services, user } = setup();
    services.navigator.push('/terms');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The push put "/terms" on top of the initial "/privacy", so going back one step ends there.
    expect(services.navigator.location).toBe('/privacy');
  });
});
