/*
 * Pins how wallet replies become summaries and movements, using literal JSON objects and no shared
 * state. The summary accepts two key styles and turns unusable amounts into 0, while a movement
 * without a usable date gets a fixed fallback date.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json-readers';
import { WalletSummary, WalletTransaction } from './wallet';

describe('WalletSummary.fromJson', () => {
  // The text '2.5' must come out as the number 2.5, and a missing movement list as [].
  it.each<[string, JsonMap]>([
    ['snake_case', { balance_aed: 10, spent_aed: '2.5', refunded_aed: 1 }],
    ['camelCase', { balanceAed: 10, spentAed: '2.5', refundedAed: 1 }],
  ])('reads %s amounts', (_name, json) => {
    expect(WalletSummary.fromJson(json)).toMatchObject({ balanceAed: 10, spentAed: 2.5, refundedAed: 1, transactions: [] });
  });

  // Null falls through to the camelCase key, but 'lots' counts as present: it gives 0, not 20.
  it.each<[string, JsonMap, number]>([
    ['both keys (snake_case wins)', { balance_aed: 10, balanceAed: 20 }, 10],
    ['a null snake_case key', { balance_aed: null, balanceAed: 20 }, 20],
    ['a non-numeric snake_case key', { balance_aed: 'lots', balanceAed: 20 }, 0],
    ['a non-finite amount', { balance_aed: Number.POSITIVE_INFINITY }, 0],
    ['nothing', {}, 0],
  ])('reads the balance from %s', (_name, json, balance) => {
    expect(WalletSummary.fromJson(json).balanceAed).toBe(balance);
  });

  it('keeps only object movements in reply order', () => {
    const wallet = WalletSummary.fromJson({ transactions: [{ reference: 'R1' }, 'R2', null, { reference: 'R3' }] });
    expect(wallet.transactions.map((t) => t.reference)).toEqual(['R1', 'R3']);
  });
});

describe('WalletTransaction.fromJson', () => {
  it('reads its snake_case keys', () => {
    const movement = WalletTransaction.fromJson({ reference: 'R1', amount_aed: '-12.5', refunded_amount_aed: 3, created_at: '2026-03-01T10:00:00Z' });
    expect(movement).toMatchObject({ reference: 'R1', amountAed: -12.5, refundedAmountAed: 3 });
    expect(movement.createdAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  // The date has no camelCase alternative, unlike the summary's amounts.
  it.each<[string, JsonMap]>([
    ['missing', {}],
    ['unparsable', { created_at: 'last week' }],
    ['camelCase only', { createdAt: '2026-03-01T10:00:00Z' }],
    ['a number', { created_at: 1772360000 }],
  ])('dates a movement whose created_at is %s at the local epoch', (_name, json) => {
    // Built from local date parts, so the expected value follows the machine's time zone; at UTC+4
    // it is -14400000, not 0.
    expect(WalletTransaction.fromJson(json).createdAt.getTime()).toBe(new Date(1970, 0, 1).getTime());
  });
});
