import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { AccountPage, accountPage, SHOPPERS, signInBeforeStart } from './pages/account-pages';

const LANGUAGES = ['en', 'ar'] as const;
const say = (language: 'en' | 'ar', english: string, arabic: string) => (language === 'ar' ? arabic : english);

interface IssuedCodes {
  readonly codes: ReadonlyArray<{ code: string; type: string; target: string }>;
}

test.describe('account preferences and contacts', () => {
  for (const language of LANGUAGES) {
    test(`notification preferences are saved and stay after a reload (${language})`, async ({ page, appShell, backend }) => {
      await appShell.useSavedLanguage(language);
      await signInBeforeStart(page, SHOPPERS.noor);
      await appShell.start('/account/notification-preferences');
      const screen = accountPage(page, 'notification-prefs-screen');
      const offers = screen.getByRole('switch', { name: say(language, 'Offers and new collections', 'العروض والمجموعات الجديدة') });
      const whatsapp = screen.getByRole('switch', { name: say(language, 'Marketing WhatsApp', 'رسائل واتساب التسويقية') });
      await expect(offers).not.toBeChecked();
      await expect(screen.getByRole('switch', { name: say(language, 'Order SMS', 'رسائل الطلب النصية') })).toBeChecked();
      await expectAccessible(page);

      await offers.click();
      await whatsapp.click();
      await screen.getByRole('button', { name: say(language, 'Save Preferences', 'حفظ التفضيلات') }).click();
      await expect(new AccountPage(page).screen).toBeVisible();

      const saved = await backend.waitForRequest({ method: 'PUT', path: '/api/v1/notification-prefs' });
      expect(saved.body).toMatchObject({ marketing_push: true, marketing_whatsapp: true, sms_enabled: true, marketing_push_consent_version: 'push-marketing-v1' });

      await appShell.start('/account/notification-preferences');
      await expect(offers).toBeChecked();
      await expect(whatsapp).toBeChecked();
    });

    test(`Saif confirms his phone, then changes his e-mail with both codes (${language})`, async ({ page, appShell, backend }) => {
      await appShell.useSavedLanguage(language);
      await signInBeforeStart(page, SHOPPERS.saif);
      await appShell.start('/account/profile');
      const profile = accountPage(page, 'edit-profile-screen');
      await expect(profile.getByTestId('profile-email-verified')).toBeVisible();
      await expect(profile.getByTestId('profile-phone')).toHaveValue('+971501110002');
      await expectAccessible(page);

      await test.step('the saved, unconfirmed phone is confirmed with its code', async () => {
        await profile.getByTestId('profile-phone-verify').click();
        const dialog = page.getByRole('dialog', { name: say(language, 'Verify mobile number', 'التحقق من رقم الهاتف') });
        await dialog.getByRole('button', { name: say(language, 'Send code', 'إرسال الرمز') }).click();
        await expect(dialog.getByTestId('send-code')).toHaveText(language === 'ar' ? /^إعادة الإرسال بعد \d+ ثانية$/ : /^Resend in \d+s$/);
        await expectAccessible(page);
        await dialog.getByTestId('verification-code').fill('123456');
        await dialog.getByRole('button', { name: say(language, 'Confirm code', 'تأكيد الرمز') }).click();
        await expect(dialog).toHaveCount(0);
        await expect(profile.getByTestId('profile-phone-verified')).toBeVisible();
      });

      await test.step('a new e-mail needs the codes sent to both addresses', async () => {
        const email = profile.getByTestId('profile-email');
        await email.fill('saif.new@lumra.demo');
        await profile.getByTestId('profile-email-verify').click();
        const dialog = page.getByRole('dialog', { name: say(language, 'Verify email', 'التحقق من البريد الإلكتروني') });
        await dialog.getByRole('button', { name: say(language, 'Send code', 'إرسال الرمز') }).click();
        await expect(dialog.getByTestId('verification-code')).toBeVisible();

        const codeFor = async (target: string) => {
          const { codes } = await backend.call<IssuedCodes>('GET', `/auth/codes?target=${encodeURIComponent(target)}&type=email_change`);
          expect(codes.length).toBeGreaterThan(0);
          return codes[0]!.code;
        };
        await dialog.getByTestId('verification-code').fill(await codeFor('saif.new@lumra.demo'));
        await dialog.getByRole('button', { name: say(language, 'Confirm code', 'تأكيد الرمز') }).click();
        await expect(dialog.getByTestId('verify-notice')).toBeVisible();
        await expect(dialog.getByTestId('code-email')).toHaveValue('saif@lumra.demo');
        await expectAccessible(page);

        await dialog.getByTestId('verification-code').fill(await codeFor('saif@lumra.demo'));
        await dialog.getByRole('button', { name: say(language, 'Confirm code', 'تأكيد الرمز') }).click();
        await expect(dialog).toHaveCount(0);
        await expect(email).toHaveValue('saif.new@lumra.demo');
        await expect(profile.getByTestId('profile-email-verified')).toBeVisible();
      });
    });
  }
});
