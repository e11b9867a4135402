/*
 * Tests the order detail screen through its rendered text and buttons, with a mocked repository
 * and a test platform that supplies the clock, app lifecycle, printer and share sheet. setUp signs
 * a shopper in and makes getOrder return one order, and single tests then override replies.
 * Counting getOrder calls is the main way to see loads, reloads and invoice polls: the first load
 * counts as one and each poll adds one more. Time moves only when a test advances the clock, so
 * the polling tests alternate between advancing it and waiting for the expected call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiError } from '../../data/api/api-error';
import { InvoicePreparingException } from '../../data/repositories/account-failures';
import { makeOrder, makeOrderLine } from '../../test/builders-account';
import { signOutForTest } from '../../test/fake-auth';
import { renderWithApp } from '../../test/render';
import { OrderDetailScreen } from './order-detail-screen';
import { signedInServices } from './orders-test-support';

const PDF = new TextEncoder().encode('%PDF-1.4 invoice');

/**
 * The default order is built anew on each call, so tests do not share one object. The mocked reply
 * stays in force until a test replaces it, and it answers for any order id.
 */
function setUp(order = makeOrder()) {
  const setup = signedInServices();
  setup.repository.getOrder.mockResolvedValue(order);
  return setup;
}

describe('OrderDetailScreen', () => {
  it('shows "Order not found" to a signed-out visitor without asking the server', async () => {
    const { services, repository } = setUp();
    // getOrder would still succeed here, so "not found" can only come from the missing user and
    // not from a failed request.
    signOutForTest(services.auth);
    renderWithApp(<OrderDetailScreen id="ord-1" />, { services });
    expect(await screen.findByText('Order not found')).toBeInTheDocument();
    expect(repository.getOrder).not.toHaveBeenCalled();
  });

  it('reads a 404 as no order at once: "Order not found" without Retry', async () => {
    const { services, repository } = setUp();
    // The screen must tell this 404 from other failures: it ends in the empty state, while the
    // plain Error in the next test ends in the error state with Retry.
    repository.getOrder.mockRejectedValue(new ApiError('badResponse', 'HTTP 404', { response: { status: 404, data: { error: 'not_found' }, headers: {} } as never }));
    renderWithApp(<OrderDetailScreen id="ord-gone" />, { services, language: 'ar' });
    expect(await screen.findByText('الطلب غير موجود')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).not.toBeInTheDocument();
    // One call proves that the 404 was not retried automatically before the message appeared.
    expect(repository.getOrder).toHaveBeenCalledTimes(1);
  });

  it('shows a failed first load with Retry, and keeps the order under a failed reload', async () => {
    const { services, repository } = setUp();
    // Only the first call rejects. The next one falls back to the order from setUp, which is how
    // the Retry click succeeds.
    repository.getOrder.mockRejectedValueOnce(new Error('offline'));
    renderWithApp(<OrderDetailScreen id="ord-1" />, { services });
    expect(await screen.findByText('Could not load this order. Please try again.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('LM-1001')).toBeInTheDocument();

    // The order is now held, so this second failure must not replace the page. It shows in two
    // places: the note above the kept order and the message raised when the refresh action
    // rejects.
    repository.getOrder.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh order' }));
    expect(await screen.findByText('Showing saved order. Tap to retry')).toBeInTheDocument();
    expect(screen.getByText('LM-1001')).toBeInTheDocument();
    expect(await screen.findByText('Could not refresh this order. Please try again.')).toBeInTheDocument();
  });

  it('runs one action at a time: while the cancel dialog is open every control is disabled', async () => {
    const { services, repository } = setUp();
    renderWithApp(<OrderDetailScreen id="ord-1" />, { services });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel Order' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel order?' });
    // The open dialog hides the page behind it from the accessibility tree, and role queries skip
    // such elements unless hidden is set.
    expect(screen.getByRole('button', { name: 'Refresh order', hidden: true })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Edit Order', hidden: true })).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Keep order' }));
    // The controls come back only once the action's promise has settled after the dialog closes,
    // hence the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Edit Order' })).toBeEnabled());
    expect(repository.cancelOrder).not.toHaveBeenCalled();
  });

  it('offers only the payment while an edit waits for it, and hides the invoice retry', async () => {
    // The outstanding edit payment should win over the failed invoice: the invoice is shown as
    // unavailable, but its retry is withheld until the payment is settled.
    const { services } = setUp(makeOrder({ editPaymentStatus: 'payment_due', editPaymentDueAed: 84, invoiceStatus: 'failed' }));
    renderWithApp(<OrderDetailScreen id="ord-2" />, { services, language: 'ar' });
    expect(await screen.findByText('دفعة إضافية مستحقة')).toBeInTheDocument();
    // The isolate characters around the amount keep it reading left to right inside the Arabic
    // label, and they are part of the accessible name, so the match needs them. The due amount of
    // 84 is shown with two decimals.
    expect(screen.getByRole('button', { name: 'ادفع \u2066\u20C3 84.00\u2069' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'تعديل الطلب' })).not.toBeInTheDocument();
    expect(screen.getByText('الفاتورة غير متاحة')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إعادة إعداد الفاتورة' })).not.toBeInTheDocument();
  });

  it('prints and shares the ready invoice unchanged, named after its number', async () => {
    // The slash and the space are not kept in a file name: "INV/2026 7" becomes "INV_2026_7.pdf".
    // The share subject below still shows the number as it is.
    const { services, repository } = setUp(makeOrder({ invoiceStatus: 'ready', invoiceNumber: 'INV/2026 7', status: 'shipped' }));
    repository.getOrderInvoicePdf.mockResolvedValue(PDF);
    renderWithApp(<OrderDetailScreen id="ord-1" />, { services });
    fireEvent.click(await screen.findByRole('button', { name: 'Print Invoice' }));
    await waitFor(() => expect(services.platform.printer.jobs).toHaveLength(1));
    expect(services.platform.printer.jobs[0]).toEqual({ bytes: PDF, jobName: 'INV_2026_7.pdf' });
    // Printing holds the screen's single action slot until it finishes. A click on Share before
    // that would be ignored and the test would wait for a request that never comes.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share Invoice' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Share Invoice' }));
    await waitFor(() => expect(services.platform.shareSheet.requests).toHaveLength(1));
    const [request] = services.platform.shareSheet.requests;
    expect(request).toMatchObject({ subject: 'LUMRA invoice INV/2026 7', files: [{ name: 'INV_2026_7.pdf', mimeType: 'application/pdf', bytes: PDF }] });
  });

  it('says a ready invoice is still being prepared (202) and reloads the order', async () => {
    const { services, repository } = setUp(makeOrder({ invoiceStatus: 'ready', status: 'shipped' }));
    // The order says "ready" while the PDF request says "still preparing", so the screen has to
    // trust the later answer and fetch the order again.
    repository.getOrderInvoicePdf.mockRejectedValue(new InvoicePreparingException());
    renderWithApp(<OrderDetailScreen id="ord-1" />, { services });
    fireEvent.click(await screen.findByRole('button', { name: 'Share Invoice' }));
    expect(await screen.findByText('Your updated invoice is being prepared. Please try again shortly.')).toBeInTheDocument();
    // The first load plus the reload that follows the refusal. Nothing may reach the share sheet.
    await waitFor(() => expect(repository.getOrder).toHaveBeenCalledTimes(2));
    expect(services.platform.shareSheet.requests).toHaveLength(0);
  });

  it('reloads a pending invoice every 5 s while shown, and no more in the background', async () => {
    const { services, repository } = setUp(makeOrder({ invoiceStatus: 'pending', status: 'confirmed' }));
    renderWithApp(<OrderDetailScreen id="ord-1" />, { services });
    await screen.findByText('Invoice being prepared');
    // The async act lets the poll's promise and the state updates it causes settle before the
    // assertions run.
    await act(async () => services.platform.clock.advance(5000));
    await waitFor(() => expect(repository.getOrder).toHaveBeenCalledTimes(2));
    // Leaving the foreground must stop the timer. The minute advanced next would otherwise leave
    // room for twelve more polls at 5 s each, yet the count stays at 2.
    act(() => services.platform.lifecycle.emit('paused'));
    await act(async () => services.platform.clock.advance(60_000));
    expect(repository.getOrder).toHaveBeenCalledTimes(2);
  });

  it('stops after 12 polls with the "taking longer" note, and the refresh icon starts another series', async () => {
    const { services, repository } = setUp(makeOrder({ invoiceStatus: 'pending', status: 'confirmed' }));
    renderWithApp(<OrderDetailScreen id="ord-1" />, { services });
    await screen.findByText('Invoice being prepared');
    // Waits for each request before advancing again, because the next poll is not due until the
    // last has finished. After the loop there are 1 + 12 = 13 calls.
    for (let poll = 1; poll <= 12; poll++) {
      await act(async () => services.platform.clock.advance(5000));
      await waitFor(() => expect(repository.getOrder).toHaveBeenCalledTimes(1 + poll));
    }
    expect(await screen.findByText('Invoice preparation is taking longer than expected. Refresh the order to check again.')).toBeInTheDocument();
    // Thirty seconds would fit six more polls, so an unchanged count of 13 shows that the series
    // has really ended.
    await act(async () => services.platform.clock.advance(30_000));
    expect(repository.getOrder).toHaveBeenCalledTimes(13);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh order' }));
    await waitFor(() => expect(screen.queryByText(/taking longer than expected/)).not.toBeInTheDocument());
    // Polling pauses while an action is busy, so the clock may move only after the refresh has
    // finished. The refresh itself is call 14 and the first poll of the new series is call 15.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh order' })).toBeEnabled());
    await act(async () => services.platform.clock.advance(5000));
    await waitFor(() => expect(repository.getOrder).toHaveBeenCalledTimes(15));
  });

  it('starts another order afresh: its own series of polls, none left over from the last one', async () => {
    const { services, repository } = setUp(makeOrder({ invoiceStatus: 'pending', status: 'confirmed' }));
    // Counts the loads of one order by the first argument, since both orders share the same mock.
    const calls = (id: string) => repository.getOrder.mock.calls.filter(([orderId]) => orderId === id).length;
    const { rerender } = renderWithApp(<OrderDetailScreen id="ord-1" />, { services });
    await screen.findByText('Invoice being prepared');
    for (let poll = 1; poll <= 12; poll++) {
      await act(async () => services.platform.clock.advance(5000));
      await waitFor(() => expect(calls('ord-1')).toBe(1 + poll));
    }
    expect(await screen.findByText(/taking longer than expected/)).toBeInTheDocument();
    // Only the id changes, as when one order's page is swapped for another's in place. The used-up
    // series and its note must not carry over to the second order.
    rerender(<OrderDetailScreen id="ord-2" />);
    await screen.findByText('Invoice being prepared');
    expect(calls('ord-2')).toBe(1);
    expect(screen.queryByText(/taking longer than expected/)).not.toBeInTheDocument();
    await act(async () => services.platform.clock.advance(5000));
    await waitFor(() => expect(calls('ord-2')).toBe(2));
    // Still the first load and twelve polls, so no timer of the first order survived the switch.
    expect(calls('ord-1')).toBe(13);
  });

  it('edits quantities within 1 to 99 and saves only after a change, sending every line', async () => {
    // The quantities sit on both limits: l1 at 1 cannot go down and l2 at 99 cannot go up.
    const lines = [makeOrderLine({ id: 'l1', quantity: 1 }), makeOrderLine({ id: 'l2', quantity: 99, nameEn: 'Ghutra' }), makeOrderLine({ id: '', quantity: 1 })];
    const { services, repository } = setUp(makeOrder({ id: 'ord-1', items: lines }));
    // An adjustment that needs no payment lets the edit end with the plain success message.
    repository.updateOrderItems.mockResolvedValue({ paymentAdjustment: { kind: 'none', requiresPayment: false, creditsWallet: false } });
    renderWithApp(<OrderDetailScreen id="ord-1" />, { services });
    fireEvent.click(await screen.findByRole('button', { name: 'Edit Order' }));
    const editor = await screen.findByTestId('order-items-editor');
    const save = within(editor).getByRole('button', { name: 'Save Changes' });
    expect(within(editor).getByTestId('decrease-order-item-l1')).toBeDisabled();
    expect(within(editor).getByTestId('increase-order-item-l2')).toBeDisabled();
    fireEvent.click(within(editor).getByTestId('increase-order-item-l1'));
    expect(save).toBeEnabled();
    // Going from 1 to 2 and back to 1 leaves nothing changed, so Save must compare with the
    // original quantities and not merely remember that a button was pressed.
    fireEvent.click(within(editor).getByTestId('decrease-order-item-l1'));
    expect(save).toBeDisabled();
    fireEvent.click(within(editor).getByTestId('decrease-order-item-l2'));
    fireEvent.click(save);
    await waitFor(() => expect(repository.updateOrderItems).toHaveBeenCalledTimes(1));
    // l1 is sent although its quantity ended where it began, next to l2 at 98: the request carries
    // unchanged lines too, not just the differences.
    expect(repository.updateOrderItems.mock.calls[0]![0].map((u: { toJson(): unknown }) => u.toJson())).toEqual([
      { orderItemId: 'l1', quantity: 1 },
      { orderItemId: 'l2', quantity: 98 },
    ]);
    expect(await screen.findByText('Order quantities updated.')).toBeInTheDocument();
  });
});
