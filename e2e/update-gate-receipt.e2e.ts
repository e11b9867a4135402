/*
 * Checks two screens in English and Arabic: the prompt that replaces the app when its build is
 * below the backend's minimum, and the order receipt. The update tests change the mobile
 * configuration through `backend` and then make the app read it again, by a start, a tap or a
 * return from the background. The receipt tests open the confirmation route directly, so no order
 * stands behind it and the fallback texts appear. The look is set before each start, and `say`
 * picks the expected wording for the language.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { aed, LANGUAGES, pairedLook, say, type Look } from './pages/base-page';

const PLAY_STORE = 'https://play.google.com/store/apps/details?id=ae.lumra.customer';

test.describe('update gate', () => {
  for (const look of LANGUAGES.map(pairedLook)) {
    const { language, appearance } = look;
    test(`an unsupported build sees the update prompt until the minimum allows it (${language}, ${appearance})`, async ({ page, shell, updatePrompt: prompt, cart, backend }) => {
      await shell.useLook(look);
      // The e2e build reports build 1.
      await backend.setMobileConfig({ minimumBuilds: { android: 2 } });
      // The minimum of 2 is set before this start, so the app already meets it while opening the
      // cart.
      await shell.start('/cart');

      await test.step('the prompt replaces the page', async () => {
        await expect(prompt.screen).toBeVisible();
        await expect(prompt.screen.getByRole('heading')).toHaveText(say(language, 'Update LUMRA to continue', 'حدّث لومرا للمتابعة'));
        await expect(cart.screen).toHaveCount(0);
        await expectAccessible(page);
      });

      await test.step('"Open update" hands the store link to the system', async () => {
        await prompt.button(say(language, 'Open update', 'فتح التحديث')).click();
        // The whole list is compared, so one tap must give exactly one launch, in external mode.
        await expect.poll(() => shell.launchedUrls()).toEqual([{ url: PLAY_STORE, mode: 'external' }]);
      });

      await test.step('once the minimum is lowered, "Check again" brings the page back', async () => {
        // Build 1 against a minimum of 1 is the boundary case: a build equal to the minimum is
        // allowed.
        await backend.setMobileConfig({ minimumBuilds: { android: 1 } });
        await prompt.button(say(language, 'Check again', 'التحقق مجددًا')).click();
        await expect(prompt.screen).toHaveCount(0);
        // The test does not navigate again, so the cart requested at the start has to come back by
        // itself.
        await expect(cart.screen).toBeVisible();
      });
    });
  }

  test('without an update link the prompt says so; the return to the app re-reads the minimum', async ({ page, shell, updatePrompt: prompt, backend }) => {
    await shell.start('/home');
    // Raised only after the start, so that the return to the app is what brings the new minimum
    // in.
    await backend.setMobileConfig({ minimumBuilds: { android: 5 }, updateUrls: { android: null } });
    await expect(prompt.screen).toHaveCount(0);

    // The app goes to the background and comes back.
    await page.evaluate(() => {
      // An own property on `document` shadows the browser's read-only `visibilityState`. It must
      // be configurable, or the second call would throw when it redefines the getter. The state
      // changes before the event fires, so listeners read the new value; `document.hidden` is left
      // untouched.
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
  // The other pairing than the update gate's, so each language meets each theme here.
  for (const look of [
    { language: 'en', appearance: 'dark' },
    { language: 'ar', appearance: 'light' },
  ] as const satisfies readonly Look[]) {
    const { language, appearance } = look;
    test(`opened directly it shows the full receipt with its fallbacks (${language}, ${appearance})`, async ({ page, shell, receipt }) => {
      await shell.useLook(look);
      await shell.start('/order-confirmation');

      // Waits until all six lines have printed, so the indexed checks below read a complete
      // receipt.
      await expect(receipt.visibleLines).toHaveCount(6);
      await expect(receipt.signOff).toHaveAttribute('data-visible', 'true');
      await expect(receipt.lines.nth(1)).toHaveText(say(language, 'REFERENCE · See My Orders', 'المرجع · راجع طلباتي'));
      await expect(receipt.lines.nth(2)).toHaveText(say(language, 'PIECES · 0', 'القطع · 0'));
      await expect(receipt.lines.nth(3)).toHaveText(`${say(language, 'TOTAL', 'الإجمالي')} · ${aed('0.00')}`);
      // The time of receipt is not known in advance, so only its shape is matched, to the minute;
      // the closing anchor rejects added seconds. The backslashes are doubled because the pattern
      // is built from a template string.
      await expect(receipt.lines.first()).toHaveText(new RegExp(`^${say(language, 'RECEIVED', 'تم الاستلام')} · \\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}$`));
      // The sign-off has finished fading in before the page is checked.
      await expect.poll(() => receipt.signOff.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
      await expectAccessible(page);

      await receipt.screen.getByRole('button', { name: say(language, 'Back to home', 'العودة للرئيسية') }).click();
      await expect.poll(() => shell.location()).toBe('/home');
    });
  }

  test('the buttons work while the lines are still printing', async ({ shell, receipt }) => {
    await shell.start('/order-confirmation');
    // There is deliberately no wait for the line count here: the click needs the button to be
    // ready, not the printing to be over.
    await receipt.button('View My Orders').click();
    await expect.poll(() => shell.location()).toBe('/orders');
  });
});
