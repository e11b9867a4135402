import type { BrandColors } from '../theme/brand-colors';

/*
 * What the app hands Stripe's payment SDK for a payment intent the marketplace already created:
 * the card sheet's set-up and the platform-pay confirmations. Plain values, so the checkout, the
 * order detail's extra payment and the tests share one builder each.
 */

export interface PaymentSheetAppearanceColors {
  readonly primary: string;
  readonly background: string;
  readonly componentBackground: string;
  readonly componentBorder: string;
  readonly componentDivider: string;
  readonly componentText: string;
  readonly primaryText: string;
  readonly secondaryText: string;
  readonly placeholderText: string;
  readonly icon: string;
  readonly error: string;
}

export interface CardPaymentSheetParameters {
  /** The complete sheet, never the custom flow. */
  readonly customFlow: false;
  readonly paymentIntentClientSecret: string;
  readonly merchantDisplayName: 'LUMRA';
  readonly style: 'alwaysDark' | 'alwaysLight';
  readonly link: { readonly display: 'never' };
  readonly allowsDelayedPaymentMethods: false;
  readonly paymentMethodOrder: readonly ['card'];
  /** Only when the caller gave colours; otherwise the SDK's own look. */
  readonly appearance?: { readonly colors: PaymentSheetAppearanceColors };
}

export interface GooglePayConfirmParams {
  readonly kind: 'googlePay';
  readonly testEnv: false;
  readonly merchantCountryCode: 'AE';
  readonly currencyCode: 'AED';
  readonly merchantName: 'LUMRA';
}

export interface ApplePayConfirmParams {
  readonly kind: 'applePay';
  readonly merchantCountryCode: 'AE';
  readonly currencyCode: 'AED';
  readonly cartItems: readonly [{ readonly label: 'LUMRA'; readonly amount: string; readonly paymentType: 'Immediate' }];
}

export type PlatformPayConfirmParams = GooglePayConfirmParams | ApplePayConfirmParams;

/** The question whether Google Pay can be offered. */
export interface PlatformPaySupportParams {
  readonly googlePay: { readonly testEnv: false; readonly existingPaymentMethodRequired: false; readonly supportsTapToPay: true };
}

export const PLATFORM_PAY_SUPPORT_PARAMS: PlatformPaySupportParams = Object.freeze({
  googlePay: Object.freeze({ testEnv: false, existingPaymentMethodRequired: false, supportsTapToPay: true }),
});

/**
 * The card sheet for one client secret. The checkout passes the theme's colours and brightness;
 * without colours the sheet keeps the SDK's appearance (the order detail's extra payment).
 */
export function buildCardPaymentSheetParameters(
  clientSecret: string,
  colors?: BrandColors,
  brightness: 'light' | 'dark' = 'light',
): CardPaymentSheetParameters {
  const base = {
    customFlow: false,
    paymentIntentClientSecret: clientSecret,
    merchantDisplayName: 'LUMRA',
    style: brightness === 'dark' ? 'alwaysDark' : 'alwaysLight',
    link: { display: 'never' },
    allowsDelayedPaymentMethods: false,
    paymentMethodOrder: ['card'],
  } as const;
  if (colors === undefined) return base;
  return {
    ...base,
    appearance: {
      colors: {
        primary: colors.gold,
        background: colors.background,
        componentBackground: colors.card,
        componentBorder: colors.border,
        componentDivider: colors.border,
        componentText: colors.textPrimary,
        primaryText: colors.textPrimary,
        secondaryText: colors.textSecondary,
        placeholderText: colors.textMuted,
        icon: colors.textSecondary,
        error: colors.error,
      },
    },
  };
}

export function buildGooglePayConfirmParams(): GooglePayConfirmParams {
  return { kind: 'googlePay', testEnv: false, merchantCountryCode: 'AE', currencyCode: 'AED', merchantName: 'LUMRA' };
}

/** The summary amount always has two decimals ("120.00", "99.50"). */
export function buildApplePayConfirmParams(totalAed: number): ApplePayConfirmParams {
  return {
    kind: 'applePay',
    merchantCountryCode: 'AE',
    currencyCode: 'AED',
    cartItems: [{ label: 'LUMRA', amount: totalAed.toFixed(2), paymentType: 'Immediate' }],
  };
}
