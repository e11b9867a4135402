/*
 * Walks one seeded shopper through the orders and returns screens in both languages: listing,
 * tracking, invoices, edits with payment, address changes, cancellation and returns, and then the
 * failure cases. The tests act through the page objects and check the outcome on the screen, in
 * the recorded launches, print jobs and shares, or in the backend's request log. Failures come
 * from scripted backend replies, which have to be in place just before the request they are meant
 * for. The long test is a chain: its later steps use the order state and the open screen that
 * earlier steps left behind, so its steps cannot be reordered freely.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import type { AppShell } from './pages/app-shell';
import { aed, LANGUAGES, pairedLook, say, type Language } from './pages/base-page';
import { SHOPPERS, signInBeforeStart } from './shoppers';

/** Noor opens the app at a path, in English on a light phone or Arabic on a dark one (so both themes are checked too). */
async function openAsNoor(shell: AppShell, language: Language, path = '/orders') {
  // The look and the session are both set before the start, because the app has to find them when
  // it first loads.
  await shell.useLook(pairedLook(language));
  await signInBeforeStart(shell.page, SHOPPERS.noor);
  await shell.start(path);
}

test.describe('orders', () => {
  for (const language of LANGUAGES) {
    // Picks the expected wording for this pass of the loop; amounts go through aed instead, so
    // their format is kept in one place.
    const t = (english: string, arabic: string) => say(language, english, arabic);

    // The order states build on each other: ord-0002 is paid before it is edited again, and
    // LM-20260001 is moved while it is still pending and cancelled last.
    test(`Noor follows, edits, pays, moves and cancels orders (${language})`, async ({ page, shell, orders, backend }) => {
      await openAsNoor(shell, language);

      await test.step('the wallet and the first page of orders, then the second and back', async () => {
        await expect(orders.wallet).toContainText(aed('140.50'));
        // Noor's 24 seeded orders fill one page of 20 and leave 4 for the second, which is what
        // the pager text and the later row count rely on.
        await expect(orders.rows).toHaveCount(20);
        await expect(orders.pager).toContainText('1 / 2');
        await expectAccessible(page);
        await orders.button(t('Wallet activity', 'حركة المحفظة')).click();
        // The button that opened the sheet has the same wording, so the search is limited to the
        // presentation layer to find the sheet's own text.
        const sheet = page.getByRole('presentation').getByText(t('Wallet activity', 'حركة المحفظة'));
        await expect(sheet).toBeVisible();
        await expect(page.getByText(`${t('Refunded', 'تم الاسترداد')}: ${aed('62.00')}`)).toBeVisible();
        await expectAccessible(page);
        // Closes the sheet so that the list and its pager can be used again.
        await page.keyboard.press('Escape');
        await orders.button(t('Next page', 'الصفحة التالية'), orders.list).click();
        await expect(orders.pager).toContainText('2 / 2');
        await expect(orders.rows).toHaveCount(4);
        await orders.button(t('Previous page', 'الصفحة السابقة'), orders.list).click();
        await expect(orders.rows).toHaveCount(20);
      });

      await test.step('a shipped order: its parcels, tracking and the ready invoice printed and shared', async () => {
        await orders.row('LM-20260005').click();
        await expect(orders.detail.getByTestId('order-status')).toHaveText(t('Shipped', 'تم الشحن'));
        await expect(orders.detail.getByTestId('parcel-row')).toHaveCount(2);
        await expect(orders.detail.getByText(t('Parcel 2 of 2', 'الطرد 2 من 2'))).toBeVisible();
        await orders.button(t('Track parcel', 'تتبّع الطرد'), orders.detail).click();
        // Compares the whole list of launches, so a second launch or another target would fail as
        // well as a missing one.
        await expect.poll(async () => (await shell.launchedUrls()).map((entry) => entry.url)).toEqual(['https://tracking.example.ae/DXB100200301']);
        await expectAccessible(page);
        await orders.button(t('Print Invoice', 'طباعة الفاتورة'), orders.detail).click();
        // The leading bytes show that a real PDF reached the printer and not, for example, an
        // error body. The file name is the invoice number with its slash and space replaced:
        // INV/2026 0005 becomes INV_2026_0005.pdf.
        await expect.poll(() => orders.printJobs()).toEqual([expect.objectContaining({ jobName: 'INV_2026_0005.pdf', mimeType: 'application/pdf', header: '%PDF-' })]);
        await expect(orders.button(t('Share Invoice', 'مشاركة الفاتورة'), orders.detail)).toBeEnabled();
        await orders.button(t('Share Invoice', 'مشاركة الفاتورة'), orders.detail).click();
        await expect
          .poll(() => orders.shares())
          .toEqual([expect.objectContaining({ subject: 'LUMRA invoice INV/2026 0005', files: [expect.objectContaining({ name: 'INV_2026_0005.pdf', mimeType: 'application/pdf' })] })]);
        const [job] = await orders.printJobs();
        // Equal sizes tie the shared file to the printed one. The non-null assertions hold because
        // the polls above have already matched one job and one share with one file.
        expect((await orders.shares())[0]!.files![0]!.byteLength).toBe(job!.byteLength);
        await page.goBack();
        await expect(orders.list).toBeVisible();
      });

      // The order has one line in each refund state (processing, confirmed and under review), so a
      // single visit covers all three labels.
      await test.step('a partly cancelled order shows each refund', async () => {
        await orders.row('LM-20260006').click();
        const lines = orders.detail.getByTestId('order-line');
        await expect(lines.nth(0)).toContainText(t('Refund processing', 'جار معالجة الاسترداد'));
        await expect(lines.nth(1)).toContainText(t('Refund confirmed', 'تم تأكيد الاسترداد'));
        await expect(lines.nth(2)).toContainText(t('Refund needs LUMRA review', 'الاسترداد قيد مراجعة لومرا'));
        // The cancelled and remaining parts are counted separately: of this line's two pieces, one
        // is cancelled and one is still to come.
        await expect(lines.nth(0)).toContainText(`${t('Cancelled', 'ملغى')}: 1 · ${t('Remaining', 'المتبقي')}: 1`);
        await page.goBack();
      });

      await test.step('the outstanding edit payment: cancelled on the sheet, then paid', async () => {
        await orders.row('LM-20260002').click();
        await expect(orders.detail.getByText(t('Additional payment outstanding', 'دفعة إضافية مستحقة'))).toBeVisible();
        await expectAccessible(page);
        await orders.button(t(`Pay ${aed('84.00')}`, `ادفع ${aed('84.00')}`), orders.detail).click();
        // Backing out of the payment must leave the edit on hold, which the message states and the
        // second press of the same Pay button then relies on.
        await shell.payWith('Cancel');
        await shell.expectMessage(t('Payment was cancelled. Your changes remain on hold until the difference is paid.', 'تم إلغاء الدفع. تظل تعديلاتك معلّقة حتى سداد الفرق.'));
        await orders.button(t(`Pay ${aed('84.00')}`, `ادفع ${aed('84.00')}`), orders.detail).click();
        await shell.payWith('Pay');
        // Only the start of the message is matched: at this point the payment is submitted, not
        // yet settled.
        await shell.expectMessage(t('Payment submitted for', 'تم إرسال دفعة'));
        // The payment provider's notice settles the payment on the server.
        await backend.updateOrder('ord-0002', { settleEditPayment: true });
        // The settlement above changed only the server's copy, so the open screen has to fetch the
        // order again before it can show it as pending.
        await orders.button(t('Refresh order', 'تحديث الطلب'), orders.detail).click();
        await expect(orders.detail.getByText(t('Pending order', 'طلب قيد الانتظار'))).toBeVisible();
      });

      await test.step('editing a card order’s quantities and paying the difference on the sheet', async () => {
        // Carries on from the order left open by the step before; its outstanding payment had to
        // be settled first.
        await orders.button(t('Edit Order', 'تعديل الطلب'), orders.detail).click();
        const editor = page.getByTestId('order-items-editor');
        // With no quantity changed there is nothing to save, so the button stays disabled until
        // the increase below.
        await expect(editor.getByRole('button', { name: t('Save Changes', 'حفظ التعديلات') })).toBeDisabled();
        await expectAccessible(page);
        await editor.getByTestId('increase-order-item-li-0002-1').click();
        await expect(editor.getByTestId('order-item-quantity-li-0002-1')).toHaveText('2');
        await editor.getByRole('button', { name: t('Save Changes', 'حفظ التعديلات') }).click();
        await shell.payWith('Pay');
        // Going from one piece to two adds AED 262.50, and the sheet charges only that difference,
        // not the new order total.
        await shell.expectMessage(t(`Payment submitted for ${aed('262.50')}`, `تم إرسال دفعة ${aed('262.50')}`));
        // Unlike the step before, no settlement is sent here, so the paid difference still counts
        // as outstanding.
        await expect(orders.detail.getByText(t('Additional payment outstanding', 'دفعة إضافية مستحقة'))).toBeVisible();
        await page.goBack();
      });

      await test.step('moving a pending order to a saved address with a confirmed pin', async () => {
        await orders.row('LM-20260001').click();
        await orders.button(t('Change Address', 'تغيير العنوان'), orders.detail).click();
        const chooser = page.getByTestId('order-address-chooser');
        // Two of the saved addresses have no confirmed pin and carry this note. The first option,
        // chosen below, must be one that can be selected.
        await expect(chooser.getByText(t('Confirm this delivery pin in your saved addresses first.', 'أكّد موقع التوصيل في العناوين المحفوظة أولًا.'))).toHaveCount(2);
        await expectAccessible(page);
        await chooser.getByTestId('order-address-option').first().click();
        await shell.expectMessage(t('Delivery address updated.', 'تم تحديث عنوان التوصيل.'));
      });

      await test.step('cancelling it', async () => {
        await orders.button(t('Cancel Order', 'إلغاء الطلب'), orders.detail).click();
        // The page's own button and the dialog's button share the same label, so the confirming
        // press is looked up inside the dialog.
        const dialog = page.getByRole('dialog', { name: t('Cancel order?', 'هل تريد إلغاء الطلب؟') });
        await dialog.getByRole('button', { name: t('Cancel Order', 'إلغاء الطلب') }).click();
        await shell.expectMessage(t('Order cancelled.', 'تم إلغاء الطلب.'));
        await expect(orders.detail.getByTestId('order-status')).toHaveText(t('Cancelled', 'ملغي'));
        // A cancelled order no longer offers an invoice, so the section must be gone and not
        // merely empty.
        await expect(orders.detail.getByTestId('invoice-section')).toHaveCount(0);
        await page.goBack();
        // Going back must show the new status in the list as well, not the row as it was before
        // the cancellation.
        await expect(orders.row('LM-20260001')).toContainText(t('Cancelled', 'ملغي'));
      });
    });

    test(`Noor asks to return a delivered order's items and cancels the request (${language})`, async ({ page, shell, orders }) => {
      await openAsNoor(shell, language, '/orders/ord-0014');
      await orders.button(t('Return items', 'إرجاع المنتجات'), orders.detail).click();
      const request = shell.shownPage.getByTestId('return-request-screen');
      // Playwright refuses to act on several matches, so the steps below also need this order to
      // have exactly one returnable line.
      const line = request.getByTestId('return-line');
      // Ticking the line selects one piece; the increase that follows brings it to 2, the quantity
      // the finished request must show.
      await line.getByRole('checkbox').check();
      await line.getByRole('button', { name: t('Increase return quantity', 'زيادة كمية الإرجاع') }).click();
      await expect(line.getByTestId('return-line-quantity')).toHaveText('2');
      await request.getByRole('combobox').click();
      // The options are searched for on the whole page, because the opened list is not looked for
      // inside the request screen.
      await page.getByRole('option', { name: t('Wrong size', 'المقاس غير مناسب') }).click();
      await request.getByPlaceholder(t('Add details for our team', 'أضف تفاصيل لفريقنا')).fill('Both are too long');
      await expectAccessible(page);
      await request.getByRole('button', { name: t('Submit return request', 'إرسال طلب الإرجاع') }).click();

      const detail = shell.shownPage.getByTestId('return-detail-screen');
      await expect(detail.getByTestId('return-status')).toHaveText(t('Requested', 'تم الطلب'));
      await expect(detail.getByText(t('Wrong size', 'المقاس غير مناسب'))).toBeVisible();
      await expect(detail.getByTestId('return-item')).toContainText(`${t('Quantity', 'الكمية')}: 2`);
      await expectAccessible(page);
      await detail.getByRole('button', { name: t('Cancel return request', 'إلغاء طلب الإرجاع') }).click();
      await page.getByRole('dialog').getByRole('button', { name: t('Cancel request', 'إلغاء الطلب') }).click();
      await expect(detail.getByTestId('return-status')).toHaveText(t('Cancelled', 'ملغي'));
    });

    test(`another shopper's order is not found at once, without a Retry (${language})`, async ({ page, shell, orders, backend, consoleErrors }) => {
      consoleErrors.allow(/status of 404/);
      await openAsNoor(shell, language, '/orders/ord-0090');
      await expect(orders.detail.getByText(t('Order not found', 'الطلب غير موجود'))).toBeVisible();
      await expect(orders.button(t('Retry', 'إعادة المحاولة'), orders.detail)).toHaveCount(0);
      // A single logged request shows that a 404 is taken as final, unlike the server failures
      // elsewhere here, which the app repeats by itself.
      expect(await backend.requests({ method: 'GET', path: '/api/v1/orders/ord-0090' })).toHaveLength(1);
      await expectAccessible(page);
    });

    test(`a failed reload keeps the order, and a 426 on the address change asks for an update (${language})`, async ({ page, shell, orders, updatePrompt, backend, consoleErrors }) => {
      consoleErrors.allow(/status of (500|426)/);
      await openAsNoor(shell, language, '/orders/ord-0001');
      // Waits for the first load to finish, so that the failure scripted next meets the reload and
      // not this load.
      await expect(orders.detail.getByText('LM-20260001')).toBeVisible();
      // The script answers one request only. The refresh must therefore not repeat itself
      // silently: a second try would succeed and the saved-order notice would never show.
      await backend.script({ method: 'GET', path: '/api/v1/orders/ord-0001', status: 500, body: { error: 'down' }, once: true });
      await orders.button(t('Refresh order', 'تحديث الطلب'), orders.detail).click();
      await expect(orders.button(t('Showing saved order. Tap to retry', 'نعرض الطلب المحفوظ. اضغط لإعادة المحاولة'), orders.detail)).toBeVisible();
      await expect(orders.detail.getByText('LM-20260001')).toBeVisible();
      await shell.expectMessage(t('Could not refresh this order. Please try again.', 'تعذّر تحديث الطلب. يرجى المحاولة مجددًا.'));
      // Let the message's entrance finish: a half-faded text is not a contrast fault.
      await page.waitForTimeout(400);
      await expectAccessible(page);
      // The one failure is used up, so this tap reaches the normal reply and the notice has to
      // disappear.
      await orders.button(t('Showing saved order. Tap to retry', 'نعرض الطلب المحفوظ. اضغط لإعادة المحاولة'), orders.detail).click();
      await expect(orders.button(t('Showing saved order. Tap to retry', 'نعرض الطلب المحفوظ. اضغط لإعادة المحاولة'), orders.detail)).toHaveCount(0);

      // Changing the address is a PATCH on the order, so this script leaves the reads alone. The
      // status 426 must bring up the update screen, not an ordinary error message.
      await backend.script({ method: 'PATCH', path: '/api/v1/orders/ord-0001', status: 426, body: { error: 'Update the app to change this order.' }, once: true });
      await orders.button(t('Change Address', 'تغيير العنوان'), orders.detail).click();
      await page.getByTestId('order-address-chooser').getByTestId('order-address-option').first().click();
      await expect(updatePrompt.screen).toBeVisible();
      await expect(updatePrompt.screen.getByText(t('Update LUMRA to continue', 'حدّث لومرا للمتابعة'))).toBeVisible();
      await expectAccessible(page);
    });
  }

  test('a return opens from its number on the list; a cancel whose reload fails offers Retry', async ({ page, shell, backend, consoleErrors }) => {
    consoleErrors.allow(/status of 503/);
    await openAsNoor(shell, 'en', '/account/returns');
    const row = shell.shownPage.getByTestId('return-row').filter({ hasText: 'RT-0001' });
    await row.getByText('RT-0001', { exact: true }).click();
    const detail = shell.shownPage.getByTestId('return-detail-screen');
    await expect(detail.getByTestId('return-status')).toHaveText('Requested');

    // Scripted after the request has loaded, and for GET only: the cancellation itself goes
    // through and just the reload after it fails. Eleven failures outlast the app's own repeats.
    await backend.script({ method: 'GET', path: '/api/v1/returns/ret-0001', status: 503, body: {}, times: 11 });
    await detail.getByRole('button', { name: 'Cancel return request' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel request' }).click();
    const retry = detail.getByRole('button', { name: 'Could not load return request. Retry' });
    // The longer timeout leaves room for the automatic repeats, which must all fail before the
    // button appears.
    await expect(retry).toBeVisible({ timeout: 15_000 });
    // The status loaded earlier is out of date once the cancellation has gone through, so neither
    // it nor the cancel button may stay on the screen.
    await expect(detail.getByTestId('return-status')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Cancel return request' })).toHaveCount(0);
    // Removes any failures not yet used, so the Retry below gets a normal reply.
    await backend.clearScripts();
    await retry.click();
    // Shows that the cancellation had reached the server even though the reload after it failed.
    await expect(detail.getByTestId('return-status')).toHaveText('Cancelled');
  });

  test('signed out, the orders screen asks to sign in; signed in, a failed first load offers Retry', async ({ page, shell, orders, login, account, backend, consoleErrors }) => {
    consoleErrors.allow(/status of 503/);
    await shell.start('/orders');
    await expect(shell.shownPage.getByText('Sign in to view your orders')).toBeVisible();
    await expectAccessible(page);

    await test.step('signing in and opening the orders from the account', async () => {
      await shell.start('/login');
      // Signs in through the login form, unlike the other tests, because the way from signed out
      // to the orders is what is being tested.
      await login.signIn(SHOPPERS.noor);
      await account.tile('orders').click();
      await expect(orders.rows).toHaveCount(20);
    });

    // Set after the list has loaded once and before the app starts again, so the failures meet the
    // first load of the new start, when there are no rows to fall back on.
    await backend.script({ method: 'GET', path: '/api/v1/orders', status: 503, body: {}, times: 11 });
    await shell.start('/orders');
    await expect(orders.button('Could not load orders. Retry', orders.list)).toBeVisible({ timeout: 15_000 });
    await backend.clearScripts();
    await orders.button('Could not load orders. Retry', orders.list).click();
    await expect(orders.rows).toHaveCount(20);
  });
});
