import { useState, type ReactNode } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { User } from '@supabase/supabase-js';
import { FormatError } from '../core/errors';
import { LumraDialog } from '../core/ui/lumra-dialog';
import type { LegalAcceptanceRepository } from '../data/repositories/legal-repository';
import { makeUser, signInForTest, signOutForTest } from '../test/fake-auth';
import { renderWithApp } from '../test/render';
import { createTestServices } from '../test/test-services';
import { useAccountNavigationReady } from './account-navigation-readiness';
import { PendingSignupTermsGate } from './pending-signup-terms-gate';

const documentCode = vi.hoisted(() => ({ broken: false }));

vi.mock('../widgets/legal-document-screen', async (original) => {
  const actual = await original<typeof import('../widgets/legal-document-screen')>();
  return {
    ...actual,
    LegalDocumentScreen: (props: Parameters<typeof actual.LegalDocumentScreen>[0]) => {
      if (documentCode.broken) throw new Error('The document could not be drawn');
      return actual.LegalDocumentScreen(props);
    },
  };
});

const PENDING = makeUser({ id: 'new-1', app_metadata: {}, user_metadata: { lumra_terms_review_pending: true } });
const OTHER = makeUser({ id: 'new-2', app_metadata: {}, user_metadata: { lumra_terms_pending_version: 'v1' } });

/** A page with state of its own, and the readiness flag the push host would read. */
function Page() {
  const [count, setCount] = useState(0);
  const ready = useAccountNavigationReady();
  return (
    <button type="button" data-testid="page" data-ready={String(ready)} onClick={() => setCount((n) => n + 1)}>
      {`pressed ${count}`}
    </button>
  );
}

interface Pending {
  resolve(): void;
  reject(error: unknown): void;
}

function setUp(options: { versions?: Array<string | Error>; user?: User | null; path?: string; beneath?: ReactNode } = {}) {
  const versions = [...(options.versions ?? ['v2'])];
  const lookups: string[] = [];
  const accepts: Pending[] = [];
  const recorded = new Map<string, string>();
  const legalAcceptanceRepository = {
    currentTermsVersion: async (language: string) => {
      lookups.push(language);
      const next = versions.length > 1 ? versions.shift()! : versions[0]!;
      if (next instanceof Error) throw next;
      return next;
    },
    hasAcceptedVersion: (user: User, version: string) => recorded.get(user.id) === version,
    accept: (version: string) =>
      new Promise<void>((resolve, reject) => {
        // Recorded for the user who was signed in when it was sent.
        const userId = services.auth.currentUserId() ?? '';
        accepts.push({
          resolve: () => {
            recorded.set(userId, version);
            resolve();
          },
          reject,
        });
      }),
  } as unknown as LegalAcceptanceRepository;
  const signOut = vi.fn(async () => signOutForTest(services.auth));
  const services = createTestServices({ legalAcceptanceRepository });
  services.authRepository.signOut = signOut;
  if (options.user !== null) signInForTest(services.auth, options.user ?? PENDING);
  renderWithApp(
    <PendingSignupTermsGate router={services.navigator}>
      <Page />
      {options.beneath}
    </PendingSignupTermsGate>,
    { services, initialLocation: options.path ?? '/home' },
  );
  return { services, lookups, accepts, signOut, user: userEvent.setup() };
}

const gate = () => screen.queryByTestId('pending-terms-gate');
const page = () => screen.getByTestId('page');
const acceptButton = () => within(gate()!).getByRole('button', { name: 'Accept and continue' });

describe('PendingSignupTermsGate', () => {
  it('lets a signed-out shopper and the sign-in pages through, never ready', async () => {
    setUp({ user: null });
    expect(gate()).toBeNull();
    expect(page()).toHaveAttribute('data-ready', 'false');
  });

  it.each(['/login', '/create-account'])('does not cover %s for pending terms', (path) => {
    const { lookups } = setUp({ path });
    expect(gate()).toBeNull();
    expect(page()).toHaveAttribute('data-ready', 'false');
    expect(lookups).toEqual([]);
  });

  it('covers the app until the ticked acceptance is confirmed, keeping the page beneath', async () => {
    const { services, accepts, user } = setUp();
    await user.click(page());
    act(() => services.navigator.go('/account'));
    expect(await within(gate()!).findByText('Review account terms')).toBeInTheDocument();
    expect(page()).toHaveAttribute('data-ready', 'false');
    expect(acceptButton()).toBeDisabled();

    await user.click(within(gate()!).getByRole('checkbox'));
    await user.click(acceptButton());
    expect(within(gate()!).getByRole('progressbar', { name: 'Saving' }).closest('button')).toBeDisabled();
    expect(within(gate()!).getByRole('checkbox')).toBeDisabled();
    expect(accepts).toHaveLength(1);
    await act(async () => accepts[0]!.resolve());
    await waitFor(() => expect(gate()).toBeNull());
    expect(page()).toHaveTextContent('pressed 1');
    expect(page()).toHaveAttribute('data-ready', 'true');
  });

  it('records nothing when another account signed in during the accept, and the new account starts unticked', async () => {
    const { services, accepts, user } = setUp();
    await user.click(await within(gate()!).findByRole('checkbox'));
    await user.click(acceptButton());
    act(() => void signInForTest(services.auth, OTHER));
    await act(async () => accepts[0]!.resolve());
    expect(await within(gate()!).findByRole('checkbox')).toBeEnabled();
    expect(within(gate()!).getByRole('checkbox')).not.toBeChecked();
    expect(gate()).not.toBeNull();
    expect(page()).toHaveAttribute('data-ready', 'false');
  });

  it('a failed accept unticks the box, fetches the version again and says so', async () => {
    const { accepts, lookups, user } = setUp({ versions: ['v2', 'v3'] });
    await user.click(await within(gate()!).findByRole('checkbox'));
    await user.click(acceptButton());
    await act(async () => accepts[0]!.reject(new FormatError('Terms acceptance was not confirmed')));
    expect(await within(gate()!).findByText('Could not save your agreement. Review the current Terms and try again.')).toBeInTheDocument();
    await waitFor(() => expect(lookups).toHaveLength(2));
    expect(await within(gate()!).findByRole('checkbox')).not.toBeChecked();
  });

  it('shows the error page when the version cannot be loaded; "Try again" loads it again', async () => {
    const { lookups, user } = setUp({ versions: [new FormatError('Terms version unavailable'), 'v2'] });
    await user.click(await within(gate()!).findByRole('button', { name: 'Try again' }));
    expect(await within(gate()!).findByRole('checkbox')).toBeInTheDocument();
    expect(lookups).toEqual(['en', 'en']);
  });

  it("makes an open dialog of the page beneath inert and hidden, so the cover keeps the focus", async () => {
    const { services } = setUp({
      user: null,
      beneath: (
        <LumraDialog open aria-labelledby="beneath-title">
          <h2 id="beneath-title">Beneath</h2>
          <button type="button">Beneath action</button>
        </LumraDialog>
      ),
    });
    const beneath = await screen.findByText('Beneath action');
    expect(beneath.closest('[inert]')).toBeNull();
    act(() => void signInForTest(services.auth, PENDING));
    expect(await within(gate()!).findByText('Review account terms')).toBeInTheDocument();
    expect(beneath.closest('[inert]')).not.toBeNull();
    expect(beneath.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(gate()!.closest('[aria-hidden="true"]')).toBeNull();
    expect(gate()).toHaveFocus();
  });

  it('a sign-out removes the cover and shows the page on its route', async () => {
    const { services, user, signOut } = setUp();
    await user.click(await within(gate()!).findByRole('button', { name: 'Sign out' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(gate()).toBeNull());
    expect(services.navigator.path).toBe('/home');
  });

  it('a tick does not outlive a sign-out: the next account starts unticked', async () => {
    const { services, user } = setUp();
    await user.click(await within(gate()!).findByRole('checkbox'));
    act(() => signOutForTest(services.auth));
    act(() => void signInForTest(services.auth, OTHER));
    expect(await within(gate()!).findByRole('checkbox')).not.toBeChecked();
  });

  it('a document that fails shows its own error view inside the gate, with the way back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    documentCode.broken = true;
    const { user } = setUp();
    await user.click(await within(gate()!).findByTestId('legal-privacy-link'));
    expect(await within(gate()!).findByText('Could not load this document. Try again.')).toBeInTheDocument();
    documentCode.broken = false;
    await user.click(within(gate()!).getByRole('button', { name: 'Back' }));
    expect(await within(gate()!).findByText('Review account terms')).toBeInTheDocument();
  });

  it('opens a document in place of the page and returns with the box as it was, in Arabic', async () => {
    const services = createTestServices({
      legalAcceptanceRepository: {
        currentTermsVersion: async () => 'v2',
        hasAcceptedVersion: () => false,
        accept: async () => undefined,
      } as unknown as LegalAcceptanceRepository,
      legalRepository: { getDocument: () => new Promise(() => undefined) } as never,
    });
    signInForTest(services.auth, PENDING);
    const user = userEvent.setup();
    renderWithApp(
      <PendingSignupTermsGate router={services.navigator}>
        <Page />
      </PendingSignupTermsGate>,
      { services, initialLocation: '/home', language: 'ar' },
    );
    expect(await screen.findByText('أكمل إعداد الحساب')).toBeInTheDocument();
    await user.click(await within(gate()!).findByRole('checkbox', { name: 'الموافقة على الشروط والأحكام والإقرار بالاطلاع على سياسة الخصوصية' }));
    await user.click(within(gate()!).getByTestId('legal-privacy-link'));
    expect(await within(gate()!).findByTestId('legal-document-screen')).toHaveAttribute('data-slug', 'privacy');
    await user.click(within(gate()!).getByRole('button', { name: 'رجوع' }));
    expect(within(gate()!).getByRole('checkbox')).toBeChecked();
  });
});
