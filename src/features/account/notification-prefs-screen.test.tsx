/*
 * Checks how the notification form treats its unsaved draft and a save that ends late. Each test
 * gets a store with two accounts whose flags differ, and starts signed in as the first. Saves
 * don't finish by themselves: they wait in a list until the test settles them, which lets it
 * unmount the page or switch accounts while a request is open. The last block seeds a push
 * permission and checks the hint texts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { NotificationPrefs } from '../../data/models/notification';
import { notificationPrefsProvider } from '../../data/providers/account';
import { pushPermissionKey, type PushPermission } from '../../data/providers/push-permission';
import type { AccountRepository } from '../../data/repositories/account-repository';
import { makeNotificationPrefs } from '../../test/builders-account';
import { makeUser, signInForTest } from '../../test/fake-auth';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { NotificationPrefsScreen } from './notification-prefs-screen';

/**
 * The ids must match the keys of the stored map in setUp, which is how a load finds the
 * preferences of the account.
 */
const NOOR = makeUser({ id: 'noor' });
const SAIF = makeUser({ id: 'saif' });

/**
 * Without a permission argument the cache entry isn't seeded; the permission tests pass one.
 */
function setUp(permission?: PushPermission) {
  // The two records hold opposite values for SMS and marketing email, so the state of a switch can
  // tell which account's preferences are on screen.
  const stored = new Map<string, NotificationPrefs>([
    ['noor', makeNotificationPrefs({ smsEnabled: false, marketingEmail: false })],
    ['saif', makeNotificationPrefs({ smsEnabled: true, marketingEmail: true })],
  ]);
  // One entry per request, in call order, with the preferences and user id it was sent with.
  const saves: Array<{ prefs: NotificationPrefs; userId: string | undefined; settle: (failure?: Error) => void }> = [];
  const accountRepository = {
    getNotificationPrefs: vi.fn(async (userId: string) => stored.get(userId)!),
    saveNotificationPrefs: vi.fn(
      (prefs: NotificationPrefs, userId?: string) =>
        new Promise<NotificationPrefs>((resolve, reject) => {
          // settle() resolves with the preferences that were sent; settle(error) rejects. Until
          // one is called, the form stays in its saving state.
          saves.push({ prefs, userId, settle: (failure) => (failure ? reject(failure) : resolve(prefs)) });
        }),
    ),
  } as unknown as AccountRepository;
  const reconcile = vi.fn(async () => undefined);
  const services = createTestServices({ accountRepository, pushLifecycle: { beforeSignOut: async () => undefined, reconcile, signOutFailed: async () => undefined } });
  signInForTest(services.auth, NOOR);
  // Seeded before the render, so the hint has its permission from the cache on the first pass.
  if (permission !== undefined) services.queryClient.setQueryData(pushPermissionKey, permission);
  const view = renderWithApp(<NotificationPrefsScreen />, { services, initialLocation: '/account/notification-preferences' });
  return { services, saves, reconcile, accountRepository, unmount: view.unmount, user: userEvent.setup() };
}

/**
 * Awaits the switch because the form shows a loading state before the preferences arrive.
 */
const toggle = (name: string) => screen.findByRole('switch', { name });

describe('NotificationPrefsScreen', () => {
  it('keeps the draft over a reload of the saved preferences', async () => {
    const { services, user } = setUp();
    await user.click(await toggle('Order SMS'));
    expect(await toggle('Order SMS')).toBeChecked();

    // The store still has Order SMS off for this account, so the reload brings back 'off'. The
    // switch staying on shows that the draft wins over loaded data.
    await act(() => services.queryClient.invalidateQueries({ queryKey: notificationPrefsProvider('noor').queryKey }));
    expect(await toggle('Order SMS')).toBeChecked();
  });

  it('drops the draft when another account signs in', async () => {
    const { services, user } = setUp();
    await user.click(await toggle('Marketing email'));
    // The first account has Order SMS off, both in its store and in its draft. Seeing that switch
    // on below can come from SAIF's record alone.
    act(() => void signInForTest(services.auth, SAIF));
    // Saif's own saved value (on), not Noor's draft.
    await waitFor(async () => expect(await toggle('Order SMS')).toBeChecked());
    expect(await toggle('Marketing email')).toBeChecked();
    // Switching off a value that was loaded as on shows that the new form can be edited and starts
    // its own draft.
    await user.click(await toggle('Marketing email'));
    expect(await toggle('Marketing email')).not.toBeChecked();
  });

  it('a failed save keeps both changes and the next Save sends both', async () => {
    const { saves, reconcile, user } = setUp();
    await user.click(await toggle('Order SMS'));
    await user.click(await toggle('Marketing email'));
    await user.click(screen.getByRole('button', { name: 'Save Preferences' }));
    expect(await toggle('Order SMS')).toBeDisabled();
    // The rejection is settled inside act so that the state updates it causes are applied before
    // the checks.
    await act(async () => saves[0]!.settle(new Error('offline')));

    expect(await screen.findByText('Could not save preferences. Try again.')).toBeInTheDocument();
    expect(await toggle('Order SMS')).toBeChecked();
    expect(await toggle('Marketing email')).toBeChecked();
    // Reconciling follows a successful write, so a failed one must not reach it.
    expect(reconcile).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Save Preferences' }));
    // Both flags started as off, so the second request carries the whole draft and not just the
    // last change.
    expect(saves[1]!.prefs).toMatchObject({ smsEnabled: true, marketingEmail: true });
    expect(saves[1]!.userId).toBe('noor');
    // The old error goes away when the new attempt starts, while its request is still open.
    expect(screen.queryByText('Could not save preferences. Try again.')).not.toBeInTheDocument();
  });

  it('a double tap on Save sends one request; a save then reconciles the push binding and leaves', async () => {
    const { services, saves, reconcile, user } = setUp();
    await user.click(await toggle('Offers and new collections'));
    const save = screen.getByRole('button', { name: 'Save Preferences' });
    // The request is still unsettled during both clicks, so the second one meets a save in
    // progress.
    await user.dblClick(save);
    expect(saves).toHaveLength(1);
    await act(async () => saves[0]!.settle());
    await waitFor(() => expect(reconcile).toHaveBeenCalledTimes(1));
    // The page was opened directly at its own location, so leaving it ends at the fallback path.
    expect(services.navigator.location).toBe('/account');
  });

  it('a save that finishes after the shopper left still refreshes the saved preferences and the push binding', async () => {
    const { services, saves, reconcile, unmount, user } = setUp();
    await user.click(await toggle('Marketing email'));
    await user.click(screen.getByRole('button', { name: 'Save Preferences' }));
    // Unmounting while the request is open leaves the component's save function running with
    // nothing on screen.
    unmount();
    await act(async () => saves[0]!.settle());
    // With no mounted observer the query is marked as stale but not fetched again, so the flag is
    // still set here. The next visit will load fresh values.
    expect(services.queryClient.getQueryState(notificationPrefsProvider('noor').queryKey)?.isInvalidated).toBe(true);
    expect(reconcile).toHaveBeenCalledTimes(1);
  });

  it('a save that finishes after an account switch says nothing and reconciles nothing', async () => {
    const { services, saves, reconcile, accountRepository, user } = setUp();
    await user.click(await toggle('Order SMS'));
    await user.click(screen.getByRole('button', { name: 'Save Preferences' }));
    act(() => void signInForTest(services.auth, SAIF));
    // Counted after the switch, so that SAIF's own load belongs to the baseline and isn't taken
    // for a reload caused by the old save.
    const loadsBefore = vi.mocked(accountRepository.getNotificationPrefs).mock.calls.length;
    // The failure belongs to the account that has left, so neither its message nor a reload may
    // appear in the new account's form.
    await act(async () => saves[0]!.settle(new Error('Account changed before authenticated request')));

    expect(screen.queryByText('Could not save preferences. Try again.')).not.toBeInTheDocument();
    expect(reconcile).not.toHaveBeenCalled();
    expect(vi.mocked(accountRepository.getNotificationPrefs).mock.calls.length).toBe(loadsBefore);
    expect(await toggle('Order SMS')).toBeChecked();
    // The old form was disabled by its open save. The new account's form is a separate instance
    // whose saving state starts as false.
    expect(await toggle('Order SMS')).toBeEnabled();
  });

  // Each row holds a permission, the texts that must show and the texts that must not. The
  // authorized row expects no hint at all, so its list of shown texts is empty.
  it.each([
    ['deniedPermanently', ['Notifications are blocked in phone Settings.', 'Open phone Settings'], ['Enable phone notifications']],
    ['denied', ['Enable phone notifications'], ['Open phone Settings']],
    ['notDetermined', ['Enable phone notifications'], ['Notifications are blocked in phone Settings.']],
    ['unavailable', ['Phone notifications are temporarily unavailable. You can still follow orders in the app.'], ['Enable phone notifications']],
    ['authorized', [], ['Enable phone notifications', 'Open phone Settings']],
  ] as const)('with the permission %s the hint shows %j', async (permission, shown, hidden) => {
    setUp(permission);
    // The hint is rendered together with the switches. Without this wait, the checks for hidden
    // texts would pass on the loading view.
    await toggle('Order SMS');
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).not.toBeInTheDocument();
  });
});
