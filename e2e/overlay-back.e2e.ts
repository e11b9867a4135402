/*
 * Opens each overlay in turn, closes it and checks that the page underneath kept its location and
 * contents. Every case is an Overlay record that closesOnBack runs through the same sequence: go
 * to the page, prepare it, open the overlay, go back, then compare. The records of one test share
 * one running app and are run in order, and some count on what an earlier record typed or left
 * open. The sheets on the orders pages are also closed by dragging, and the receipt's offer has a
 * test of its own because it opens by itself.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import type { AppShell } from './pages/app-shell';
import { swipeDown } from './pages/base-page';
import { SHOPPERS, signInBeforeStart } from './shoppers';

// Back (the browser's, which the navigator takes as Android's back key) closes the overlay on top
// and leaves the page as it was, with what the shopper typed or ticked.

interface Overlay {
  /**
   * Used as the title of the test step, so a failure in the loop names the overlay it came from.
   */
  readonly name: string;
  /** The page, with something typed or ticked on it (or in the overlay below this one). */
  readonly at: string;
  /**
   * Runs once the page is reached and before the overlay opens. Leave it out when an earlier
   * record has already put the page in the needed state.
   */
  readonly prepare?: (page: Page) => Promise<void>;
  /**
   * Has to end with the overlay open, or with nothing done if the record before has left it open.
   */
  readonly open: (page: Page) => Promise<void>;
  /**
   * A function, so the locator is built when a check needs it; it is called once before going back
   * and once after.
   */
  readonly overlay: (page: Page) => Locator;
  /** What must still hold once the overlay is closed. */
  readonly kept?: (page: Page) => Promise<void>;
}

/** Moves the app to a location as a screen would, unless it is there. */
async function goTo(shell: AppShell, at: string): Promise<void> {
  // Compares the full location, query included. Skipping a needless move matters: going to the
  // same page again could lose the typed text or the open form that the next record relies on.
  if (shell.location() !== at) await shell.go(at);
}

/**
 * The overlay must be seen open before going back; without that check, one that never opened would
 * pass as closed.
 */
async function closesOnBack(shell: AppShell, { at, prepare, open, overlay, kept }: Overlay): Promise<void> {
  const { page } = shell;
  await goTo(shell, at);
  await prepare?.(page);
  await open(page);
  await expect(overlay(page)).toBeVisible();
  await page.goBack();
  await expect(overlay(page)).toBeHidden();
  // Going back must be used up by the overlay. If the navigator had also left the page, the
  // overlay would be hidden just the same, and only the location would tell the difference.
  expect(shell.location()).toBe(at);
  await kept?.(page);
}

/**
 * Searches the whole page, so it needs exactly one list open at a time.
 */
const listbox = (page: Page) => page.getByRole('listbox');

test.describe('back closes the overlay on top', () => {
  test('catalogue, product and shop: the sort menu, the category sheet, the review sheet and the shop sort', async ({ page, shell }) => {
    // Playwright looks a locator up afresh each time it is used, so this one can be created before
    // the start and kept across pages.
    const shown = shell.shownPage;
    await shell.start('/products');
    const search = () => shown.getByTestId('catalog-search');
    const overlays: Overlay[] = [
      {
        name: 'sort menu',
        at: '/products',
        prepare: async () => search().fill('linen'),
        open: async () => shown.getByTestId('catalog-sort-button').click(),
        overlay: () => page.getByRole('menu'),
        kept: async () => expect(search()).toHaveValue('linen'),
      },
      {
        name: 'category sheet',
        at: '/products',
        // Both conditions must hold for the same element: it is a browse tile and it is the button
        // with this name.
        open: async () => shown.getByTestId('browse-tile').and(page.getByRole('button', { name: 'All categories' })).click(),
        overlay: () => page.getByTestId('catalog-category-sheet'),
        // This record types nothing itself: the text comes from the sort menu record, and it
        // survives because both use the same location and no move takes place between them.
        kept: async () => expect(search()).toHaveValue('linen'),
      },
      {
        name: 'review sheet',
        at: '/products/classic-kandora',
        open: async () => shown.getByRole('button', { name: 'Write a review' }).click(),
        overlay: () => shown.getByTestId('review-editor'),
      },
      {
        name: 'shop sort list',
        at: '/brands/noor-atelier',
        open: async () => shown.getByRole('combobox', { name: 'Sort products' }).click(),
        overlay: listbox,
        kept: async () => expect(shown.getByTestId('storefront-products')).toBeVisible(),
      },
    ];
    // Awaited one after the other, since all the records drive the same page and later ones build
    // on earlier ones.
    for (const overlay of overlays) await test.step(overlay.name, () => closesOnBack(shell, overlay));
  });

  test('account: the photo source, the address form and its emirate list, the delete dialog, the return reason and the cancel dialog', async ({ page, shell }) => {
    const shown = shell.shownPage;
    await signInBeforeStart(page, SHOPPERS.noor);
    await shell.start('/account/profile');
    const firstName = () => shown.getByTestId('profile-first-name');
    const editor = () => page.getByTestId('address-editor-sheet');
    const returnLine = () => shown.getByTestId('return-line').first().getByRole('checkbox');
    const notes = () => shown.getByPlaceholder('Add details for our team');
    const overlays: Overlay[] = [
      {
        name: 'photo source sheet',
        at: '/account/profile',
        // The name is typed but not saved, so finding it again after going back shows that the
        // form was not rebuilt.
        prepare: async () => firstName().fill('Nura'),
        open: async () => shown.getByTestId('profile-photo-button').click(),
        overlay: () => page.getByTestId('photo-source-sheet'),
        kept: async () => expect(firstName()).toHaveValue('Nura'),
      },
      {
        name: 'emirate list inside the address form',
        at: '/account/addresses',
        // Opens the address form and fills in a label, so the emirate list lies on top of another
        // overlay. Going back once must close the list alone and leave the form with its text.
        prepare: async () => {
          await shown.getByRole('button', { name: 'Add address' }).first().click();
          await editor().getByTestId('address-label').fill('Majlis');
        },
        open: async () => editor().getByTestId('address-emirate').click(),
        overlay: listbox,
        kept: async () => expect(editor().getByTestId('address-label')).toHaveValue('Majlis'),
      },
      {
        name: 'address form',
        at: '/account/addresses',
        // Nothing to open: the emirate record has left the form on the screen. This record
        // therefore has to come directly after it and cannot run alone.
        open: async () => undefined,
        overlay: editor,
        // The label typed into the form was never saved, so the shopper still has the three seeded
        // addresses.
        kept: async () => expect(shown.getByTestId('address-row')).toHaveCount(3),
      },
      {
        name: 'delete-address dialog',
        at: '/account/addresses',
        // Uses the third row, so it depends on the three addresses the record before has just
        // confirmed.
        open: async () => shown.getByTestId('address-row').nth(2).getByRole('button', { name: /^Delete / }).click(),
        overlay: () => page.getByRole('dialog', { name: 'Delete address?' }),
        // Still three rows: leaving the dialog must not delete the address.
        kept: async () => expect(shown.getByTestId('address-row')).toHaveCount(3),
      },
      {
        name: 'return reason list',
        at: '/account/returns/new?orderId=ord-0014',
        prepare: async () => {
          await returnLine().check();
          await notes().fill('The sleeves are long');
        },
        open: async () => shown.getByRole('combobox').click(),
        overlay: listbox,
        // Both inputs must survive, the ticked line and the free text, since they are separate
        // parts of the unsent request.
        kept: async () => {
          await expect(returnLine()).toBeChecked();
          await expect(notes()).toHaveValue('The sleeves are long');
        },
      },
      {
        name: 'cancel-return dialog',
        at: '/account/returns/ret-0001',
        open: async () => shown.getByRole('button', { name: 'Cancel return request' }).click(),
        overlay: () => page.getByRole('dialog', { name: 'Cancel return request?' }),
      },
    ];
    for (const overlay of overlays) await test.step(overlay.name, () => closesOnBack(shell, overlay));
  });

  test('orders: the wallet activity, the quantity editor, the address chooser and the cancel dialog; the sheets also close when dragged down', async ({ page, shell }) => {
    const shown = shell.shownPage;
    await signInBeforeStart(page, SHOPPERS.noor);
    await shell.start('/orders');
    const status = () => shown.getByTestId('order-status');
    // Kept apart from the cancel dialog because this list is used twice, for going back and for
    // dragging, and the dialog is tested only for going back.
    const sheets: Overlay[] = [
      {
        name: 'wallet activity',
        at: '/orders',
        open: async () => shown.getByRole('button', { name: 'Wallet activity' }).click(),
        overlay: () => page.getByTestId('wallet-activity-sheet'),
      },
      {
        name: 'quantity editor',
        at: '/orders/ord-0001',
        open: async () => shown.getByRole('button', { name: 'Edit Order' }).click(),
        overlay: () => page.getByTestId('order-items-editor'),
        // The status is unchanged, so closing the editor has not altered the order; the next
        // records need it pending as well.
        kept: async () => expect(status()).toHaveText('Pending'),
      },
      {
        name: 'address chooser',
        at: '/orders/ord-0001',
        open: async () => shown.getByRole('button', { name: 'Change Address' }).click(),
        overlay: () => page.getByTestId('order-address-chooser'),
        kept: async () => expect(status()).toHaveText('Pending'),
      },
    ];
    for (const sheet of sheets) await test.step(sheet.name, () => closesOnBack(shell, sheet));
    await test.step('cancel dialog', () =>
      closesOnBack(shell, {
        name: 'cancel dialog',
        at: '/orders/ord-0001',
        open: async () => shown.getByRole('button', { name: 'Cancel Order' }).click(),
        overlay: () => page.getByRole('dialog', { name: 'Cancel order?' }),
        // The order must still be pending: going back from this question counts as a no.
        kept: async () => expect(status()).toHaveText('Pending'),
      }),
    );
    // Works on a reversed copy and leaves the list as it was. The cancel dialog ended on ord-0001,
    // so the address chooser and the quantity editor come first without a move, and only the
    // wallet activity needs one, back to /orders.
    for (const sheet of sheets.toReversed()) {
      await test.step(`${sheet.name} dragged down`, async () => {
        await goTo(shell, sheet.at);
        await sheet.open(page);
        await expect(sheet.overlay(page)).toBeVisible();
        // A finger on the sheet's handle, dragged down most of the screen.
        await swipeDown(sheet.overlay(page), { from: 8, distance: 600, steps: 12 });
        await expect(sheet.overlay(page)).toBeHidden();
        // The drag must close the sheet without moving the app to another page.
        expect(shell.location()).toBe(sheet.at);
      });
    }
  });

  test('receipt: the order-updates offer passes axe and closes on back, counting as Later', async ({ page, shell, phone, receipt }) => {
    // The receipt follows a placed order, by which time the phone's push side has started.
    await shell.start('/home');
    // Waits until the phone's push side has been initialised, so that the receipt opens in the
    // state a real order would find.
    await expect.poll(() => phone.calls()).toContain('initialize');
    // Opens the receipt directly with the details it needs, so no order has to be placed for this
    // test.
    await shell.push('/order-confirmation', { orderNumber: 'LM-20260099', totalAed: 210, items: 1 });
    const offer = page.getByTestId('order-push-sheet');
    await expect(offer).toBeVisible();
    await expect(offer.getByRole('heading', { name: 'Get order updates' })).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    await expect(offer).toBeHidden();
    // Only the offer may close; the receipt has to remain the current page.
    expect(shell.location()).toBe('/order-confirmation');
    await expect(receipt.screen).toBeVisible();
    // Read once the offer is gone: closing it this way must not bring up the phone's permission
    // request.
    expect(await phone.calls()).not.toContain('requestPermissions');
  });
});
