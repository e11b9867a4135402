/*
 * Renders the real login screen and its controller over fake auth and legal repositories, then
 * drives it as a shopper would. `setUp` prepares the services, the route stack and the rendered
 * screen; the user it is given decides whether a sign-in goes straight through or stops at a
 * dialog. Results are read from the navigator's path, the visible controls and the repository
 * spies.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { User } from '@supabase/supabase-js';
import type { AuthRepositoryBase, AuthResult } from '../../data/repositories/auth-repository';
import type { LegalAcceptanceRepository } from '../../data/repositories/legal-repository';
import { wishlistKeys } from '../../data/providers/wishlist';
import { makeSession, makeUser } from '../../test/fake-auth';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { LoginScreen } from './login-screen';

const signedIn = (user: User): AuthResult => ({ session: makeSession(user), user });
/**
 * The accepted version equals the 'v1' that the legal fake reports as current, so this user signs
 * in without a dialog.
 */
const NAMED = makeUser({ id: 'named', app_metadata: { terms_acceptance: { version: 'v1' } } });
/**
 * The flag sends even a plain sign-in into the terms check, and with no accepted version in
 * `app_metadata` the fake `hasAcceptedVersion` answers false, so the terms dialog opens.
 */
const PENDING = makeUser({ id: 'pending', app_metadata: {}, user_metadata: { lumra_terms_review_pending: true } });
/**
 * A phone number stands where the name belongs, which leads to the completion dialog. The
 * controller decides this from `user_metadata` alone, and only on the mobile-code road.
 */
const PHONE_ONLY = makeUser({ id: 'phone', email: '', user_metadata: { full_name: '+971 50 111 0003' } });

function setUp(options: { user?: User; stack?: readonly string[]; language?: 'en' | 'ar' } = {}) {
  const user = options.user ?? NAMED;
  // Holds just the calls these tests reach; the cast hides the rest from the compiler. A test that
  // creates an account must add `signUpWithEmail`, or the controller catches the TypeError and
  // shows it as a sign-in error.
  const authRepository = {
    signInWithEmail: vi.fn(async () => signedIn(user)),
    verifyPhoneOtp: vi.fn(async () => signedIn(user)),
    requestPhoneOtp: vi.fn(async () => undefined),
    currentUser: () => null,
    signOut: vi.fn(async () => undefined),
  } as unknown as AuthRepositoryBase;
  const legalAcceptanceRepository = {
    currentTermsVersion: async () => 'v1',
    hasAcceptedVersion: (u: User, v: string) => (u.app_metadata as { terms_acceptance?: { version?: string } }).terms_acceptance?.version === v,
    accept: vi.fn(async () => undefined),
  } as unknown as LegalAcceptanceRepository;
  const services = createTestServices({ authRepository, legalAcceptanceRepository });
  // The first path replaces the current route and the others are pushed on top: ['/home',
  // '/login'] leaves one page to pop back to, while the default leaves none. Every stack needs at
  // least one path.
  const [first, ...rest] = options.stack ?? ['/login'];
  services.navigator.go(first!);
  for (const path of rest) services.navigator.push(path);
  const invalidate = vi.spyOn(services.queryClient, 'invalidateQueries');
  renderWithApp(<LoginScreen createAccount={false} />, { services, language: options.language });
  return { services, authRepository, invalidate, user: userEvent.setup() };
}

/**
 * Finds the controls by their English labels, so it serves only tests that run in English.
 */
async function signInByEmail(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText('Email'), 'noor@lumra.demo');
  await user.type(screen.getByLabelText('Password'), 'secret');
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
}

describe('LoginScreen', () => {
  it('toggles to create-account on the same route, keeping what was typed', async () => {
    const { services, user } = setUp();
    await user.type(screen.getByLabelText('Email'), 'noor@lumra.demo');
    await user.click(screen.getByRole('button', { name: 'New to LUMRA? Create account' }));
    expect(screen.getByRole('heading', { name: 'Join LUMRA' })).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue('noor@lumra.demo');
    expect(screen.getByRole('checkbox', { name: 'Accept Terms and acknowledge Privacy Policy' })).not.toBeChecked();
    expect(services.navigator.path).toBe('/login');
  });

  it.each([
    ['opened over another page, pops back to it', ['/home', '/login'], '/home'],
    ['opened alone, goes to the account', ['/login'], '/account'],
  ])('after a sign-in, %s and re-fetches the wishlists', async (_case, stack, landing) => {
    const { services, invalidate, user } = setUp({ stack });
    await signInByEmail(user);
    // The wait is needed because navigation follows the awaited sign-in. The screen invalidates
    // the wishlists before it navigates, so the next check needs no wait of its own.
    await waitFor(() => expect(services.navigator.path).toBe(landing));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: wishlistKeys.wishlists });
  });

  it('the device back on the terms dialog signs out and keeps the form', async () => {
    const { services, authRepository, user } = setUp({ user: PENDING });
    await signInByEmail(user);
    expect(await screen.findByRole('dialog', { name: 'Review account terms' })).toBeInTheDocument();
    // `void` discards the return value, so `act` gets a plain synchronous callback.
    act(() => void services.navigator.handleBack());
    await waitFor(() => expect(authRepository.signOut).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An enabled button proves the controller cleared `busy` after the refusal.
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(services.navigator.path).toBe('/login');
  });

  it('the device back on the completion dialog leaves the shopper on the code step, in Arabic', async () => {
    const { services, user } = setUp({ user: PHONE_ONLY, language: 'ar' });
    await user.click(screen.getByRole('button', { name: 'رمز الجوال' }));
    await user.type(screen.getByLabelText('رقم الجوال'), '0501110003');
    await user.click(screen.getByRole('button', { name: 'إرسال رمز عبر واتساب' }));
    // The local number 0501110003 has become +971501110003, the normalized form used for the code
    // request.
    expect(await screen.findByText('أرسلنا رمز التحقق إلى', { exact: false })).toHaveTextContent('أرسلنا رمز التحقق إلى +971501110003.');
    // The sixth digit starts the verification; no button is pressed.
    await user.type(screen.getByLabelText('رمز التحقق'), '123456');
    expect(await screen.findByRole('dialog', { name: 'أكمل حسابك' })).toBeInTheDocument();
    act(() => void services.navigator.handleBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Dismissing completion only frees the screen and keeps the code step, unlike refused terms on
    // this road, which return to the number form.
    expect(screen.getByTestId('mobile-otp-form')).toBeInTheDocument();
    expect(screen.getByLabelText('رمز التحقق')).toBeEnabled();
    expect(services.navigator.path).toBe('/login');
  });
});
