import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { SHOPPERS, signInBeforeStart } from './pages/account-pages';
import { appLocation, shownPage } from './pages/content-pages';

// Back (the browser's, which the navigator takes as Android's back key) closes the overlay on top
// and leaves the page as it was, with what the shopper typed or ticked.

interface Overlay {
  readonly name: string;
  /** The page, with something typed or ticked on it (or in the overlay below this one). */
  readonly at: string;
  readonly prepare?: (page: Page) => Promise<void>;
  readonly open: (page: Page) => Promise<void>;
  readonly overlay: (page: Page) => Locator;
  /** What must still hold once the overlay is closed. */
  readonly kept?: (page: Page) => Promise<void>;
}

/** Moves the app to a location as a screen would, unless it is there. */
async function goTo(page: Page, at: string): Promise<void> {
  if (appLocation(page) === at) return;
  await page.evaluate((to) => (window as unknown as { __lumraTest: { router: { go(path: string): void } } }).__lumraTest.router.go(to), at);
}

async function closesOnBack(page: Page, { at, prepare, open, overlay, kept }: Overlay): Promise<void> {
  await goTo(page, at);
  await prepare?.(page);
  await open(page);
  await expect(overlay(page)).toBeVisible();
  await page.goBack();
  await expect(overlay(page)).toBeHidden();
  expect(appLocation(page)).toBe(at);
  await kept?.(page);
}

/** A finger on the sheet's handle, dragged down most of the screen. */
async function dragDown(page: Page, sheet: Locator): Promise<void> {
  const box = (await sheet.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 8;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 50 }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

const shown = (page: Page) => shownPage(page);
const listbox = (page: Page) => page.getByRole('listbox');

test.describe('back closes the overlay on top', () => {
  test('catalogue, product and shop: the sort menu, the category sheet, the review sheet and the shop sort', async ({ page, appShell }) => {
    await appShell.start('/products');
    const search = () => shown(page).getByTestId('catalog-search');
    const overlays: Overlay[] = [
      {
        name: 'sort menu',
        at: '/products',
        prepare: async () => search().fill('linen'),
        open: async () => shown(page).getByTestId('catalog-sort-button').click(),
        overlay: () => page.getByRole('menu'),
        kept: async () => expect(search()).toHaveValue('linen'),
      },
      {
        name: 'category sheet',
        at: '/products',
        open: async () => shown(page).getByTestId('browse-tile').and(page.getByRole('button', { name: 'All categories' })).click(),
        overlay: () => page.getByTestId('catalog-category-sheet'),
        kept: async () => expect(search()).toHaveValue('linen'),
      },
      {
        name: 'review sheet',
        at: '/products/classic-kandora',
        open: async () => shown(page).getByRole('button', { name: 'Write a review' }).click(),
        overlay: () => shown(page).getByTestId('review-editor'),
      },
      {
        name: 'shop sort list',
        at: '/brands/noor-atelier',
        open: async () => shown(page).getByRole('combobox', { name: 'Sort products' }).click(),
        overlay: listbox,
        kept: async () => expect(shown(page).getByTestId('storefront-products')).toBeVisible(),
      },
    ];
    for (const overlay of overlays) await test.step(overlay.name, () => closesOnBack(page, overlay));
  });

  test('account: the photo source, the address form and its emirate list, the delete dialog, the return reason and the cancel dialog', async ({ page, appShell }) => {
    await signInBeforeStart(page, SHOPPERS.noor);
    await appShell.start('/account/profile');
    const firstName = () => shown(page).getByTestId('profile-first-name');
    const editor = () => page.getByTestId('address-editor-sheet');
    const returnLine = () => shown(page).getByTestId('return-line').first().getByRole('checkbox');
    const notes = () => shown(page).getByPlaceholder('Add details for our team');
    const overlays: Overlay[] = [
      {
        name: 'photo source sheet',
        at: '/account/profile',
        prepare: async () => firstName().fill('Nura'),
        open: async () => shown(page).getByTestId('profile-photo-button').click(),
        overlay: () => page.getByTestId('photo-source-sheet'),
        kept: async () => expect(firstName()).toHaveValue('Nura'),
      },
      {
        name: 'emirate list inside the address form',
        at: '/account/addresses',
        prepare: async () => {
          await shown(page).getByRole('button', { name: 'Add address' }).first().click();
          await editor().getByTestId('address-label').fill('Majlis');
        },
        open: async () => editor().getByTestId('address-emirate').click(),
        overlay: listbox,
        kept: async () => expect(editor().getByTestId('address-label')).toHaveValue('Majlis'),
      },
      {
        name: 'address form',
        at: '/account/addresses',
        open: async () => undefined,
        overlay: editor,
        kept: async () => expect(shown(page).getByTestId('address-row')).toHaveCount(3),
      },
      {
        name: 'delete-address dialog',
        at: '/account/addresses',
        open: async () => shown(page).getByTestId('address-row').nth(2).getByRole('button', { name: /^Delete / }).click(),
        overlay: () => page.getByRole('dialog', { name: 'Delete address?' }),
        kept: async () => expect(shown(page).getByTestId('address-row')).toHaveCount(3),
      },
      {
        name: 'return reason list',
        at: '/account/returns/new?orderId=ord-0014',
        prepare: async () => {
          await returnLine().check();
          await notes().fill('The sleeves are long');
        },
        open: async () => shown(page).getByRole('combobox').click(),
        overlay: listbox,
        kept: async () => {
          await expect(returnLine()).toBeChecked();
          await expect(notes()).toHaveValue('The sleeves are long');
        },
      },
      {
        name: 'cancel-return dialog',
        at: '/account/returns/ret-0001',
        open: async () => shown(page).getByRole('button', { name: 'Cancel return request' }).click(),
        overlay: () => page.getByRole('dialog', { name: 'Cancel return request?' }),
      },
    ];
    for (const overlay of overlays) await test.step(overlay.name, () => closesOnBack(page, overlay));
  });

  test('orders: the wallet activity, the quantity editor, the address chooser and the cancel dialog; the sheets also close when dragged down', async ({ page, appShell }) => {
    await signInBeforeStart(page, SHOPPERS.noor);
    await appShell.start('/orders');
    const status = () => shown(page).getByTestId('order-status');
    const sheets: Overlay[] = [
      {
        name: 'wallet activity',
        at: '/orders',
        open: async () => shown(page).getByRole('button', { name: 'Wallet activity' }).click(),
        overlay: () => page.getByTestId('wallet-activity-sheet'),
      },
      {
        name: 'quantity editor',
        at: '/orders/ord-0001',
        open: async () => shown(page).getByRole('button', { name: 'Edit Order' }).click(),
        overlay: () => page.getByTestId('order-items-editor'),
        kept: async () => expect(status()).toHaveText('Pending'),
      },
      {
        name: 'address chooser',
        at: '/orders/ord-0001',
        open: async () => shown(page).getByRole('button', { name: 'Change Address' }).click(),
        overlay: () => page.getByTestId('order-address-chooser'),
        kept: async () => expect(status()).toHaveText('Pending'),
      },
    ];
    for (const sheet of sheets) await test.step(sheet.name, () => closesOnBack(page, sheet));
    await test.step('cancel dialog', () =>
      closesOnBack(page, {
        name: 'cancel dialog',
        at: '/orders/ord-0001',
        open: async () => shown(page).getByRole('button', { name: 'Cancel Order' }).click(),
        overlay: () => page.getByRole('dialog', { name: 'Cancel order?' }),
        kept: async () => expect(status()).toHaveText('Pending'),
      }),
    );
    for (const sheet of sheets.toReversed()) {
      await test.step(`${sheet.name} dragged down`, async () => {
        await goTo(page, sheet.at);
        await sheet.open(page);
        await expect(sheet.overlay(page)).toBeVisible();
        await dragDown(page, sheet.overlay(page));
        await expect(sheet.overlay(page)).toBeHidden();
        expect(appLocation(page)).toBe(sheet.at);
      });
    }
  });

  test('receipt: the order-updates offer passes axe and closes on back, counting as Later', async ({ page, appShell }) => {
    // The receipt follows a placed order, by which time the phone's push side has started.
    await appShell.start('/home');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __lumraTest: { push?: { calls: string[] } } }).__lumraTest.push?.calls ?? []))
      .toContain('initialize');
    await page.evaluate(() =>
      (window as unknown as { __lumraTest: { router: { push(path: string, extra: unknown): void } } }).__lumraTest.router.push('/order-confirmation', { orderNumber: 'LM-20260099', totalAed: 210, items: 1 }),
    );
    const offer = page.getByTestId('order-push-sheet');
    await expect(offer).toBeVisible();
    await expect(offer.getByRole('heading', { name: 'Get order updates' })).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    await expect(offer).toBeHidden();
    expect(appLocation(page)).toBe('/order-confirmation');
    await expect(shown(page).getByTestId('receipt-screen')).toBeVisible();
    const calls = await page.evaluate(() => (window as unknown as { __lumraTest: { push: { calls: string[] } } }).__lumraTest.push.calls);
    expect(calls).not.toContain('requestPermissions');
  });
});
