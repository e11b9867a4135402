import { expect, test } from './fixtures';

test.describe('app start', () => {
  test('the app loads over HTTPS without console errors', async ({ page, appShell }) => {
    await appShell.start('/');
    await expect(appShell.startupError).toHaveCount(0);
    await expect(appShell.tab('home')).toBeVisible();
    const where = await page.evaluate(() => ({ protocol: location.protocol, secure: window.isSecureContext }));
    expect(where).toEqual({ protocol: 'https:', secure: true });
    await expect(appShell.document).toHaveAttribute('dir', 'ltr');
  });

  test('with the saved language "ar" the document is right to left', async ({ appShell }) => {
    await appShell.useSavedLanguage('ar');
    await appShell.start('/');
    await expect(appShell.document).toHaveAttribute('dir', 'rtl');
  });
});
