/*
 * Covers the settings page: following the phone's appearance, fixing a mode, switching language
 * and opening the notification preferences. The first group runs for each language and appearance,
 * while the later tests follow one change through a reload or back again. They check the controls
 * and also the document's look, and in the appearance tests the stored mode, since a control could
 * change without the app being redrawn.
 */
import { expect, test } from './fixtures';
import { PAGE_BACKGROUND } from './pages/app-shell';
import { APPEARANCES, LANGUAGE_NAME, LANGUAGES, say } from './pages/base-page';

test.describe('settings', () => {
  for (const language of LANGUAGES) {
    for (const appearance of APPEARANCES) {
      test(`the settings page in ${LANGUAGE_NAME[language]} on a ${appearance} phone`, async ({ shell, settings }) => {
        await shell.useLook({ language, appearance });
        await shell.start('/account/settings');

        await expect(settings.title).toHaveText(say(language, 'Settings', 'الإعدادات'));
        await expect(settings.followPhone).toBeChecked();
        await expect(settings.screen.getByText(say(language, 'Using your device setting', 'استخدام إعدادات جهازك'))).toBeVisible();
        // The mode rows are absent while the phone is followed; they appear once the switch is
        // turned off.
        await expect(settings.modeRows()).toHaveCount(0);
        await expect(settings.notificationPreferences).toContainText(say(language, 'Notification preferences', 'تفضيلات الإشعارات'));
        await shell.expectLook({ language, appearance });

        await test.step('turning "follow the phone" off keeps the phone’s look and offers the two modes', async () => {
          await settings.followPhone.click();
          await expect(settings.followPhone).not.toBeChecked();
          // Radio names follow the page language, so the pair is picked by language first and then
          // by appearance below.
          const [light, dark] = language === 'en' ? (['Light', 'Dark'] as const) : (['فاتح', 'داكن'] as const);
          await expect(settings.mode(appearance === 'dark' ? dark : light)).toBeChecked();
          await expect(settings.mode(appearance === 'dark' ? light : dark)).not.toBeChecked();
          // Turning the switch off fixes the mode the phone had: on a dark phone, "dark" is stored
          // and the dark row is checked.
          expect(await settings.storedMode()).toBe(appearance);
          expect((await shell.documentLook()).background).toBe(PAGE_BACKGROUND[appearance]);
        });
      });
    }
  }

  test('a fixed mode applies at once and lasts until the phone is followed again', async ({ page, shell, settings }) => {
    // No language is given, yet the texts below are English, so this test relies on English being
    // the default.
    await shell.useLook({ appearance: 'light' });
    await shell.start('/account/settings');

    await test.step('the shopper fixes the dark mode', async () => {
      await settings.followPhone.click();
      await settings.mode('Dark').click();
      // Polled because the background may still be changing just after the click.
      await expect.poll(async () => (await shell.documentLook()).background).toBe(PAGE_BACKGROUND.dark);
      await expect(settings.screen.getByText('Using a LUMRA-only appearance')).toBeVisible();
    });

    await test.step('the next start is dark on the light phone too', async () => {
      // The phone look stays light, so a dark page after the reload can come only from the stored
      // choice.
      await page.reload();
      await expect(settings.mode('Dark')).toBeChecked();
      expect((await shell.documentLook()).colorScheme).toBe('dark');
    });

    await test.step('following the phone again turns the app light at once', async () => {
      await settings.followPhone.click();
      await expect(settings.followPhone).toBeChecked();
      await expect(settings.modeRows()).toHaveCount(0);
      await expect.poll(async () => (await shell.documentLook()).background).toBe(PAGE_BACKGROUND.light);
      // Following the phone is stored as the value "system"; the entry is not removed.
      expect(await settings.storedMode()).toBe('system');
    });
  });

  test('choosing Arabic redraws the page right to left and is remembered', async ({ page, shell, settings }) => {
    await shell.start('/account/settings');

    await settings.language('العربية').click();
    await expect(settings.title).toHaveText('الإعدادات');
    // The language buttons are named in the page's own language, so after the switch English has
    // to be looked up by its Arabic name.
    await expect(settings.language('الإنجليزية')).toHaveAttribute('aria-pressed', 'false');
    expect((await shell.documentLook()).dir).toBe('rtl');

    await page.reload();
    await expect(settings.title).toHaveText('الإعدادات');
    // Checked again after a reload to show that the choice was kept and not just held in memory.
    await expect(settings.language('العربية')).toHaveAttribute('aria-pressed', 'true');

    await settings.language('الإنجليزية').click();
    await expect(settings.title).toHaveText('Settings');
    expect((await shell.documentLook()).dir).toBe('ltr');
  });

  test('the notifications row opens the notification preferences', async ({ page, shell, settings }) => {
    await shell.start('/account/settings');
    await settings.notificationPreferences.click();
    // The location is polled because the click does not wait for the route change.
    await expect.poll(() => shell.location()).toBe('/account/notification-preferences');
    await page.goBack();
    await expect(settings.title).toHaveText('Settings');
  });
});
