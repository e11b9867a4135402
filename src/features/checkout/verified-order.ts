import type { Clock } from '../../core/platform/clock';
import type { CustomerOrder } from '../../data/models/order';
import { CheckoutRefundedException } from '../../data/repositories/account-failures';
import type { AccountRepository } from '../../data/repositories/account-repository';

export const VERIFIED_ORDER_ATTEMPTS = 8;
export const VERIFIED_ORDER_PAUSE_MS = 750;

function pause(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/**
 * The order the server creates once it verified the payment: up to 8 reads, 750 ms apart (also
 * after the last miss). A refund passes to the caller; any other failure ends the wait with none.
 */
export async function waitForVerifiedOrder(
  repository: Pick<AccountRepository, 'getOrderByPaymentIntent'>,
  paymentIntentId: string,
  clock: Clock,
): Promise<CustomerOrder | undefined> {
  for (let attempt = 0; attempt < VERIFIED_ORDER_ATTEMPTS; attempt++) {
    let order: CustomerOrder | undefined;
    try {
      order = await repository.getOrderByPaymentIntent(paymentIntentId);
    } catch (error) {
      if (CheckoutRefundedException.is(error)) throw error;
      return undefined;
    }
    if (order !== undefined) return order;
    await pause(clock, VERIFIED_ORDER_PAUSE_MS);
  }
  return undefined;
}
