/*
 * Runs the cancel, address and edit actions against a stubbed repository and overlays that give a
 * preset answer, then checks the requests sent, the messages told and the query keys invalidated.
 * The answer passed to `actionContext` stands for what the shopper chose, and `leave` makes
 * `mounted` return false, as if the screen had closed. The context records each message even after
 * `leave`, so an empty list proves that the action itself checked before speaking.
 */
import { ApiError } from '../../data/api/api-error';
import { makeAddress, makeOrder, makeOrderLine, makePaymentAdjustment } from '../../test/builders-account';
import { OrderItemQuantityUpdate, OrderPaymentAdjustment, OrderUpdateResult } from '../../data/models/order';
import { chooseOrderAddress } from './order-address-change';
import { actionContext } from './order-actions-test-support';
import { cancelFailureMessage, confirmCancel } from './order-cancel';
import { editOrderItems, resumeEditPayment } from './order-edit';

/**
 * Builds a failure with just the status, body and headers; the cast lets this partial response
 * stand in for a full one.
 */
function httpError(status: number, data: unknown = {}): ApiError {
  return new ApiError('badResponse', `HTTP ${status}`, { response: { status, data, headers: {} } as never });
}

/**
 * The key roots expected after an order changed. They are compared as a whole list, so an extra
 * root, a missing one or another order fails the test.
 */
const ORDER_CHANGE = ['account.order', 'account.orders', 'account.orders-page'];

describe('cancelling an order', () => {
  // A 409 is explained by the text in its body. The lower-case fragment, the 500 with a bare
  // string and the plain error all resemble the third case, yet get the general message.
  it.each([
    [httpError(409, { error: 'Paid orders need an original-payment refund first.' }), 'This paid order must be refunded to the original payment method before it can be cancelled. Please contact LUMRA support.'],
    [httpError(409, { error: 'This order has an additional payment in progress.' }), 'Complete the additional payment before cancelling this order.'],
    [httpError(409, { error: 'Only pending orders can be cancelled.' }), 'This order can no longer be cancelled because approval has started.'],
    [httpError(409, { error: 'only pending orders' }), 'Could not cancel this order.'],
    [httpError(500, 'Only pending orders'), 'Could not cancel this order.'],
    [new Error('Only pending orders'), 'Could not cancel this order.'],
  ])('explains %s', (error, message) => {
    expect(cancelFailureMessage('en', error)).toBe(message);
  });

  // Closing the dialog answers undefined and declining answers false; neither may count as
  // consent.
  it.each([
    ['dismissed', undefined],
    ['kept', false],
  ])('sends nothing when the dialog is %s', async (_case, answer) => {
    const { ctx, repository } = actionContext(answer);
    await confirmCancel(ctx, makeOrder());
    expect(repository.cancelOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['still there', false, ['تم إلغاء الطلب.']],
    ['closed meanwhile', true, []],
  ])('cancels and reloads the order and lists with the screen %s, and tells only a screen still there', async (_case, leaves, told) => {
    const { ctx, repository, messages, invalidatedRoots, leave } = actionContext(true, 'ar');
    // Leaving inside the request closes the screen while the cancellation is under way, so the
    // order is already cancelled when the action resumes. The reload must then still happen,
    // though nobody is told.
    repository.cancelOrder.mockImplementation(async () => {
      if (leaves) leave();
      return undefined;
    });
    await confirmCancel(ctx, makeOrder({ id: 'ord-1' }));
    expect(repository.cancelOrder).toHaveBeenCalledWith('ord-1');
    expect(invalidatedRoots()).toEqual(ORDER_CHANGE);
    expect(messages).toEqual(told);
  });

  // A refused cancellation changed nothing, so there is nothing to reload. A refused edit is
  // treated differently below.
  it('invalidates nothing after a refusal', async () => {
    const { ctx, repository, messages, invalidatedRoots } = actionContext(true);
    repository.cancelOrder.mockRejectedValue(httpError(409, { error: 'Only pending orders can be cancelled.' }));
    await confirmCancel(ctx, makeOrder());
    expect(invalidatedRoots()).toEqual([]);
    expect(messages).toEqual(['This order can no longer be cancelled because approval has started.']);
  });

  it('says nothing of a refusal to a screen that closed meanwhile', async () => {
    const { ctx, repository, messages, leave } = actionContext(true);
    repository.cancelOrder.mockImplementation(async () => {
      leave();
      throw httpError(409, { error: 'Only pending orders can be cancelled.' });
    });
    await confirmCancel(ctx, makeOrder());
    expect(messages).toEqual([]);
  });
});

describe('changing the delivery address', () => {
  // The two addresses differ in what the action looks at: the first has revision 3, which is sent
  // along, and the second has no confirmed pin.
  const pinned = makeAddress({ id: 'addr-home', addressRevision: 3 });
  const unpinned = makeAddress({ id: 'addr-work', deliveryPinConfirmedAt: undefined });

  function setUp(answer: unknown, addresses = [pinned, unpinned]) {
    const setup = actionContext(answer);
    setup.repository.getAddresses.mockResolvedValue(addresses);
    return setup;
  }

  // Each row gives the failure, the messages, the invalidated roots and whether the update prompt
  // is due. A 426 brings the prompt and no message. The `error` text is a fallback for a missing
  // `code`: with the code "order_locked", the text "delivery_pin_required" is ignored and the
  // general message appears.
  it.each([
    ['a success', undefined, ['Delivery address updated.'], ORDER_CHANGE, false],
    ['a 426', httpError(426, { error: 'Update the app' }), [], [], true],
    ['a changed address', httpError(409, { code: 'shipping_address_changed' }), ['This delivery address changed or needs a confirmed pin. Choose the latest saved address.'], ['account.addresses'], false],
    ['"error" delivery_pin_required without a code', httpError(409, { error: 'delivery_pin_required' }), ['This delivery address changed or needs a confirmed pin. Choose the latest saved address.'], ['account.addresses'], false],
    ['another refusal', httpError(409, { code: 'order_locked', error: 'delivery_pin_required' }), ['Could not update this order address.'], [], false],
    ['a lost connection', new ApiError('connectionError', 'offline'), ['Could not update this order address.'], [], false],
  ])('%s', async (_case, failure, messages, invalidated, update) => {
    const { ctx, repository, messages: shown, invalidatedRoots } = setUp({ kind: 'address', address: pinned });
    if (failure === undefined) repository.updateOrderAddress.mockResolvedValue(undefined);
    else repository.updateOrderAddress.mockRejectedValue(failure);
    await chooseOrderAddress(ctx, makeOrder({ id: 'ord-1', shippingAddress: pinned }));
    // The revision goes with the address id, which lets a changed address be refused, as in the
    // "shipping_address_changed" row.
    expect(repository.updateOrderAddress).toHaveBeenCalledWith('ord-1', 'addr-home', 3, 'user-1');
    expect(shown).toEqual(messages);
    // The "mobile-config" root is left out of the comparison, so the rows list account data alone.
    expect(invalidatedRoots().filter((root) => root !== 'mobile-config')).toEqual(invalidated);
    expect(ctx.requireAppUpdate).toHaveBeenCalledTimes(update ? 1 : 0);
  });

  // The pin is checked on the address that comes back, so an unpinned one is stopped even if the
  // sheet returns it.
  it.each([
    ['the sheet is closed', undefined],
    ['an unpinned address comes back', { kind: 'address', address: unpinned }],
  ])('sends nothing when %s', async (_case, answer) => {
    const { ctx, repository } = setUp(answer);
    await chooseOrderAddress(ctx, makeOrder());
    expect(repository.updateOrderAddress).not.toHaveBeenCalled();
  });

  // With an empty list no sheet opens; the shopper gets a message and lands on the address page
  // instead.
  it('sends the shopper to the saved addresses when there are none', async () => {
    const { ctx, messages, services } = setUp(undefined, []);
    await chooseOrderAddress(ctx, makeOrder());
    expect(messages).toEqual(['Add a saved address first.']);
    expect(ctx.overlays.open).not.toHaveBeenCalled();
    expect(services.navigator.location).toBe('/account/addresses');
  });

  it('says so when the saved addresses cannot be loaded', async () => {
    const { ctx, repository, messages } = actionContext(undefined);
    repository.getAddresses.mockRejectedValue(new Error('offline'));
    await chooseOrderAddress(ctx, makeOrder());
    expect(messages).toEqual(['Could not load saved addresses. Please try again.']);
  });
});

describe('editing quantities and paying the difference', () => {
  // Only the first line changes, from 1 to 2; the second keeps its 2 but is part of the update all
  // the same.
  const lines = [makeOrderLine({ id: 'l1', quantity: 1 }), makeOrderLine({ id: 'l2', quantity: 2 })];
  const updates = [new OrderItemQuantityUpdate('l1', 2), new OrderItemQuantityUpdate('l2', 2)];

  it('takes a due card payment on the sheet given the secret alone', async () => {
    const { ctx, repository, services, messages, invalidatedRoots } = actionContext(updates);
    repository.updateOrderItems.mockResolvedValue(new OrderUpdateResult(makePaymentAdjustment({ kind: 'payment_due', amountAed: 84, clientSecret: 'pi_1_secret' })));
    await editOrderItems(ctx, makeOrder({ id: 'ord-2', items: lines }));
    expect(repository.updateOrderItems).toHaveBeenCalledWith(updates, 'ord-2');
    expect(services.platform.payments.sheets).toEqual([expect.objectContaining({ paymentIntentClientSecret: 'pi_1_secret', style: 'alwaysLight' })]);
    // The absence of the key is checked, which the `objectContaining` match above would not
    // notice.
    expect(services.platform.payments.sheets[0]).not.toHaveProperty('appearance');
    expect(services.platform.payments.presented).toBe(1);
    // The amount 84 is written with two decimals, between a left-to-right isolate and its closing
    // mark, which keep its parts in order within Arabic text.
    expect(messages).toEqual(['Payment submitted for \u2066\u20C3 84.00\u2069. Confirming your order update…']);
    // The wallet is reloaded along with the order even though this difference is paid by card.
    expect(invalidatedRoots()).toEqual(['account.wallet', ...ORDER_CHANGE]);
  });

  // `as const` keeps the outcomes as literal types, so they can be assigned to the fake payment
  // sheet's `outcome`.
  it.each([
    ['cancel', 'Payment was cancelled. Your changes remain on hold until the difference is paid.'],
    ['fail', 'The additional payment could not be completed.'],
  ] as const)('reports a sheet that ends with %s', async (outcome, message) => {
    const { ctx, repository, services, messages } = actionContext();
    services.platform.payments.outcome = outcome;
    repository.resumeOrderEditPayment.mockResolvedValue(new OrderUpdateResult(makePaymentAdjustment({ clientSecret: 'pi_2_secret' })));
    await resumeEditPayment(ctx, makeOrder({ id: 'ord-2' }));
    expect(messages).toEqual([message]);
  });

  // Neither adjustment carries a client secret, so there is no payment sheet to present, even for
  // the kind that asks for money.
  it.each([
    ['payment_required', 'Additional payment required'],
    ['wallet_credit', 'Wallet credit added'],
  ])('explains %s without a payment to take in a dialog', async (kind, title) => {
    const { ctx, repository, services } = actionContext(updates);
    repository.updateOrderItems.mockResolvedValue(new OrderUpdateResult(new OrderPaymentAdjustment(kind, 25, undefined, undefined)));
    const opened: unknown[] = [];
    // Replaces the default overlay, which never calls `render`. The first call is the editor and
    // answers with the updates; the second is the dialog, whose element is kept so that its title
    // can be found in its props without mounting it.
    ctx.overlays.open = (async (render: (close: () => void) => unknown) => {
      opened.push(render(() => undefined));
      return opened.length === 1 ? updates : undefined;
    }) as typeof ctx.overlays.open;
    await editOrderItems(ctx, makeOrder({ items: lines }));
    expect(JSON.stringify((opened[1] as { props: unknown }).props)).toContain(title);
    expect(services.platform.payments.presented).toBe(0);
  });

  // The reply's text reaches the shopper word for word. The order is reloaded despite the refusal,
  // but the wallet is not.
  it('shows the server’s own refusal text and still reloads the order', async () => {
    const { ctx, repository, messages, invalidatedRoots } = actionContext(updates);
    repository.updateOrderItems.mockRejectedValue(httpError(422, { error: 'Choose a quantity from 1 to 99 for each item.' }));
    await editOrderItems(ctx, makeOrder({ items: lines }));
    expect(messages).toEqual(['Choose a quantity from 1 to 99 for each item.']);
    expect(invalidatedRoots()).toEqual(ORDER_CHANGE);
  });

  it('sends and reloads nothing when the editor is closed without saving', async () => {
    const { ctx, repository, invalidatedRoots } = actionContext(undefined);
    await editOrderItems(ctx, makeOrder({ items: lines }));
    expect(repository.updateOrderItems).not.toHaveBeenCalled();
    expect(invalidatedRoots()).toEqual([]);
  });

  // The screen closes during the request, and the credit has already been made by then. Both the
  // wallet and the order must still be reloaded.
  it('reloads the wallet after an edit that credited it, even once the screen has closed', async () => {
    const { ctx, repository, invalidatedRoots, leave } = actionContext(updates);
    repository.updateOrderItems.mockImplementation(async () => {
      leave();
      return new OrderUpdateResult(new OrderPaymentAdjustment('wallet_credit', 25, undefined, undefined));
    });
    await editOrderItems(ctx, makeOrder({ items: lines }));
    expect(invalidatedRoots()).toEqual(['account.wallet', ...ORDER_CHANGE]);
    // The single call is the editor; the dialog about the credit must not open over whatever page
    // came next.
    expect(ctx.overlays.open).toHaveBeenCalledTimes(1);
  });
});
