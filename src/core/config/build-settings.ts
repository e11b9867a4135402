/**
 * The settings fixed when the app is built (Vite's environment, `.env.<mode>`).
 * There is no runtime configuration file and no settings screen for these values.
 */
export interface BuildSettings {
  /** HTTPS origin of the marketplace API; also the public web origin of the storefront. */
  readonly apiBaseUrl: string;
  readonly supabaseUrl: string;
  readonly supabasePublishableKey: string;
  readonly stripePublishableKey: string;
  /** May be blank. */
  readonly paymentMerchantIdentifier: string;
  /** Multiplies provider retry delays; 1 except in end-to-end builds. */
  readonly retryScale: number;
  /** Demo and end-to-end builds only: test hooks and in-app stand-ins for device capabilities. */
  readonly testHooks: boolean;
  /** Browser key of the Google Maps JavaScript API; the delivery pin map of release builds. */
  readonly googleMapsApiKey?: string;
  /**
   * The Firebase project the phone's messaging configuration must name; push stays off for a
   * build whose native configuration names another ("lumra-customer-prod" in release builds).
   */
  readonly pushProjectId?: string;
}

function readScale(text: string | undefined): number {
  if (text === undefined || !/^\d+(\.\d+)?$/.test(text.trim())) return 1;
  const value = Number(text.trim());
  return Number.isFinite(value) && value >= 0 ? value : 1;
}

export const buildSettings: BuildSettings = Object.freeze({
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL ?? '',
  supabaseUrl: import.meta.env.VITE_SUPABASE_URL ?? '',
  supabasePublishableKey: import.meta.env.VITE_SUPABASE_PUBLISHABLE_KEY ?? '',
  stripePublishableKey: import.meta.env.VITE_STRIPE_PUBLISHABLE_KEY ?? '',
  paymentMerchantIdentifier: import.meta.env.VITE_PAYMENT_MERCHANT_IDENTIFIER ?? '',
  retryScale: readScale(import.meta.env.VITE_RETRY_SCALE),
  testHooks: import.meta.env.VITE_TEST_HOOKS === 'true',
  googleMapsApiKey: import.meta.env.VITE_GOOGLE_MAPS_API_KEY ?? '',
  pushProjectId: import.meta.env.VITE_PUSH_PROJECT_ID ?? 'lumra-customer-prod',
});
