import type { PaymentSettings, Payments } from '../core/platform/payments';

/** The payment SDK in tests: records what it was given; `failWith` makes `configure` fail. */
export class FakePayments implements Payments {
  readonly configured: PaymentSettings[] = [];
  failWith: unknown = undefined;

  get settings(): PaymentSettings | null {
    return this.configured.at(-1) ?? null;
  }

  async configure(settings: PaymentSettings): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.configured.push(settings);
  }
}
