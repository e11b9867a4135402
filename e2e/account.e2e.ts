/*
 * Walks the account area twice per language: signed out, where its routes ask for sign-in, and as
 * Noor, whose card and lists are checked in turn. Noor's test is one long journey on one page, so
 * its steps depend on their order. The addresses and measurements steps open from a tile and go
 * back to the account screen for the next step, and sign-out comes last because it ends the
 * session the others need. Expected counts and names rest on the data Noor starts with.
 */
import { expectAccessible } from './accessibility';
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { LANGUAGES, pairedLook, say } from './pages/base-page';
import { SHOPPERS, signInBeforeStart } from './shoppers';

test.describe('account', () => {
  for (const language of LANGUAGES) {
    test(`signed out, every account route shows its sign-in prompt (${language})`, async ({ page, shell, account }) => {
      await shell.useLook(pairedLook(language));
      await shell.start('/account');
      await expect(account.screen.getByText(say(language, 'Sign in to manage orders', 'سجّل الدخول لإدارة الطلبات'))).toBeVisible();
      await expectAccessible(page);

      for (const path of ['/account/addresses', '/account/measurements', '/account/returns', '/account/notification-preferences']) {
        await test.step(path, async () => {
          await shell.start(path);
          const prompt = account.subpage('account-auth-required');
          await expect(prompt.getByRole('heading', { level: 1 })).toHaveText(say(language, 'Account', 'الحساب'));
          await expect(prompt.getByRole('button', { name: say(language, 'Sign In', 'تسجيل الدخول') })).toBeVisible();
        });
      }
      // The four routes show the same prompt, so checking the last one opened is enough for
      // accessibility.
      await expectAccessible(page);
      // The profile route stands apart from the loop because it keeps its own screen and puts the
      // sign-in text inside it.
      await shell.start('/account/profile');
      await expect(account.subpage('edit-profile-screen').getByText(say(language, 'Sign in to edit your profile.', 'سجّل الدخول لتعديل ملفك الشخصي.'))).toBeVisible();

      await test.step('the prompt’s button goes to the sign-in page', async () => {
        await shell.start('/account/returns');
        await account.subpage('account-auth-required').getByRole('button', { name: say(language, 'Sign In', 'تسجيل الدخول') }).click();
        await expect(page).toHaveURL(/\/login$/);
      });
    });

    test(`Noor’s account: card, tiles, addresses, measurements, returns and sign-out (${language})`, async ({ page, shell, account }) => {
      await shell.useLook(pairedLook(language));
      await signInBeforeStart(page, SHOPPERS.noor);
      await shell.start('/account');

      await test.step('the card shows the name, both contacts and the unread badge', async () => {
        await expect(account.displayName).toHaveText('Noor');
        await expect(account.contacts).toHaveText(['noor@lumra.demo', '+971501110001']);
        // The contacts read left to right yet line up with the name on the page's own side.
        const textEdge = (line: Locator) =>
          line.evaluate((element, rtl) => {
            // A range measures the text itself. The element's own box may span the full width and
            // would then line up whichever side the text sits on.
            const range = document.createRange();
            range.selectNodeContents(element);
            const box = range.getBoundingClientRect();
            // Text starts at the right edge in Arabic and at the left in English. The flag is
            // passed in because this function runs in the page.
            return rtl ? box.right : box.left;
          }, language === 'ar');
        const nameEdge = await textEdge(account.displayName);
        // Less than two pixels of difference is accepted, which leaves room for fractional glyph
        // positions.
        for (const contact of await account.contacts.all()) expect(Math.abs((await textEdge(contact)) - nameEdge)).toBeLessThan(2);
        await expect(account.badge).toHaveText(/^\d+$/);
        await expect(account.badge).toBeVisible();
        for (const tile of ['profile', 'orders', 'addresses', 'measurements', 'settings', 'help'] as const) await expect(account.tile(tile)).toBeVisible();
        await expect(account.tile('settings')).toContainText(say(language, 'Following phone theme', 'يتبع مظهر الهاتف'));
        await expectAccessible(page);
      });

      await test.step('addresses: the labels in the UI language, make default, delete after the dialog', async () => {
        await account.tile('addresses').click();
        const screen = account.subpage('addresses-screen');
        const rows = screen.getByTestId('address-row');
        await expect(rows).toHaveCount(3);
        // An array makes this check the number, the order and the text of the titles together.
        // Later steps rely on that order when they pick rows by index.
        await expect(rows.getByTestId('address-title')).toHaveText(language === 'ar' ? ['المنزل', 'العمل', 'أخرى'] : ['Home', 'Work', 'Other']);
        await expect(rows.nth(0).getByTestId('address-default-mark')).toBeVisible();
        // The address that is already the default offers no button to make it so.
        await expect(rows.nth(0).getByRole('button', { name: say(language, 'Make Home default', 'تعيين المنزل عنوانًا افتراضيًا') })).toHaveCount(0);
        await expectAccessible(page);

        await rows.nth(0).getByRole('button', { name: say(language, 'Edit Home address', 'تعديل عنوان المنزل') }).click();
        const editor = page.getByTestId('address-editor-sheet');
        await expect(editor).toContainText(say(language, 'Edit address', 'تعديل العنوان'));
        // The field holds the stored label, which stays "Home" in Arabic too; only the title in
        // the list is translated.
        await expect(editor.getByTestId('address-label')).toHaveValue('Home');
        await page.keyboard.press('Escape');
        // The same sheet serves editing and adding, so it must be gone before the next opening, or
        // its old content could be mistaken for the new.
        await expect(editor).toHaveCount(0);
        await screen.getByRole('button', { name: say(language, 'Add address', 'إضافة عنوان') }).click();
        await expect(editor).toContainText(say(language, 'Add a new address', 'إضافة عنوان جديد'));
        await page.keyboard.press('Escape');
        await expect(editor).toHaveCount(0);

        await rows.nth(1).getByRole('button', { name: say(language, 'Make Work default', 'تعيين العمل عنوانًا افتراضيًا') }).click();
        await expect(rows.nth(1).getByTestId('address-default-mark')).toBeVisible();
        // Only one address can be the default: the mark leaves Home when Work gets it, and the
        // rows keep their places.
        await expect(rows.nth(0).getByTestId('address-default-mark')).toHaveCount(0);

        await rows.nth(2).getByRole('button', { name: say(language, 'Delete Other address', 'حذف عنوان أخرى') }).click();
        const dialog = page.getByRole('dialog', { name: say(language, 'Delete address?', 'حذف العنوان؟') });
        await expect(dialog).toContainText(say(language, 'Remove Other from your saved addresses?', 'حذف أخرى من عناوينك المحفوظة؟'));
        await expectAccessible(page);
        // Cancelling first shows that opening the dialog deletes nothing; all three rows must
        // remain before the real deletion.
        await dialog.getByRole('button', { name: say(language, 'Cancel', 'إلغاء') }).click();
        await expect(rows).toHaveCount(3);
        await rows.nth(2).getByRole('button', { name: say(language, 'Delete Other address', 'حذف عنوان أخرى') }).click();
        // Names match by substring unless exact is set, so without it any button in the dialog
        // whose name merely contains the word would match as well.
        await dialog.getByRole('button', { name: say(language, 'Delete', 'حذف'), exact: true }).click();
        await expect(rows).toHaveCount(2);
        await page.goBack();
      });

      await test.step('measurements', async () => {
        await account.tile('measurements').click();
        const rows = account.subpage('measurements-screen').getByTestId('measurement-row');
        await expect(rows).toHaveCount(3);
        // Measurement names are the shopper's own data, so the same text is expected in both
        // languages.
        await expect(rows.nth(0)).toContainText('Everyday kandura');
        await expect(rows.nth(1)).toContainText('Default');
        await expectAccessible(page);
        await page.goBack();
      });

      await test.step('returns, with their numbers and statuses', async () => {
        // Returns is opened by its address, not from one of the tiles checked above. The full page
        // load also needs the sign-in to survive it.
        await page.goto('/account/returns');
        const rows = account.subpage('returns-screen').getByTestId('return-row');
        await expect(rows).toHaveCount(3);
        await expect(rows.first()).toContainText('RT-0003');
        await expect(rows.first()).toContainText(say(language, 'Rejected', 'مرفوض'));
        await expectAccessible(page);
        await page.goto('/account');
      });

      await test.step('sign-out returns to the pitch', async () => {
        await account.signOut.click();
        // The same pitch as in the signed-out test must come back.
        await expect(account.screen.getByText(say(language, 'Sign in to manage orders', 'سجّل الدخول لإدارة الطلبات'))).toBeVisible();
        await expect(shell.shownPage.getByRole('button', { name: say(language, 'Create Account', 'إنشاء حساب') })).toBeVisible();
      });
    });
  }
});
