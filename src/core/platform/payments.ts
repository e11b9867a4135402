import { GooglePayEventsEnum, PaymentSheetEventsEnum, Stripe } from '@capacitor-community/stripe';
import { PAYMENT_CANCELED, PaymentSdkError } from './payment-sdk-error';
import { StandInPayments } from './payments-stand-in';
import type { CardPaymentSheetParameters, PlatformPayConfirmParams, PlatformPaySupportParams } from './payment-parameters';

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
  /** Whether Google Pay can be offered on this device. */
  isPlatformPaySupported(params: PlatformPaySupportParams): Promise<boolean>;
  /** Prepares the card sheet; completes when it is ready to be presented. */
  initPaymentSheet(params: CardPaymentSheetParameters): Promise<void>;
  /** Completes when the card payment succeeded; fails with a `PaymentSdkError` otherwise. */
  presentPaymentSheet(): Promise<void>;
  /** Confirms the intent with Google Pay or Apple Pay; fails like `presentPaymentSheet`. */
  confirmPlatformPayPayment(clientSecret: string, params: PlatformPayConfirmParams): Promise<void>;
}

/**
 * Stripe's SDK through `@capacitor-community/stripe`. Its `initialize` takes the publishable key
 * only: the merchant identifier belongs to the platform-pay sheets and Android returns from a
 * redirect through the app's own intent filter, so both are kept here for the payment flows.
 */
export { PAYMENT_CANCELED, PaymentSdkError };

/**
 * A failure thrown by the plugin itself (the sheet could not be set up or shown, the bridge
 * refused...) as the adapter's coded failure, so callers tell it from "Canceled" like any other
 * payment that did not go through. A code the plugin gives is kept.
 */
function asPaymentFailure(error: unknown): PaymentSdkError {
  if (PaymentSdkError.is(error)) return error;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const message = error instanceof Error && error.message !== '' ? error.message : undefined;
  return new PaymentSdkError(typeof code === 'string' && code !== '' ? code : 'Failed', message);
}

async function coded<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw asPaymentFailure(error);
  }
}

export class CapacitorPayments implements Payments {
  #settings: PaymentSettings | null = null;

  get settings(): PaymentSettings | null {
    return this.#settings;
  }

  async configure(settings: PaymentSettings): Promise<void> {
    await Stripe.initialize({ publishableKey: settings.publishableKey });
    this.#settings = settings;
  }

  /**
   * The plugin answers from the Google Pay readiness check it made at start-up with the manifest's
   * settings (environment, existing payment method): a refusal means "not available".
   */
  async isPlatformPaySupported(): Promise<boolean> {
    try {
      await Stripe.isGooglePayAvailable();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The Android plugin applies the client secret, the merchant name and the style; it has no
   * options for the appearance colours, Link, delayed methods or the method order, so those stay
   * the SDK's defaults there.
   */
  async initPaymentSheet(params: CardPaymentSheetParameters): Promise<void> {
    await coded(() =>
      Stripe.createPaymentSheet({
        paymentIntentClientSecret: params.paymentIntentClientSecret,
        merchantDisplayName: params.merchantDisplayName,
        style: params.style,
        enableGooglePay: false,
        enableApplePay: false,
      }),
    );
  }

  async presentPaymentSheet(): Promise<void> {
    const { paymentResult } = await coded(() => Stripe.presentPaymentSheet());
    if (paymentResult === PaymentSheetEventsEnum.Completed) return;
    throw new PaymentSdkError(paymentResult === PaymentSheetEventsEnum.Canceled ? PAYMENT_CANCELED : 'Failed');
  }

  /** Google Pay's environment, country and merchant name are read from the manifest on Android. */
  async confirmPlatformPayPayment(clientSecret: string, params: PlatformPayConfirmParams): Promise<void> {
    if (params.kind === 'applePay') throw new PaymentSdkError('Unsupported', 'Apple Pay is not offered on this platform');
    await coded(() => Stripe.createGooglePay({ paymentIntentClientSecret: clientSecret, currency: params.currencyCode, countryCode: params.merchantCountryCode }));
    const { paymentResult } = await coded(() => Stripe.presentGooglePay());
    if (paymentResult === GooglePayEventsEnum.Completed) return;
    throw new PaymentSdkError(paymentResult === GooglePayEventsEnum.Canceled ? PAYMENT_CANCELED : 'Failed');
  }
}

export function createPayments(testHooks: boolean): Payments {
  // The literal env check lets the release build drop the stand-in entirely.
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && testHooks) return new StandInPayments();
  return new CapacitorPayments();
}
