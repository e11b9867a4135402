import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { aed, CartPage } from './pages/cart-page';
import { appLocation, launchedUrls, type Appearance } from './pages/content-pages';
import { ReceiptPage } from './pages/receipt-page';
import { UpdatePrompt } from './pages/update-prompt';

const PLAY_STORE = 'https://play.google.com/store/apps/details?id=ae.lumra.customer';

test.describe('update gate', () => {
  for (const [language, appearance] of [
    ['en', 'light'],
    ['ar', 'dark'],
  ] as const satisfies readonly (readonly ['en' | 'ar', Appearance])[]) {
    test(`an unsupported build sees the update prompt until the minimum allows it (${language}, ${appearance})`, async ({ page, appShell, backend }) => {
      const prompt = new UpdatePrompt(page);
      const cart = new CartPage(page);
      const ar = language === 'ar';
      await page.emulateMedia({ colorScheme: appearance });
      await appShell.useSavedLanguage(language);
      // The e2e build reports build 1.
      await backend.call('POST', '/mobile-config', { minimumBuilds: { android: 2 } });
      await appShell.start('/cart');

      await test.step('the prompt replaces the page', async () => {
        await expect(prompt.screen).toBeVisible();
        await expect(prompt.screen.getByRole('heading')).toHaveText(ar ? 'حدّث لومرا للمتابعة' : 'Update LUMRA to continue');
        await expect(cart.screen).toHaveCount(0);
        await expectAccessible(page);
      });

      await test.step('"Open update" hands the store link to the system', async () => {
        await prompt.button(ar ? 'فتح التحديث' : 'Open update').click();
        await expect.poll(() => launchedUrls(page)).toEqual([{ url: PLAY_STORE, mode: 'external' }]);
      });

      await test.step('once the minimum is lowered, "Check again" brings the page back', async () => {
        await backend.call('POST', '/mobile-config', { minimumBuilds: { android: 1 } });
        await prompt.button(ar ? 'التحقق مجددًا' : 'Check again').click();
        await expect(prompt.screen).toHaveCount(0);
        await expect(cart.screen).toBeVisible();
      });
    });
  }

  test('without an update link the prompt says so; the return to the app re-reads the minimum', async ({ page, appShell, backend }) => {
    const prompt = new UpdatePrompt(page);
    await appShell.start('/home');
    await backend.call('POST', '/mobile-config', { minimumBuilds: { android: 5 }, updateUrls: { android: null } });
    await expect(prompt.screen).toHaveCount(0);

    // The app goes to the background and comes back.
    await page.evaluate(() => {
      const setVisibility = (state: 'hidden' | 'visible') => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      setVisibility('hidden');
      setVisibility('visible');
    });
    await expect(prompt.screen).toBeVisible();
    await expect(prompt.screen).toContainText('The update link is not available yet. Please try again later.');
    await expect(prompt.button('Open update')).toHaveCount(0);
  });
});

test.describe('receipt', () => {
  for (const [language, appearance] of [
    ['en', 'dark'],
    ['ar', 'light'],
  ] as const satisfies readonly (readonly ['en' | 'ar', Appearance])[]) {
    test(`opened directly it shows the full receipt with its fallbacks (${language}, ${appearance})`, async ({ page, appShell }) => {
      const receipt = new ReceiptPage(page);
      const ar = language === 'ar';
      await page.emulateMedia({ colorScheme: appearance });
      await appShell.useSavedLanguage(language);
      await appShell.start('/order-confirmation');

      await expect(receipt.visibleLines).toHaveCount(6);
      await expect(receipt.signOff).toHaveAttribute('data-visible', 'true');
      await expect(receipt.lines.nth(1)).toHaveText(ar ? 'المرجع · راجع طلباتي' : 'REFERENCE · See My Orders');
      await expect(receipt.lines.nth(2)).toHaveText(ar ? 'القطع · 0' : 'PIECES · 0');
      await expect(receipt.lines.nth(3)).toHaveText(`${ar ? 'الإجمالي' : 'TOTAL'} · ${aed('0.00')}`);
      await expect(receipt.lines.first()).toHaveText(new RegExp(`^${ar ? 'تم الاستلام' : 'RECEIVED'} · \\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}$`));
      // The sign-off has finished fading in before the page is checked.
      await expect.poll(() => receipt.signOff.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
      await expectAccessible(page);

      await receipt.screen.getByRole('button', { name: ar ? 'العودة للرئيسية' : 'Back to home' }).click();
      await expect.poll(() => appLocation(page)).toBe('/home');
    });
  }

  test('the buttons work while the lines are still printing', async ({ page, appShell }) => {
    const receipt = new ReceiptPage(page);
    await appShell.start('/order-confirmation');
    await receipt.button('View My Orders').click();
    await expect.poll(() => appLocation(page)).toBe('/orders');
  });
});
