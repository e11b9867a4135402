/*
 * Pins the exact values the three builders return, which are plain objects, so no payment SDK has
 * to be mocked.
 */
import { BrandColors } from '../theme/brand-colors';
import { buildApplePayConfirmParams, buildCardPaymentSheetParameters, buildGooglePayConfirmParams } from './payment-parameters';

describe('payment parameters', () => {
  it('builds the card sheet with the theme colours and style, or the SDK look without colours', () => {
    const dark = buildCardPaymentSheetParameters('pi_1_secret_x', BrandColors.dark, 'dark');
    // `toMatchObject` ignores keys that are not listed, so `appearance` can be present here and is
    // checked separately below.
    expect(dark).toMatchObject({
      customFlow: false,
      paymentIntentClientSecret: 'pi_1_secret_x',
      merchantDisplayName: 'LUMRA',
      style: 'alwaysDark',
      link: { display: 'never' },
      allowsDelayedPaymentMethods: false,
      paymentMethodOrder: ['card'],
    });
    expect(dark.appearance?.colors).toMatchObject({
      primary: BrandColors.dark.gold,
      background: BrandColors.dark.background,
      componentBackground: BrandColors.dark.card,
      componentBorder: BrandColors.dark.border,
      placeholderText: BrandColors.dark.textMuted,
      icon: BrandColors.dark.textSecondary,
      error: BrandColors.dark.error,
    });
    const plain = buildCardPaymentSheetParameters('pi_2_secret_y');
    expect(plain.style).toBe('alwaysLight');
    // The `in` check demands that the key be absent altogether; a key holding `undefined` would
    // fail it.
    expect('appearance' in plain).toBe(false);
  });

  // The third row is a float sum, 0.30000000000000004, which `toFixed(2)` turns into "0.30". The
  // Google Pay parameters carry no amount, so that expectation is the same for each row.
  it.each([
    [120, '120.00'],
    [99.5, '99.50'],
    [0.1 + 0.2, '0.30'],
  ])('writes an Apple Pay total of %s as %s; Google Pay asks for production AED in AE', (total, amount) => {
    expect(buildApplePayConfirmParams(total)).toEqual({
      kind: 'applePay',
      merchantCountryCode: 'AE',
      currencyCode: 'AED',
      cartItems: [{ label: 'LUMRA', amount, paymentType: 'Immediate' }],
    });
    expect(buildGooglePayConfirmParams()).toEqual({ kind: 'googlePay', testEnv: false, merchantCountryCode: 'AE', currencyCode: 'AED', merchantName: 'LUMRA' });
  });
});
