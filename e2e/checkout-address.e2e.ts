/*
 * Browser tests for adding a delivery address from inside the checkout and setting its pin on the
 * map. Sign-in and cart are prepared through the shopper's API client before shell.start, and the
 * tests then work in the address sheet. A save needs a pin that has been chosen and then
 * confirmed, so the steps keep that order. The first test goes on to a placed order in each
 * language; the others cover a save whose reply lacks the id, a map that does not load, and the
 * location button with and without permission.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { LANGUAGES, say } from './pages/base-page';
import { SHOPPERS, signInBeforeStart } from './shoppers';

const WIZAR = 'var-12-1';

test.describe('checkout: a first address with its delivery pin', () => {
  for (const language of LANGUAGES) {
    test(`Saif adds his first address from the checkout, drops the pin and orders (${language})`, async ({ page, shell, checkout, receipt }) => {
      // Keeps the English and Arabic wording side by side at each use, so one body serves both
      // languages.
      const t = (english: string, arabic: string) => say(language, english, arabic);
      await shell.useLook({ language });
      const saif = await signInBeforeStart(page, SHOPPERS.saif);
      await saif.addToCart(WIZAR);
      // Removing the saved address makes the coming one the first, which is the case where the
      // sheet proposes a label and ticks the default box. It happens before the start, so the
      // checkout loads without the old address.
      await saif.deleteAddress('addr-saif-office');

      await shell.start('/checkout');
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
      // Latitude comes first and both numbers are shown with six decimals: 25.1872 reads
      // 25.187200.
      await expect(sheet.getByTestId('delivery-pin-coordinates')).toHaveText('25.187200, 55.260600');
      await sheet.getByTestId('confirm-delivery-pin').click();
      await expect(sheet.getByText(t('Delivery pin confirmed', 'تم تأكيد موقع التوصيل'))).toBeVisible();
      await expectAccessible(page, { include: '[data-testid="address-editor-sheet"]' });

      // Any edit of where the entrance is withdraws the confirmation.
      await sheet.getByTestId('address-street').fill('Marasi Drive 2');
      await expect(sheet.getByTestId('confirm-delivery-pin')).toBeVisible();
      await sheet.getByRole('button', { name: t('Save address', 'حفظ العنوان') }).click();
      // The save is refused although a pin was chosen, because the edited street took its
      // confirmation away.
      await expect(sheet.getByTestId('address-editor-error')).toHaveText(t('Choose and confirm your delivery pin.', 'اختر موقع التوصيل وأكّده.'));

      // The map lies in the same direction in both languages: a tap right of the centre is east of it.
      const box = (await checkout.map.boundingBox())!;
      // The tap lies 40 pixels right of the middle at half height. With the map centred on the
      // first pin, the longitude must come out above 55.2606; a map mirrored for Arabic would give
      // a smaller one.
      await checkout.map.click({ position: { x: box.width / 2 + 40, y: box.height / 2 } });
      // The text has the form "latitude, longitude". The leading comma skips the latitude, and
      // Number makes the comparison below numeric.
      const [, longitude] = (await sheet.getByTestId('delivery-pin-coordinates').innerText()).split(', ').map(Number);
      expect(longitude).toBeGreaterThan(55.2606);
      await sheet.getByTestId('confirm-delivery-pin').click();
      await sheet.getByRole('button', { name: t('Save address', 'حفظ العنوان') }).click();
      await expect(sheet).toHaveCount(0);

      // The server picks the new id, so the card is matched by the prefix of its test id. The
      // check needs exactly one match, which holds because the earlier address was deleted.
      await expect(page.getByTestId(/^checkout-address-addr-/)).toBeVisible();
      await checkout.reachPayment();
      await checkout.option('cashOnDelivery').click();
      await checkout.continueButton.click();
      await expect(receipt.screen).toBeVisible();
    });
  }

  test('an address saved with a reply without its id is saved once: the list reloads and the form closes', async ({ page, shell, checkout, backend }) => {
    const noor = await signInBeforeStart(page, SHOPPERS.noor);
    await noor.addToCart(WIZAR);
    // Counts on the server, so an address stored twice would be noticed even if the screen showed
    // it once.
    const savedAddresses = async () => (await noor.addresses()).length;
    const before = await savedAddresses();
    await shell.start('/checkout');
    await checkout.button('Add a new address').click();
    const sheet = checkout.addressSheet;
    await sheet.getByTestId('address-recipientName').fill('Noor Al Hashimi');
    await sheet.getByTestId('address-phone').fill('+971 50 111 0001');
    await sheet.getByTestId('address-city').fill('Dubai');
    await sheet.getByTestId('address-street').fill('Al Wasl Road');
    await sheet.getByRole('button', { name: 'Choose on Google Maps' }).click();
    await checkout.dropPin(25.2048, 55.2708);
    await sheet.getByTestId('confirm-delivery-pin').click();
    // afterHandler lets the server store the address before its reply is replaced by a 201 with an
    // empty body. The page learns that the save worked but not which id it got, so it has to load
    // the list to find the address.
    await backend.script({ method: 'POST', path: '/api/v1/addresses', afterHandler: true, status: 201, body: {}, once: true });
    await sheet.getByRole('button', { name: 'Save address' }).click();

    await expect(sheet).toHaveCount(0);
    await checkout.button('Change address').click();
    // With before at 1, for example, the list must show 2 cards, one of them on the new street,
    // and the server must hold 2. A second post of the same form would make it 3.
    await expect(page.getByTestId(/^checkout-address-addr-/)).toHaveCount(before + 1);
    await expect(page.getByTestId(/^checkout-address-addr-/).filter({ hasText: 'Al Wasl Road' })).toHaveCount(1);
    expect(await savedAddresses()).toBe(before + 1);
  });

  test('a map that never loads fails after 20 s and Reload map tries again', async ({ page, shell, checkout }) => {
    // The clock is replaced before the app loads, so that the app's timers run on it and runFor
    // can pass twenty seconds without a real wait.
    await page.clock.install();
    const noor = await signInBeforeStart(page, SHOPPERS.noor);
    await noor.addToCart(WIZAR);
    await shell.start('/checkout');
    await checkout.button('Add a new address').click();
    await checkout.addressSheet.getByRole('button', { name: 'Choose on Google Maps' }).click();
    await expect(checkout.map).toBeVisible();
    // The first load has already succeeded. Loading is held before the reload is pressed, so the
    // new load cannot finish and its time limit starts here.
    await checkout.holdMapLoading(true);
    await checkout.button('Reload map').click();
    // 19 s stays just under the limit, so the map must still be there. Another 1.5 s makes 20.5 s,
    // past the limit of 20 s, and the failure takes its place.
    await page.clock.runFor(19_000);
    await expect(checkout.map).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(page.getByText('Google Maps could not load. Your address is preserved. Retry to choose a pin.')).toBeVisible();
    await expect(checkout.map).toHaveCount(0);
    await checkout.holdMapLoading(false);
    await checkout.button('Reload map').click();
    await expect(checkout.map).toBeVisible();
    // Passing the limit again after a good load must change nothing: the timer of a finished load
    // may not take the map away.
    await page.clock.runFor(21_000);
    await expect(checkout.map).toBeVisible();
  });

  test('Use my location: granted drops the pin there, denied explains', async ({ page, context, shell, checkout }) => {
    const noor = await signInBeforeStart(page, SHOPPERS.noor);
    await noor.addToCart(WIZAR);
    await shell.start('/checkout');
    await checkout.button('Add a new address').click();
    await checkout.addressSheet.getByRole('button', { name: 'Choose on Google Maps' }).click();

    // No permission has been granted yet, so this first press meets the refusal and must leave no
    // pin behind.
    await checkout.button('Use my location').click();
    await expect(page.getByText('Location unavailable. Tap the map to choose your delivery pin.')).toBeVisible();
    await expect(checkout.addressSheet.getByTestId('delivery-pin-coordinates')).toHaveCount(0);

    // Permission and position are both in place before the second press. The page is not reloaded,
    // so the button has to ask the browser again and not remember the refusal, and the old message
    // has to go.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 24.4539, longitude: 54.3773 });
    await checkout.button('Use my location').click();
    await expect(checkout.addressSheet.getByTestId('delivery-pin-coordinates')).toHaveText('24.453900, 54.377300');
    await expect(page.getByText('Location unavailable. Tap the map to choose your delivery pin.')).toHaveCount(0);
  });
});
