/*
 * Renders the signed-in account screen against fake account and auth repositories and checks the
 * unread badge, the name and contacts on the card, and sign-out. setUp also wraps the query
 * client's invalidateQueries, so a test can read which queries were dropped and in what order. The
 * wrapper has to be in place before rendering, as the screen uses the same client.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { User } from '@supabase/supabase-js';
import type { AccountRepository } from '../../data/repositories/account-repository';
import type { AuthRepositoryBase } from '../../data/repositories/auth-repository';
import { makeAddress, makeNotificationPage } from '../../test/builders-account';
import { makeUser, signInForTest } from '../../test/fake-auth';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { AccountScreen } from './account-screen';

function setUp({ unread = 0, user = makeUser(), signOut = async () => undefined }: { unread?: number; user?: User; signOut?: () => Promise<void> } = {}) {
  // The default address has a blank recipient, so a delivery name can come only from the second
  // address, "Hessa Al Suwaidi".
  const accountRepository = {
    getAddresses: vi.fn(async () => [makeAddress({ isDefault: true, recipientName: ' ' }), makeAddress({ id: 'a2', isDefault: false, recipientName: 'Hessa Al Suwaidi' })]),
    getNotificationsPage: vi.fn(async () => makeNotificationPage([], undefined, unread)),
  } as unknown as AccountRepository;
  const authRepository = { signOut: vi.fn(signOut) } as unknown as AuthRepositoryBase;
  const services = createTestServices({ accountRepository, authRepository });
  signInForTest(services.auth, user);
  const invalidated: unknown[] = [];
  // Bound to its client before being replaced: the wrapper below can then still reach the original
  // method instead of calling itself.
  const invalidate = services.queryClient.invalidateQueries.bind(services.queryClient);
  services.queryClient.invalidateQueries = ((filters?: { queryKey?: readonly unknown[] }) => {
    // Records the first part of the query key, which names the query family and leaves out the
    // user id and other arguments.
    invalidated.push(filters?.queryKey?.[0]);
    return invalidate(filters);
  }) as typeof services.queryClient.invalidateQueries;
  renderWithApp(<AccountScreen />, { services, initialLocation: '/account' });
  return { services, invalidated, authRepository, user: userEvent.setup() };
}

/**
 * The badge element stays in the document at a count of zero and is hidden by a class, so the
 * tests look at that class rather than at its presence.
 */
const badge = () => screen.getByTestId('account-unread-badge').querySelector('.MuiBadge-badge');

describe('AccountScreen', () => {
  // 150 must appear in full; the badge component would by default shorten it to "99+".
  it.each([
    [0, false, '', 'Notifications'],
    [3, true, '3', 'Notifications, 3 unread'],
    [150, true, '150', 'Notifications, 150 unread'],
  ])('an unread count of %d: badge shown %s', async (unread, shown, text, name) => {
    const { services } = setUp({ unread });
    // Waits until no query is running. Before the inbox arrives the count is 0 anyway, so the
    // first case could otherwise pass without having tested a loaded page.
    await waitFor(() => expect(services.queryClient.isFetching()).toBe(0));
    expect(badge()!.classList.contains('MuiBadge-invisible')).toBe(!shown);
    if (shown) expect(badge()).toHaveTextContent(text);
    expect(screen.getByTestId('account-notifications')).toHaveAccessibleName(name);
  });

  it('without metadata names the card takes the first recipient name, default addresses first', async () => {
    // The full name looks like a phone number and is passed over, so the delivery name supplies
    // "Hessa". The bare digits of the phone gain a "+".
    setUp({ user: makeUser({ user_metadata: { full_name: '+971 50 111 0001' }, email: 'h@lumra.demo', phone: '971501110003' }) });
    expect(await screen.findByText('Hessa')).toBeInTheDocument();
    expect(screen.getAllByTestId('account-contact').map((line) => line.textContent)).toEqual(['h@lumra.demo', '+971501110003']);
  });

  it('sign-out drops the wishlists, orders, addresses, wallet and notifications, in this order', async () => {
    const { authRepository, invalidated, user } = setUp();
    await user.click(await screen.findByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(authRepository.signOut).toHaveBeenCalledTimes(1));
    // The wishlists come from their own invalidation, the other four from the account summary's.
    // The comparison is exact, so an extra, missing or reordered key fails the test.
    await waitFor(() => expect(invalidated).toEqual(['wishlists', 'account.orders', 'account.addresses', 'account.wallet', 'account.notifications-page']));
  });

  it('a failed sign-out shows nothing and drops nothing', async () => {
    const { authRepository, invalidated, user } = setUp({ signOut: async () => Promise.reject(new Error('offline')) });
    await user.click(await screen.findByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(authRepository.signOut).toHaveBeenCalledTimes(1));
    // An empty list shows that nothing was dropped although the sign-out had been attempted.
    expect(invalidated).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
