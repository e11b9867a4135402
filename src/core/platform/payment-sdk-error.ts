const paymentSdkError = Symbol.for('lumra.paymentSdkError');

/** The code of a payment the shopper closed without paying. */
export const PAYMENT_CANCELED = 'Canceled';

/** A payment that did not go through: "Canceled" when the shopper closed the sheet, else another code. */
export class PaymentSdkError extends Error {
  override readonly name: string = 'PaymentSdkError';
  readonly [paymentSdkError] = true;
  constructor(
    readonly code: string,
    message = `The payment did not complete (${code})`,
  ) {
    super(message);
  }
  static is(error: unknown): error is PaymentSdkError {
    return typeof error === 'object' && error !== null && (error as Record<symbol, unknown>)[paymentSdkError] === true;
  }
}
