/*
 * Typed failures of the account repository that screens tell apart. Each carries a brand so the
 * type guard survives bundling and realm boundaries; they are neither programming faults nor
 * format errors, so a provider that meets one retries it like any other reply.
 */
const checkoutRefunded = Symbol.for('lumra.checkoutRefunded');
const invoicePreparing = Symbol.for('lumra.invoicePreparing');

/** The card payment was taken, the order could not be completed and the amount was refunded. */
export class CheckoutRefundedException extends Error {
  override readonly name: string = 'CheckoutRefundedException';
  readonly [checkoutRefunded] = true;
  constructor() {
    super('The payment was refunded because the order could not be completed');
  }
  static is(error: unknown): error is CheckoutRefundedException {
    return typeof error === 'object' && error !== null && (error as Record<symbol, unknown>)[checkoutRefunded] === true;
  }
}

/** The invoice is still being generated (the API answered 202); ask again later. */
export class InvoicePreparingException extends Error {
  override readonly name: string = 'InvoicePreparingException';
  readonly [invoicePreparing] = true;
  constructor() {
    super('The invoice is still being prepared');
  }
  static is(error: unknown): error is InvoicePreparingException {
    return typeof error === 'object' && error !== null && (error as Record<symbol, unknown>)[invoicePreparing] === true;
  }
}
