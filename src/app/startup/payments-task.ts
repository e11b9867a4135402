import type { BuildSettings } from '../../core/config/build-settings';
import { AppEnv } from '../../core/env/app-env';
import type { Payments } from '../../core/platform/payments';

/** The scheme the payment SDK returns to after a redirect-based card authentication. */
export const PAYMENT_RETURN_URL_SCHEME = 'lumra';

/**
 * The "payments" start-up task: configures the payment SDK with the publishable key, the merchant
 * identifier when one is set and the return scheme. A key containing "placeholder" (builds without
 * payments) leaves the SDK untouched. A refusal of the SDK fails the task.
 */
export async function configurePayments(
  payments: Payments,
  settings: Pick<BuildSettings, 'stripePublishableKey' | 'paymentMerchantIdentifier'>,
): Promise<void> {
  if (settings.stripePublishableKey.includes('placeholder')) return;
  await payments.configure({
    publishableKey: settings.stripePublishableKey,
    ...(AppEnv.hasApplePayMerchantIdentifier(settings) ? { merchantIdentifier: settings.paymentMerchantIdentifier } : {}),
    urlScheme: PAYMENT_RETURN_URL_SCHEME,
  });
}
