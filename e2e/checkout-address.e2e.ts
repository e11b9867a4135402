import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { CheckoutPage } from './pages/checkout-page';
import { ReceiptPage } from './pages/receipt-page';

const WIZAR = 'var-12-1';

test.describe('checkout: a first address with its delivery pin', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`Saif adds his first address from the checkout, drops the pin and orders (${language})`, async ({ page, appShell }) => {
      const checkout = new CheckoutPage(page);
      const t = (en: string, ar: string) => (language === 'ar' ? ar : en);
      await appShell.useSavedLanguage(language);
      const saif = await checkout.signIn('saif@lumra.demo');
      await checkout.addToCart(saif, WIZAR);
      const removed = await page.request.delete('/api/v1/addresses/addr-saif-office', { headers: { authorization: `Bearer ${saif.accessToken}` } });
      expect(removed.ok()).toBe(true);

      await appShell.start('/checkout');
      await checkout.button(t('Add a new address', 'إضافة عنوان جديد')).click();
      const sheet = checkout.addressSheet;
      await expect(sheet).toBeVisible();
      await expect(sheet.getByTestId('address-label')).toHaveValue(t('Home', 'المنزل'));
      await expect(sheet.getByRole('checkbox', { name: t('Set as default delivery address', 'تعيين عنوان التوصيل الافتراضي') })).toBeChecked();
      await sheet.getByTestId('address-recipientName').fill('Saif Al Mansoori');
      await sheet.getByTestId('address-phone').fill('+971 50 111 0002');
      await sheet.getByTestId('address-city').fill('Dubai');
      await sheet.getByTestId('address-street').fill('Marasi Drive');

      await sheet.getByRole('button', { name: t('Choose on Google Maps', 'اختيار على خرائط Google') }).click();
      await expect(checkout.map).toBeVisible();
      await checkout.dropPin(25.1872, 55.2606);
      await expect(sheet.getByTestId('delivery-pin-coordinates')).toHaveText('25.187200, 55.260600');
      await sheet.getByTestId('confirm-delivery-pin').click();
      await expect(sheet.getByText(t('Delivery pin confirmed', 'تم تأكيد موقع التوصيل'))).toBeVisible();
      await expectAccessible(page, { include: '[data-testid="address-editor-sheet"]' });

      // Any edit of where the entrance is withdraws the confirmation.
      await sheet.getByTestId('address-street').fill('Marasi Drive 2');
      await expect(sheet.getByTestId('confirm-delivery-pin')).toBeVisible();
      await sheet.getByRole('button', { name: t('Save address', 'حفظ العنوان') }).click();
      await expect(sheet.getByTestId('address-editor-error')).toHaveText(t('Choose and confirm your delivery pin.', 'اختر موقع التوصيل وأكّده.'));

      // The map lies in the same direction in both languages: a tap right of the centre is east of it.
      const box = (await checkout.map.boundingBox())!;
      await checkout.map.click({ position: { x: box.width / 2 + 40, y: box.height / 2 } });
      const [, longitude] = (await sheet.getByTestId('delivery-pin-coordinates').innerText()).split(', ').map(Number);
      expect(longitude).toBeGreaterThan(55.2606);
      await sheet.getByTestId('confirm-delivery-pin').click();
      await sheet.getByRole('button', { name: t('Save address', 'حفظ العنوان') }).click();
      await expect(sheet).toHaveCount(0);

      await expect(page.getByTestId(/^checkout-address-addr-/)).toBeVisible();
      await checkout.continueButton.click();
      await checkout.terms.check();
      await checkout.continueButton.click();
      await checkout.option('cashOnDelivery').click();
      await checkout.continueButton.click();
      await expect(new ReceiptPage(page).screen).toBeVisible();
    });
  }

  test('an address saved with a reply without its id is saved once: the list reloads and the form closes', async ({ page, appShell, backend }) => {
    const checkout = new CheckoutPage(page);
    const noor = await checkout.signIn();
    await checkout.addToCart(noor, WIZAR);
    const savedAddresses = async () =>
      ((await (await page.request.get('/api/v1/addresses', { headers: { authorization: `Bearer ${noor.accessToken}` } })).json()) as unknown[]).length;
    const before = await savedAddresses();
    await appShell.start('/checkout');
    await checkout.button('Add a new address').click();
    const sheet = checkout.addressSheet;
    await sheet.getByTestId('address-recipientName').fill('Noor Al Hashimi');
    await sheet.getByTestId('address-phone').fill('+971 50 111 0001');
    await sheet.getByTestId('address-city').fill('Dubai');
    await sheet.getByTestId('address-street').fill('Al Wasl Road');
    await sheet.getByRole('button', { name: 'Choose on Google Maps' }).click();
    await checkout.dropPin(25.2048, 55.2708);
    await sheet.getByTestId('confirm-delivery-pin').click();
    await backend.script({ method: 'POST', path: '/api/v1/addresses', afterHandler: true, status: 201, body: {}, once: true });
    await sheet.getByRole('button', { name: 'Save address' }).click();

    await expect(sheet).toHaveCount(0);
    await checkout.button('Change address').click();
    await expect(page.getByTestId(/^checkout-address-addr-/)).toHaveCount(before + 1);
    await expect(page.getByTestId(/^checkout-address-addr-/).filter({ hasText: 'Al Wasl Road' })).toHaveCount(1);
    expect(await savedAddresses()).toBe(before + 1);
  });

  test('a map that never loads fails after 20 s and Reload map tries again', async ({ page, appShell }) => {
    const checkout = new CheckoutPage(page);
    await page.clock.install();
    const noor = await checkout.signIn();
    await checkout.addToCart(noor, WIZAR);
    await appShell.start('/checkout');
    await checkout.button('Add a new address').click();
    await checkout.addressSheet.getByRole('button', { name: 'Choose on Google Maps' }).click();
    await expect(checkout.map).toBeVisible();
    await checkout.holdMapLoading(true);
    await checkout.button('Reload map').click();
    await page.clock.runFor(19_000);
    await expect(checkout.map).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(page.getByText('Google Maps could not load. Your address is preserved. Retry to choose a pin.')).toBeVisible();
    await expect(checkout.map).toHaveCount(0);
    await checkout.holdMapLoading(false);
    await checkout.button('Reload map').click();
    await expect(checkout.map).toBeVisible();
    await page.clock.runFor(21_000);
    await expect(checkout.map).toBeVisible();
  });

  test('Use my location: granted drops the pin there, denied explains', async ({ page, context, appShell }) => {
    const checkout = new CheckoutPage(page);
    const noor = await checkout.signIn();
    await checkout.addToCart(noor, WIZAR);
    await appShell.start('/checkout');
    await checkout.button('Add a new address').click();
    await checkout.addressSheet.getByRole('button', { name: 'Choose on Google Maps' }).click();

    await checkout.button('Use my location').click();
    await expect(page.getByText('Location unavailable. Tap the map to choose your delivery pin.')).toBeVisible();
    await expect(checkout.addressSheet.getByTestId('delivery-pin-coordinates')).toHaveCount(0);

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 24.4539, longitude: 54.3773 });
    await checkout.button('Use my location').click();
    await expect(checkout.addressSheet.getByTestId('delivery-pin-coordinates')).toHaveText('24.453900, 54.377300');
    await expect(page.getByText('Location unavailable. Tap the map to choose your delivery pin.')).toHaveCount(0);
  });
});
