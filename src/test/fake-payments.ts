/*
 * Stands in for the payment SDK by logging the arguments of its calls and answering from fields
 * the test sets. Both ways of paying log the attempt first and then share one private step that
 * returns or throws according to `outcome`. The methods are async, so a throw reaches the caller
 * as a rejected promise.
 */
import type { CardPaymentSheetParameters, PlatformPayConfirmParams } from '../core/platform/payment-parameters';
import { PAYMENT_CANCELED, PaymentSdkError } from '../core/platform/payment-sdk-error';
import type { PaymentSettings, Payments } from '../core/platform/payments';

export type FakePaymentOutcome = 'pay' | 'cancel' | 'fail';

/**
 * The payment SDK in tests: records what it was given; `failWith` makes `configure` fail,
 * `platformPay` sets the support answer ("fail": the question fails) and `outcome` decides the
 * next payments (card sheet and platform pay alike).
 */
export class FakePayments implements Payments {
  readonly configured: PaymentSettings[] = [];
  readonly sheets: CardPaymentSheetParameters[] = [];
  readonly platformPayments: Array<{ clientSecret: string; params: PlatformPayConfirmParams }> = [];
  presented = 0;
  /**
   * Undefined means no failure; other values, null included, are thrown as they are.
   */
  failWith: unknown = undefined;
  platformPay: boolean | 'fail' = false;
  outcome: FakePaymentOutcome = 'pay';

  get settings(): PaymentSettings | null {
    return this.configured.at(-1) ?? null;
  }

  async configure(settings: PaymentSettings): Promise<void> {
    // Fails before recording, so `settings` keeps the last configuration that succeeded, or null.
    if (this.failWith !== undefined) throw this.failWith;
    this.configured.push(settings);
  }

  async isPlatformPaySupported(): Promise<boolean> {
    if (this.platformPay === 'fail') throw new Error('platform pay question failed');
    return this.platformPay;
  }

  async initPaymentSheet(params: CardPaymentSheetParameters): Promise<void> {
    this.sheets.push(params);
  }

  async presentPaymentSheet(): Promise<void> {
    this.presented += 1;
    this.#settle();
  }

  async confirmPlatformPayPayment(clientSecret: string, params: PlatformPayConfirmParams): Promise<void> {
    this.platformPayments.push({ clientSecret, params });
    this.#settle();
  }

  /**
   * Runs after the attempt is logged, so canceled and failed payments still show up in the
   * records.
   */
  #settle(): void {
    if (this.outcome === 'cancel') throw new PaymentSdkError(PAYMENT_CANCELED);
    if (this.outcome === 'fail') throw new PaymentSdkError('Failed');
  }
}
