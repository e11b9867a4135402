import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { LANGUAGES, pairedLook, say } from './pages/base-page';
import { SHOPPERS, signInBeforeStart } from './shoppers';

test.describe('push notifications', () => {
  for (const language of LANGUAGES) {
    // English runs on a light phone, Arabic on a dark one, so both themes are checked too.
    test(`the binding follows the shopper; a banner, a tap and the inbox open their pages (${language})`, async ({ page, shell, phone, notifications: inbox, account, backend }) => {
      test.setTimeout(60_000);
      await shell.useLook(pairedLook(language));
      await phone.setUp({ permission: 'authorized' });
      await signInBeforeStart(page, SHOPPERS.noor);
      await shell.start('/home');

      await test.step('signed in, the installation is reserved and registered for Noor', async () => {
        // Registration finishes some time after the start, so this polls. Until an entry has a
        // registration, `find` gives undefined, which becomes null and keeps the poll waiting.
        await expect.poll(async () => (await backend.installations()).find((entry) => entry.registration !== null)?.bindingGeneration ?? null).not.toBeNull();
        const [entry] = await backend.installations();
        expect(entry).toMatchObject({ registrationKind: 'fid', platform: 'android', locale: language, build: 'e2e', environment: 'production', permission: 'authorized', revoked: false });
        expect(entry!.registration).toBe(await phone.token());
      });

      const title = say(language, 'Your parcel left the atelier', 'غادر طردك المشغل');
      await test.step('a message in the foreground shows its banner, which opens the order', async () => {
        // The notification carries both titles, and the banner is expected to show the one `say`
        // picked for this language.
        const id = await backend.newNotification(SHOPPERS.noor, { title: 'Your parcel left the atelier', titleAr: 'غادر طردك المشغل', message: 'LM-20260006', destination: '/orders/ord-0006' });
        await phone.deliver(id);
        const banner = phone.banner;
        await expect(banner).toContainText(title);
        await expect(banner.getByRole('button', { name: say(language, 'Dismiss', 'إغلاق') })).toBeVisible();
        await expectAccessible(page);
        await banner.getByTestId('push-banner-open').click();
        // The banner has to go once it is opened, not just be covered by the order page.
        await expect(banner).toHaveCount(0);
        await expect(page).toHaveURL(/\/orders\/ord-0006$/);
      });

      await test.step('a tapped notification opens its destination', async () => {
        const id = await backend.newNotification(SHOPPERS.noor, { title: 'Returns', titleAr: 'المرتجعات', destination: '/account/returns' });
        await phone.open(id);
        await expect(page).toHaveURL(/\/account\/returns$/);
      });

      await test.step('the inbox pages, opens a notification and marks everything read', async () => {
        await shell.go('/notifications');
        await expect(inbox.screen.getByRole('heading', { name: say(language, 'Notifications', 'الإشعارات') })).toBeVisible();
        // Pages hold ten rows: 10, then 20, then 29 with a last page of nine, after which the
        // load-more control disappears.
        await expect(inbox.rows).toHaveCount(10);
        await expectAccessible(page);
        await inbox.loadMore.click();
        await expect(inbox.rows).toHaveCount(20);
        await inbox.loadMore.click();
        await expect(inbox.rows).toHaveCount(29);
        await expect(inbox.loadMore).toHaveCount(0);

        const unread = inbox.rows.filter({ has: page.getByTestId('bell-unread') });
        // Counted over the loaded rows, so the full list is loaded first. Opening one of the three
        // leaves two unread after going back.
        await expect(unread).toHaveCount(3);
        await inbox.row(say(language, 'Your order is on its way', 'طلبك في الطريق')).click();
        await expect(page).toHaveURL(/\/orders\/ord-0006$/);
        await page.goBack();
        await expect(page).toHaveURL(/\/notifications$/);
        // A reloaded first page drops the pages loaded after it.
        await expect(inbox.rows).toHaveCount(10);
        await expect(unread).toHaveCount(2);
        await inbox.screen.getByRole('button', { name: say(language, 'Mark read', 'تحديد كمقروء') }).click();
        await expect(unread).toHaveCount(0);
        await expectAccessible(page);
      });

      await test.step('signing out revokes the binding and gives up the registration', async () => {
        await shell.go('/account');
        await account.signOut.click();
        // Optional chaining turns an empty list into undefined, so the poll waits on instead of
        // throwing.
        await expect.poll(async () => (await backend.installations())[0]?.revoked).toBe(true);
        // The backend's revocation and the phone's token are separate effects of signing out, so
        // both are awaited.
        await expect.poll(() => phone.token()).toBeNull();
      });
    });
  }

  test('a launch tap sends a signed-out shopper to sign in and opens its page for a signed-in one', async ({ page, shell, phone, backend }) => {
    const id = await backend.newNotification(SHOPPERS.noor, { title: 'Returns', destination: '/account/returns' });
    // The launch tap is part of the setup, so it is in place before the app's own scripts run.
    // Init scripts run again on each page load, which gives the second start the same tap.
    await phone.setUp({ permission: 'authorized', launch: { notificationId: id } });
    await shell.start('/home');
    // Signed out, the tap for a protected page ends at sign-in instead of `/home`.
    await expect(page).toHaveURL(/\/login$/);
    await signInBeforeStart(page, SHOPPERS.noor);
    await shell.start('/home');
    await expect(page).toHaveURL(/\/account\/returns$/);
  });

  test('a tap while signed out asks for sign-in once; "Forgot password?" stays reachable and the notification opens after sign-in (ar)', async ({ page, shell, phone, login, backend }) => {
    await shell.useLook({ language: 'ar' });
    const id = await backend.newNotification(SHOPPERS.noor, { title: 'Returns', titleAr: 'المرتجعات', destination: '/account/returns' });
    await phone.setUp({ permission: 'authorized' });
    await shell.start('/home');
    await phone.open(id);
    await expect(page).toHaveURL(/\/login$/);

    // Leaves the login page and comes back, to prove that the detour neither gets redirected to
    // sign-in again nor loses the waiting notification.
    await login.button(login.texts.forgot).click();
    await expect(shell.shownPage.getByTestId('forgot-password-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.goBack();
    // No second tap follows: the destination opens from the one made before sign-in.
    await login.signIn(SHOPPERS.noor);
    await expect(page).toHaveURL(/\/account\/returns$/);
  });
});
