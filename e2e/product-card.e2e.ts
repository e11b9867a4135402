/*
 * Checks in both languages that the discount badge and the last button of a product card do not
 * cover each other, by comparing their boxes.
 */
import { expect, test } from './fixtures';
import { LANGUAGE_NAME, LANGUAGES } from './pages/base-page';

/**
 * Strict comparisons let touching edges pass: with x 0, width 10 beside x 10, the test 10 < 10
 * fails, so there is no overlap.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('product cards', () => {
  for (const language of LANGUAGES) {
    test(`keep the discount badge and the heart apart in ${LANGUAGE_NAME[language]}`, async ({ page, shell, catalogue }) => {
      await shell.useLook({ language });
      await shell.start('/products');
      const card = catalogue.cards.filter({ has: page.getByTestId('discount-badge') }).first();
      await expect(card).toBeVisible();
      const badge = await card.getByTestId('discount-badge').boundingBox();
      const heart = await card.getByRole('button').last().boundingBox();
      expect(badge).not.toBeNull();
      expect(heart).not.toBeNull();
      expect(overlaps(badge!, heart!)).toBe(false);
    });
  }
});
