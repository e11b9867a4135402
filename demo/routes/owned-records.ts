import { DemoHttpError, type RouteContext } from '../router';
import type { DemoState } from '../seed';
import type { DemoOrder, DemoWallet } from '../seed/account';
import { roundFils } from './account-common';

/* The shopper's own records that both the account and the order endpoints reach: orders and wallet. */

/** The caller's order; another shopper's order is as absent as one that never was. */
export function ownOrder(ctx: RouteContext, userId: string, id: string): DemoOrder {
  const order = ctx.state.account.orders.find((o) => o.id === id && o.userId === userId);
  if (!order) throw new DemoHttpError(404, { error: 'order_not_found' });
  return order;
}

export function creditWallet(state: DemoState, userId: string, reference: string, amountAed: number, now: Date): void {
  const wallet = walletOf(state, userId);
  wallet.balance_aed = roundFils(wallet.balance_aed + amountAed);
  wallet.refunded_aed = roundFils(wallet.refunded_aed + amountAed);
  wallet.transactions.unshift({ reference, amount_aed: amountAed, refunded_amount_aed: 0, created_at: now.toISOString() });
}

export function walletOf(state: DemoState, userId: string): DemoWallet {
  let wallet = state.account.wallets.get(userId);
  if (!wallet) {
    wallet = { balance_aed: 0, spent_aed: 0, refunded_aed: 0, transactions: [] };
    state.account.wallets.set(userId, wallet);
  }
  return wallet;
}
