import { Stripe } from '@capacitor-community/stripe';

/** What the app gives the payment SDK once per run, before any payment sheet is shown. */
export interface PaymentSettings {
  readonly publishableKey: string;
  /** Only when one is configured (a blank identifier is left out). */
  readonly merchantIdentifier?: string;
  /** The scheme the SDK returns to after a redirect-based authentication. */
  readonly urlScheme: string;
}

/** The card-payment SDK as the app uses it. */
export interface Payments {
  /** Applies the settings; completes once the SDK took them, fails when it refused them. */
  configure(settings: PaymentSettings): Promise<void>;
  /** The settings last applied, or null before `configure` succeeded. */
  readonly settings: PaymentSettings | null;
}

/**
 * Stripe's SDK through `@capacitor-community/stripe`. Its `initialize` takes the publishable key
 * only: the merchant identifier belongs to the platform-pay sheets and Android returns from a
 * redirect through the app's own intent filter, so both are kept here for the payment flows.
 */
export class CapacitorPayments implements Payments {
  #settings: PaymentSettings | null = null;

  get settings(): PaymentSettings | null {
    return this.#settings;
  }

  async configure(settings: PaymentSettings): Promise<void> {
    await Stripe.initialize({ publishableKey: settings.publishableKey });
    this.#settings = settings;
  }
}

/** Marks the stand-in so a check of the release bundle can prove it is absent. */
export const PAYMENTS_STAND_IN_MARKER = 'lumra-test-stand-in:payments';

/**
 * Demo and end-to-end builds: records the settings instead of reaching the SDK, readable as
 * `window.__lumraTest.paymentSettings`.
 */
export class RecordingPayments implements Payments {
  readonly marker = PAYMENTS_STAND_IN_MARKER;
  readonly configured: PaymentSettings[] = [];

  get settings(): PaymentSettings | null {
    return this.configured.at(-1) ?? null;
  }

  async configure(settings: PaymentSettings): Promise<void> {
    this.configured.push(settings);
  }
}

function exposeForTests(payments: RecordingPayments): void {
  if (typeof window === 'undefined') return;
  const host = window as unknown as { __lumraTest?: Record<string, unknown> };
  host.__lumraTest ??= {};
  host.__lumraTest.paymentSettings = payments.configured;
}

export function createPayments(testHooks: boolean): Payments {
  // The literal env check lets the release build drop the stand-in entirely.
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && testHooks) {
    const recorder = new RecordingPayments();
    exposeForTests(recorder);
    return recorder;
  }
  return new CapacitorPayments();
}
