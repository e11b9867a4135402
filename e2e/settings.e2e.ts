import { expect, test } from './fixtures';
import { appLocation, documentLook, PAGE_BACKGROUND, type Appearance } from './pages/content-pages';
import { SettingsPage } from './pages/settings-page';

test.describe('settings', () => {
  for (const language of ['en', 'ar'] as const) {
    for (const appearance of ['light', 'dark'] as const satisfies readonly Appearance[]) {
      test(`the settings page in ${language === 'en' ? 'English' : 'Arabic'} on a ${appearance} phone`, async ({ page, appShell }) => {
        const settings = new SettingsPage(page);
        await page.emulateMedia({ colorScheme: appearance });
        await appShell.useSavedLanguage(language);
        await appShell.start('/account/settings');

        await expect(settings.title).toHaveText(language === 'en' ? 'Settings' : 'الإعدادات');
        await expect(settings.followPhone).toBeChecked();
        await expect(settings.screen.getByText(language === 'en' ? 'Using your device setting' : 'استخدام إعدادات جهازك')).toBeVisible();
        await expect(settings.modeRows()).toHaveCount(0);
        await expect(settings.notificationPreferences).toContainText(language === 'en' ? 'Notification preferences' : 'تفضيلات الإشعارات');
        expect(await documentLook(page)).toEqual({
          lang: language,
          dir: language === 'ar' ? 'rtl' : 'ltr',
          colorScheme: appearance,
          background: PAGE_BACKGROUND[appearance],
        });

        await test.step('turning "follow the phone" off keeps the phone’s look and offers the two modes', async () => {
          await settings.followPhone.click();
          await expect(settings.followPhone).not.toBeChecked();
          const [light, dark] = language === 'en' ? (['Light', 'Dark'] as const) : (['فاتح', 'داكن'] as const);
          await expect(settings.mode(appearance === 'dark' ? dark : light)).toBeChecked();
          await expect(settings.mode(appearance === 'dark' ? light : dark)).not.toBeChecked();
          expect(await settings.storedMode()).toBe(appearance);
          expect((await documentLook(page)).background).toBe(PAGE_BACKGROUND[appearance]);
        });
      });
    }
  }

  test('a fixed mode applies at once and lasts until the phone is followed again', async ({ page, appShell }) => {
    const settings = new SettingsPage(page);
    await page.emulateMedia({ colorScheme: 'light' });
    await appShell.start('/account/settings');

    await test.step('the shopper fixes the dark mode', async () => {
      await settings.followPhone.click();
      await settings.mode('Dark').click();
      await expect.poll(async () => (await documentLook(page)).background).toBe(PAGE_BACKGROUND.dark);
      await expect(settings.screen.getByText('Using a LUMRA-only appearance')).toBeVisible();
    });

    await test.step('the next start is dark on the light phone too', async () => {
      await page.reload();
      await expect(settings.mode('Dark')).toBeChecked();
      expect((await documentLook(page)).colorScheme).toBe('dark');
    });

    await test.step('following the phone again turns the app light at once', async () => {
      await settings.followPhone.click();
      await expect(settings.followPhone).toBeChecked();
      await expect(settings.modeRows()).toHaveCount(0);
      await expect.poll(async () => (await documentLook(page)).background).toBe(PAGE_BACKGROUND.light);
      expect(await settings.storedMode()).toBe('system');
    });
  });

  test('choosing Arabic redraws the page right to left and is remembered', async ({ page, appShell }) => {
    const settings = new SettingsPage(page);
    await appShell.start('/account/settings');

    await settings.language('العربية').click();
    await expect(settings.title).toHaveText('الإعدادات');
    await expect(settings.language('الإنجليزية')).toHaveAttribute('aria-pressed', 'false');
    expect((await documentLook(page)).dir).toBe('rtl');

    await page.reload();
    await expect(settings.title).toHaveText('الإعدادات');
    await expect(settings.language('العربية')).toHaveAttribute('aria-pressed', 'true');

    await settings.language('الإنجليزية').click();
    await expect(settings.title).toHaveText('Settings');
    expect((await documentLook(page)).dir).toBe('ltr');
  });

  test('the notifications row opens the notification preferences', async ({ page, appShell }) => {
    const settings = new SettingsPage(page);
    await appShell.start('/account/settings');
    await settings.notificationPreferences.click();
    await expect.poll(() => appLocation(page)).toBe('/account/notification-preferences');
    await page.goBack();
    await expect(settings.title).toHaveText('Settings');
  });
});
