import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { LANGUAGES, pairedLook } from './pages/base-page';

// Text inside a button takes the page's fonts, not the browser's button font: without them a card's
// price loses its dirham sign.
test.describe('text inside buttons', () => {
  for (const language of LANGUAGES) {
    test(`a product card's price is set in the app's fonts, dirham sign included (${language})`, async ({ page, shell, catalogue }) => {
      await shell.useLook(pairedLook(language));
      await shell.start('/products');
      const card = catalogue.cards.first();
      await expect(card.getByTestId('card-price')).toBeVisible();
      const price = await card.getByTestId('card-price').evaluate((element) => getComputedStyle(element).fontFamily);
      expect(price.split(',').map((family) => family.trim())).toContain('Dirham');
      await expectAccessible(page);
    });
  }
});
