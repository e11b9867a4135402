import { doubleValue, field, firstPresent, mapList, stringValue, type JsonMap } from './json-readers';
import { dateTimeValue } from './iso-date-time';

/** One movement of the store-credit wallet; the API sends these keys in snake_case only. */
export class WalletTransaction {
  constructor(
    readonly reference: string,
    readonly amountAed: number,
    readonly refundedAmountAed: number,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WalletTransaction {
    return new WalletTransaction(
      stringValue(field(json, 'reference')) ?? '',
      doubleValue(field(json, 'amount_aed')),
      doubleValue(field(json, 'refunded_amount_aed')),
      // An undated movement sorts as the oldest: local midnight of 1 January 1970.
      dateTimeValue(field(json, 'created_at')) ?? new Date(1970, 0, 1),
    );
  }
}

/** The customer's store credit with its movements in the API's order. */
export class WalletSummary {
  readonly transactions: readonly WalletTransaction[];

  constructor(
    readonly balanceAed: number,
    readonly spentAed: number,
    readonly refundedAed: number,
    transactions: readonly WalletTransaction[],
  ) {
    this.transactions = Object.freeze([...transactions]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WalletSummary {
    return new WalletSummary(
      doubleValue(firstPresent(json, 'balance_aed', 'balanceAed')),
      doubleValue(firstPresent(json, 'spent_aed', 'spentAed')),
      doubleValue(firstPresent(json, 'refunded_aed', 'refundedAed')),
      mapList(field(json, 'transactions')).map((entry) => WalletTransaction.fromJson(entry)),
    );
  }
}
